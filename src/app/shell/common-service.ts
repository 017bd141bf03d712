import { Injectable } from '@angular/core';

/** The back-office REST client (being built). */
@Injectable({ providedIn: 'root' })
export class CommonServiceProvider {}
