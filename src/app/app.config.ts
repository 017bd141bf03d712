/*
 * Collects the root providers the application starts with. Change detection runs without zone.js,
 * so views refresh through signals and explicit marking. Window errors and unhandled rejections
 * reach AppErrorHandler through the global listeners, and the page table is supplied by injection.
 */
import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { PAGE_REGISTRY } from './data/navigator';
import { providePlatform } from './core/platform/providers';
import { TOOLKIT_CONFIG } from './core/toolkit-config';
import { provideToolkit } from './core/toolkit';
import { AppErrorHandler } from './shell/app-error-handler';
import { PAGE_ENTRIES } from './shell/page-registry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideToolkit(TOOLKIT_CONFIG),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: PAGE_REGISTRY, useValue: PAGE_ENTRIES },
    ...providePlatform(),
  ],
};
