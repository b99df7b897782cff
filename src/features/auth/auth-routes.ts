import { createElement } from 'react';
import { lazyScreen } from '../../core/navigation/lazy-screen';
import { pageRoute, type AppRoute } from '../../core/navigation/navigator';
import { RouteNames } from '../../core/navigation/route-names';
import type { OtpChannel } from './auth-service';
import type { PhoneOtpIntent } from './phone-otp-intent';
// Already in the entry chunk with the other sign-in stand-ins: a lazy import would split nothing.
import { SignInStandInScreen } from './sign-in-stand-in-screen';

const PhoneOtpPhoneScreen = lazyScreen(() => import('./phone-otp-phone-screen'), 'PhoneOtpPhoneScreen');
const PhoneOtpCodeScreen = lazyScreen(() => import('./phone-otp-code-screen'), 'PhoneOtpCodeScreen');

/** The pages of the sign-in feature; each closes with true once everything after it was completed. */
export const authRoutes = {
  phoneOtpPhone: (intent: PhoneOtpIntent, returnToCallerAfterLogin: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phoneOtpPhone, () => createElement(PhoneOtpPhoneScreen, { intent, returnToCallerAfterLogin })),
  phoneOtpCode: (phone: string, intent: PhoneOtpIntent, channel: OtpChannel): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.phoneOtpCode, () => createElement(PhoneOtpCodeScreen, { phone, intent, channel })),
  // The registration and reset forms are still to come: their stand-ins close without a value.
  registerAfterOtp: (phone: string): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.registerAfterOtp, () => createElement(SignInStandInScreen, { method: 'register', phone })),
  resetPasswordAfterOtp: (phone: string): AppRoute<boolean> =>
    pageRoute<boolean>(RouteNames.resetPasswordAfterOtp, () => createElement(SignInStandInScreen, { method: 'resetPassword', phone })),
};
