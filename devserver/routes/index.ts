import type { Router } from '../http';
import type { DevContext } from '../context';
import { registerControl } from './control';
import { registerSession, registerSessionControl } from './session';
import { registerAuth, registerAuthControl } from './auth';
import { registerUsers } from './users';
import { registerAppFrame, registerAppFrameControl } from './app-frame';
import { registerAnalytics, registerAnalyticsControl } from './analytics';
import { registerFreeDelivery, registerFreeDeliveryControl } from './free-delivery';
import { registerOrdersSocket, registerOrdersSocketControl } from './orders-socket';
import { registerShopping } from './shopping';

/** Each feature's module registers its endpoints here. */
export function registerApi(api: Router, ctx: DevContext): void {
  registerSession(api, ctx);
  registerAuth(api, ctx);
  registerUsers(api, ctx);
  registerAppFrame(api, ctx);
  registerAnalytics(api, ctx);
  registerFreeDelivery(api, ctx);
  registerShopping(api, ctx);
}

export function registerControlSurface(control: Router, ctx: DevContext): void {
  registerControl(control, ctx);
  registerSessionControl(control, ctx);
  registerAuthControl(control, ctx);
  registerAppFrameControl(control, ctx);
  registerAnalyticsControl(control, ctx);
  registerFreeDeliveryControl(control, ctx);
  registerOrdersSocketControl(control, ctx);
}

export function registerSockets(ctx: DevContext): void {
  registerOrdersSocket(ctx);
}
