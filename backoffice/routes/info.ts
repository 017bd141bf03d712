import type { Router } from '../http';
import type { Context } from '../server';

export function registerInfo(_router: Router, _ctx: Context): void {}
