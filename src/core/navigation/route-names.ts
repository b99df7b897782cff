/**
 * Every route name of the app, in one place, so push routing, deep links and tests name a
 * destination the same way. Group by feature; keep each group sorted.
 */
export const RouteNames = {
  // frame
  splash: 'splash',
  appIntro: 'app-intro',
  mainShell: 'main-shell',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
