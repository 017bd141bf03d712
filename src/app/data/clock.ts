/*
 * Makes the system clock the app-wide default time source, which tests replace through `CLOCK`.
 */
import { InjectionToken } from '@angular/core';
import { systemClock, type Clock } from './system-clock';

export { localIsoDate, nocacheValue, systemClock, type Clock } from './system-clock';

export const CLOCK = new InjectionToken<Clock>('Clock', { providedIn: 'root', factory: () => systemClock });
