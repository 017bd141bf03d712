import { Injectable } from '@angular/core';

/** The live-rate feed (being built). */
@Injectable({ providedIn: 'root' })
export class LiverateServiceProvider {}
