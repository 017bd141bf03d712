import type { Router } from '../http';
import type { Context } from '../server';

export function registerAccount(_router: Router, _ctx: Context): void {}
