import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { firstPageDrawn } from './core/first-page';
import { Prefetch } from './shell/prefetch';
import { AppShell } from './shell/app-shell/app-shell';

/** Builds the module and the root window; main.ts calls it once the start-up settings are read. */
export async function startApp(): Promise<void> {
  const firstPage = firstPageDrawn();
  const app = await bootstrapApplication(AppShell, appConfig);
  void firstPage.then(() => app.injector.get(Prefetch).afterFirstPage());
}
