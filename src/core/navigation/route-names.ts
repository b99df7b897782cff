/**
 * Every route name of the app, in one place, so push routing, deep links and tests name a
 * destination the same way. Group by feature; keep each group sorted.
 */
export const RouteNames = {
  // favorites
  favorites: 'favorites',
  // notifications, offers, popup ads, push diagnostics
  notifications: 'notifications',
  offerDetails: 'offer-details',
  offers: 'offers',
  offersHub: 'offers-hub',
  popupAdDialog: 'popup-ad',
  pushDiagnosticsSheet: 'push-diagnostics',

  // frame
  splash: 'splash',
  appIntro: 'app-intro',
  mainShell: 'main-shell',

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

  // search
  search: 'search',
  // support chat
  supportChat: 'support-chat',

  // storefronts
  cosmeticsCategory: 'cosmetics-category',
  cosmeticsHome: 'cosmetics-home',
  storeDetails: 'store-details',
  storesList: 'stores-list',

  // tavlo market
  marketCategory: 'market-category',
  tavloMarket: 'tavlo-market',

  // tracking
  driverNoteDialog: 'driver-note-dialog',
  orderCancelConfirm: 'order-cancel-confirm',
  orderChat: 'order-chat',
  orderTracking: 'order-tracking',
  orderTrackingMap: 'order-tracking-map',

  // errands and the courier service
  sendaro: 'sendaro',
  sendaroOtpDialog: 'sendaro-otp',
  zubekoAddressSheet: 'zubeko-address-sheet',
  zubekoCancelConfirm: 'zubeko-cancel-confirm',
  zubekoCancelReasonDialog: 'zubeko-cancel-reason',
  zubekoChat: 'zubeko-chat',
  zubekoOrders: 'zubeko-orders',
  zubekoScheduleDialog: 'zubeko-schedule',
  zubekoTracking: 'zubeko-tracking',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
