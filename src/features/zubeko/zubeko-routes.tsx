/*
 * Gathers the route builders for the errand screens, so callers push a route without importing the
 * screen itself. Each call builds a new route, with the request id captured in the closure where
 * one is needed.
 */
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { zubekoTrackingRoute } from './zubeko-tracking-route';

/**
 * The import sits inside a function, so the screen's module is not requested when this one loads.
 */
const ZubekoOrdersScreen = /* @__PURE__ */ lazyScreen(() => import('./zubeko-orders-screen'), 'ZubekoOrdersScreen');
const ZubekoChatScreen = /* @__PURE__ */ lazyScreen(() => import('./zubeko-chat-screen'), 'ZubekoChatScreen');
const SendaroScreen = /* @__PURE__ */ lazyScreen(() => import('./sendaro-screen'), 'SendaroScreen');

export const zubekoRoutes = {
  tracking: zubekoTrackingRoute,
  orders: (): AppRoute => pageRoute(RouteNames.zubekoOrders, () => <ZubekoOrdersScreen />),
  chat: (requestId: string): AppRoute => pageRoute(RouteNames.zubekoChat, () => <ZubekoChatScreen requestId={requestId} />),
  /** The courier service's earlier requests; new ones are paused. */
  sendaro: (): AppRoute => pageRoute(RouteNames.sendaro, () => <SendaroScreen fromErrands />),
};
