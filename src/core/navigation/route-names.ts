/**
 * Every route name of the app, in one place, so push routing, deep links and tests name a
 * destination the same way. Group by feature; keep each group sorted.
 */
export const RouteNames = {
  // frame
  splash: 'splash',
  appIntro: 'app-intro',
  mainShell: 'main-shell',

  // addresses
  addressRequiredSheet: 'address-required',
  locationConfirm: 'location-confirm',

  // auth
  authGateSheet: 'auth-gate',
  authWelcome: 'auth-welcome',
  phonePasswordLogin: 'phone-password-login',
  phonePasswordLoginRoot: 'phone-password-login-root',
  phoneOtpCode: 'phone-otp-code',
  phoneOtpPhone: 'phone-otp-phone',
  registerAfterOtp: 'register-after-otp',
  resetPasswordAfterOtp: 'reset-password-after-otp',

  // cart
  cartBottomSheet: 'cart-bottom-sheet',
  cartConflictDialog: 'cart-conflict-dialog',
  cartPage: 'cart-page',

  // checkout
  checkout: 'checkout',
  orderSuccess: 'order-success',
  // product detail
  drinkOptionSheet: 'drink-option-sheet',
  productDetail: 'product-detail',

  // tracking
  orderTracking: 'order-tracking',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
