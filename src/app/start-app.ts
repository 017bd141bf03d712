import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { AppShell } from './shell/app-shell/app-shell';

/** Builds the module and the root window; main.ts calls it once the start-up settings are read. */
export async function startApp(): Promise<void> {
  await bootstrapApplication(AppShell, appConfig);
}
