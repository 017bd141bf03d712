import type { Router } from '../http';
import type { Context } from '../server';

export function registerTrading(_router: Router, _ctx: Context): void {}
