import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { KeyValueStore } from './app/core/storage';
import { AppShell } from './app/shell/app-shell/app-shell';
import { socketsample } from './app/shell/startup-settings';

// Nothing of the app starts before the start-up settings have been read; the stored records are
// loaded in the meantime so pages read them synchronously.
async function start(): Promise<void> {
  const storeLoad = KeyValueStore.preload();
  await socketsample();
  await storeLoad;
  await bootstrapApplication(AppShell, appConfig);
}

start().catch(() => console.error('start-up failed'));
