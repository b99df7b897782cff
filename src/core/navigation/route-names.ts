/**
 * Every route name of the app, in one place, so push routing, deep links and tests name a
 * destination the same way. Group by feature; keep each group sorted.
 */
export const RouteNames = {
  // frame
  splash: 'splash',
  appIntro: 'app-intro',
  mainShell: 'main-shell',

  // home (TEMP stand-ins until market, search and notifications merge)
  homeMarketStandIn: 'home-market-stand-in',
  homeOffersStandIn: 'home-offers-stand-in',
  homeSearchStandIn: 'home-search-stand-in',

  // account
  accountPage: 'account-page',
  analyticsConsentDialog: 'analytics-consent',
  deleteAccountAgainDialog: 'delete-account-again',
  deleteAccountDialog: 'delete-account',
  inviteFriends: 'invite-friends',
  logoutDialog: 'logout',
  membership: 'membership',
  profileEdit: 'profile-edit',
  support: 'support',
  walletScreen: 'wallet',
  walletTopUpSheet: 'wallet-top-up',

  // addresses
  addAddress: 'add-address',
  addressDetails: 'address-details',
  addressDistanceWarning: 'address-distance-warning',
  addressLoadFailed: 'address-load-failed',
  addressRequiredSheet: 'address-required',
  addresses: 'addresses',
  deleteAddressDialog: 'delete-address',
  deliveryAddressSheet: 'delivery-address-sheet',
  locationConfirm: 'location-confirm',
  savedAddressPicker: 'saved-address-picker',

  // auth
  authGateSheet: 'auth-gate',
  authWelcome: 'auth-welcome',
  googleSignInOverlay: 'google-sign-in-overlay',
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
  removeUnavailableItemDialog: 'removeUnavailableItem',

  // checkout
  checkout: 'checkout',
  orderSuccess: 'order-success',
  // group orders
  groupOrder: 'group-order',
  groupOrderAddSheet: 'group-order-add-sheet',
  groupOrderCheckout: 'group-order-checkout',
  groupOrderLockDialog: 'group-order-lock',
  groupOrderMenuPicker: 'group-order-menu-picker',
  groupOrderOptionsSheet: 'group-order-options',
  groupOrderProgress: 'group-order-progress',
  groupOrderRemoveItemDialog: 'group-order-remove-item',
  joinGroupOrder: 'join-group-order',
  // orders
  myOrders: 'my-orders',
  orderCancelSheet: 'order-cancel-sheet',
  orderDetails: 'order-details',
  orderEdit: 'order-edit',
  orderEditPicker: 'order-edit-picker',
  orderEditReviewDialog: 'order-edit-review',
  reorderConfirmDialog: 'reorder-confirm',
  // product detail
  drinkOptionSheet: 'drink-option-sheet',
  productDetail: 'product-detail',
  productDetailSheet: 'product-detail-sheet',
  // restaurants
  restaurantDetails: 'restaurant-details',
  restaurantsList: 'restaurants-list',
  suggestedAddonsSheet: 'suggested-addons-sheet',

  // storefronts
  cosmeticsCategory: 'cosmetics-category',
  cosmeticsHome: 'cosmetics-home',
  storeDetails: 'store-details',
  storesList: 'stores-list',

  // tracking
  driverNoteDialog: 'driver-note-dialog',
  orderCancelConfirm: 'order-cancel-confirm',
  orderChat: 'order-chat',
  orderTracking: 'order-tracking',
  orderTrackingMap: 'order-tracking-map',
} as const;

/**
 * The union of the values in RouteNames, not of its keys: `walletScreen: 'wallet'` contributes
 * 'wallet', so 'walletScreen' is not assignable here. It follows the table by itself, so adding,
 * renaming or removing an entry changes the union and the compiler flags typed uses of a name that
 * is gone. This depends on the `as const` above; without it each value widens to string and this
 * type becomes plain string, accepting any text. Two keys given the same value would merge into
 * one member with no error, so uniqueness has to be kept by hand. The type does not exist at run
 * time, so a name arriving as external text needs its own check against the table's values.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
