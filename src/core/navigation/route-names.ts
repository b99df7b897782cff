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
  authWelcome: 'auth-welcome',
  login: 'login',
  phoneOtpCode: 'phone-otp-code',
  phoneOtpPhone: 'phone-otp-phone',
  phonePasswordLogin: 'phone-password-login',
  registerAfterOtp: 'register-after-otp',
  resetPasswordAfterOtp: 'reset-password-after-otp',
  signup: 'signup',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
