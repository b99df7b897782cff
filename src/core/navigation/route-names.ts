/**
 * Every route name of the app, in one place, so push routing, deep links and tests name a
 * destination the same way. Group by feature; keep each group sorted.
 */
export const RouteNames = {
  // frame
  splash: 'splash',
  appIntro: 'app-intro',
  mainShell: 'main-shell',
  // auth
  phoneOtpCode: 'phone-otp-code',
  phoneOtpPhone: 'phone-otp-phone',
  registerAfterOtp: 'register-after-otp',
  resetPasswordAfterOtp: 'reset-password-after-otp',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
