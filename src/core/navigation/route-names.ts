/**
 * Every route name of the app, in one place, so push routing, deep links and tests name a
 * destination the same way. Group by feature; keep each group sorted.
 */
export const RouteNames = {
  // frame
  splash: 'splash',
  appIntro: 'app-intro',
  mainShell: 'main-shell',
  // cart
  cartConflictDialog: 'cart-conflict-dialog',
  cartPage: 'cart-page',
  // product detail
  drinkOptionSheet: 'drink-option-sheet',
  productDetail: 'product-detail',
  // restaurants
  restaurantDetails: 'restaurant-details',
  restaurantsList: 'restaurants-list',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
