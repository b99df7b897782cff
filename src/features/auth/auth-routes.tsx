import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { OtpChannel } from './auth-service';
import type { PhoneOtpIntent } from './phone-otp-intent';

const AuthWelcomeScreen = lazyScreen(() => import('./auth-welcome-screen'), 'AuthWelcomeScreen');
const PhoneOtpPhoneScreen = lazyScreen(() => import('./phone-otp-phone-screen'), 'PhoneOtpPhoneScreen');
const PhoneOtpCodeScreen = lazyScreen(() => import('./phone-otp-code-screen'), 'PhoneOtpCodeScreen');
const PhonePasswordLoginScreen = lazyScreen(() => import('./phone-password-login-screen'), 'PhonePasswordLoginScreen');
const RegisterAfterOtpScreen = lazyScreen(() => import('./register-after-otp-screen'), 'RegisterAfterOtpScreen');
const ResetPasswordAfterOtpScreen = lazyScreen(() => import('./reset-password-after-otp-screen'), 'ResetPasswordAfterOtpScreen');
const LoginScreen = lazyScreen(() => import('./login-screen'), 'LoginScreen');
const SignupScreen = lazyScreen(() => import('./signup-screen'), 'SignupScreen');

/** The pages of the sign-in feature; each closes with true once everything after it was completed. */
/** The welcome screen's chunk, fetched while the start-up animation plays. */
export const preloadWelcomeScreen = (): Promise<unknown> => AuthWelcomeScreen.preload();

export const authRoutes = {
  /** `returnToCaller` false: the app's root, offering guest browsing and leading on to the shell. */
  welcome: (returnToCaller: boolean): AppRoute =>
    pageRoute(RouteNames.authWelcome, () => <AuthWelcomeScreen returnToCaller={returnToCaller} />),
  /** The welcome screen as a pushed sign-in page (the account area, the support chat). */
  login: (returnToCaller = true): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.login, () => <LoginScreen returnToCaller={returnToCaller} />),
  signup: (): AppRoute<boolean> => pageRoute<boolean>(RouteNames.signup, () => <SignupScreen />),
  phonePasswordLogin: (returnToCaller: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phonePasswordLogin, () => <PhonePasswordLoginScreen returnToCaller={returnToCaller} />),
  phoneOtpPhone: (intent: PhoneOtpIntent, returnToCallerAfterLogin: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phoneOtpPhone, () => (
      <PhoneOtpPhoneScreen intent={intent} returnToCallerAfterLogin={returnToCallerAfterLogin} />
    )),
  phoneOtpCode: (phone: string, intent: PhoneOtpIntent, channel: OtpChannel): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phoneOtpCode, () => (
      <PhoneOtpCodeScreen phone={phone} intent={intent} channel={channel} />
    )),
  /** Closes with true, and the code flow with it, once the account exists. */
  registerAfterOtp: (phone: string): AppRoute<boolean> => pageRoute<boolean>(RouteNames.registerAfterOtp, () => <RegisterAfterOtpScreen phone={phone} />),
  resetPasswordAfterOtp: (phone: string): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.resetPasswordAfterOtp, () => <ResetPasswordAfterOtpScreen phone={phone} />),
};
