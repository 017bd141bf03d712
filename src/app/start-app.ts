import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { firstPageDrawn } from './core/first-page';
import type { BroadcastPoll } from './data/broadcast-poll';
import { BROADCAST_POLL } from './data/liverate-service';
import { Prefetch } from './shell/prefetch';
import { AppShell } from './shell/app-shell/app-shell';

/**
 * Builds the module and the root window; main.ts calls it once the start-up settings are read,
 * with the broadcast poll it has already started.
 */
export async function startApp(poll: BroadcastPoll): Promise<void> {
  const firstPage = firstPageDrawn();
  const app = await bootstrapApplication(AppShell, {
    providers: [...appConfig.providers, { provide: BROADCAST_POLL, useValue: poll }],
  });
  void firstPage.then(() => app.injector.get(Prefetch).afterFirstPage());
}
