import { InjectionToken } from '@angular/core';
import { startupValues, type StartupValues } from './startup-settings';

/** The start-up values as the live-rate feed receives them; tests hand in their own set. */
export const STARTUP_VALUES = new InjectionToken<StartupValues>('StartupValues', {
  providedIn: 'root',
  factory: () => startupValues,
});
