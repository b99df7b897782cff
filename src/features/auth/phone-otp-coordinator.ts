import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { authRoutes } from './auth-routes';
import type { PhoneOtpIntent } from './phone-otp-intent';

/** Starts the one-time-code flow and tells whether the customer completed it. */
export class PhoneOtpCoordinator {
  /**
   * True exactly when the phone step closed with true; back or any other value gives false.
   * `returnToCallerAfterLogin` is kept by the phone step; the caller acts on the result itself.
   */
  static async start(intent: PhoneOtpIntent, { returnToCallerAfterLogin = false }: { returnToCallerAfterLogin?: boolean } = {}): Promise<boolean> {
    return (await Navigator.instance.push(authRoutes.phoneOtpPhone(intent, returnToCallerAfterLogin))) === true;
  }

  /**
   * Closes the open flow's pages, from its phone step up, each answering `value` at once, so that
   * its starter goes on while the last page leaves. False when no flow is open.
   */
  static finish(value: boolean): boolean {
    const phoneStep = Navigator.instance.routes.value.findLast((route) => route.name === RouteNames.phoneOtpPhone);
    return phoneStep !== undefined && Navigator.instance.closeFrom(phoneStep, value);
  }
}
