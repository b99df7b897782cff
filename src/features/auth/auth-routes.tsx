import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { OtpChannel } from './auth-service';
import type { PhoneOtpIntent } from './phone-otp-intent';

const AuthWelcomeScreen = lazyScreen(() => import('./auth-welcome-screen'), 'AuthWelcomeScreen');
const SignInStandInScreen = lazyScreen(() => import('./sign-in-stand-in-screen'), 'SignInStandInScreen');
const PhoneOtpPhoneScreen = lazyScreen(() => import('./phone-otp-phone-screen'), 'PhoneOtpPhoneScreen');
const PhoneOtpCodeScreen = lazyScreen(() => import('./phone-otp-code-screen'), 'PhoneOtpCodeScreen');

/** The pages of the sign-in feature; each closes with true once everything after it was completed. */
export const authRoutes = {
  /** `returnToCaller` false: the app's root, offering guest browsing and leading on to the shell. */
  welcome: (returnToCaller: boolean): AppRoute =>
    pageRoute(RouteNames.authWelcome, () => <AuthWelcomeScreen returnToCaller={returnToCaller} />),
  /** Pops with true once signed in. */
  phonePasswordLogin: (returnToCaller: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(returnToCaller ? RouteNames.phonePasswordLogin : RouteNames.phonePasswordLoginRoot, () => (
      <SignInStandInScreen method="phone" />
    )),
  phoneOtpPhone: (intent: PhoneOtpIntent, returnToCallerAfterLogin: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phoneOtpPhone, () => (
      <PhoneOtpPhoneScreen intent={intent} returnToCallerAfterLogin={returnToCallerAfterLogin} />
    )),
  phoneOtpCode: (phone: string, intent: PhoneOtpIntent, channel: OtpChannel): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phoneOtpCode, () => <PhoneOtpCodeScreen phone={phone} intent={intent} channel={channel} />),
  // The registration and reset forms are still to come: their stand-ins close without a value.
  registerAfterOtp: (phone: string): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.registerAfterOtp, () => <SignInStandInScreen method="register" phone={phone} />),
  resetPasswordAfterOtp: (phone: string): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.resetPasswordAfterOtp, () => <SignInStandInScreen method="resetPassword" phone={phone} />),
};
