import type { Router } from '../http';
import type { DevContext } from '../context';
import { registerControl } from './control';
import { registerSession, registerSessionControl } from './session';

/** Each feature's module registers its endpoints here. */
export function registerApi(api: Router, ctx: DevContext): void {
  registerSession(api, ctx);
}

export function registerControlSurface(control: Router, ctx: DevContext): void {
  registerControl(control, ctx);
  registerSessionControl(control, ctx);
}

export function registerSockets(_ctx: DevContext): void {}
