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
  addAddress: 'add-address',
  addressDetails: 'address-details',
  addressRequiredSheet: 'address-required',
  addresses: 'addresses',
  locationConfirm: 'location-confirm',

  // auth
  authGateSheet: 'auth-gate',
  authWelcome: 'auth-welcome',
  login: 'login',
  phoneOtpCode: 'phone-otp-code',
  phoneOtpPhone: 'phone-otp-phone',
  phonePasswordLogin: 'phone-password-login',
  registerAfterOtp: 'register-after-otp',
  resetPasswordAfterOtp: 'reset-password-after-otp',
  signup: 'signup',

  // cart
  cartBottomSheet: 'cart-bottom-sheet',
  cartConflictDialog: 'cart-conflict-dialog',
  cartPage: 'cart-page',

  // checkout
  checkout: 'checkout',
  orderSuccess: 'order-success',
  // group orders
  groupOrder: 'group-order',
  groupOrderCheckout: 'group-order-checkout',
  groupOrderMenuPicker: 'group-order-menu-picker',
  groupOrderOptionsSheet: 'group-order-options',
  groupOrderProgress: 'group-order-progress',
  joinGroupOrder: 'join-group-order',
  // product detail
  drinkOptionSheet: 'drink-option-sheet',
  productDetail: 'product-detail',
  // restaurants
  restaurantDetails: 'restaurant-details',
  restaurantsList: 'restaurants-list',

  // tracking
  driverNoteDialog: 'driver-note-dialog',
  orderCancelConfirm: 'order-cancel-confirm',
  orderChat: 'order-chat',
  orderTracking: 'order-tracking',
  orderTrackingMap: 'order-tracking-map',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
