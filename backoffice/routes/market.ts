import type { Router } from '../http';
import type { Context } from '../server';

export function registerMarket(_router: Router, _ctx: Context): void {}
