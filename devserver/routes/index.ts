import type { Router } from '../http';
import type { DevContext } from '../context';
import { registerControl } from './control';

/** Each feature's module registers its endpoints here. */
export function registerApi(_api: Router, _ctx: DevContext): void {}

export function registerControlSurface(control: Router, ctx: DevContext): void {
  registerControl(control, ctx);
}

export function registerSockets(_ctx: DevContext): void {}
