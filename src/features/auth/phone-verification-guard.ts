import { SingleFlight } from '@core/async/single-flight';
import { TestResets } from '@core/utils/singleton';
import type { CustomerProfile } from '@core/models/customer-profile';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { ProfileService } from '@features/account';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';

let phoneChecks = new SingleFlight<boolean>();
TestResets.register(() => {
  phoneChecks = new SingleFlight<boolean>();
});

/** Checkout's phone gate, after the login gate: only a phone proven by a code goes on. */
export class PhoneVerificationGuard {
  /** True when the customer may go on to checkout. Never fails and shows nothing itself. */
  static async ensureVerifiedForCheckout(caller: ScreenCaller): Promise<boolean> {
    try {
      await ProfileService.instance.fetchProfile();
    } catch {
      return false;
    }
    if (!caller.isMounted()) return false;
    const profile = ProfileService.instance.profile.value;
    if (profile === null) return false;
    if (!(await PhoneVerificationGuard.needsVerification(profile))) return true;
    if (!caller.isMounted()) return false;
    // A second checkout that asks while the check is up waits for its answer.
    return phoneChecks.run(() => PhoneOtpCoordinator.start('checkoutVerification', { returnToCallerAfterLogin: true }));
  }

  /** Also true when the profile has no phone at all. */
  static async needsVerification(profile: CustomerProfile): Promise<boolean> {
    if (profile.phoneVerified) return false;
    try {
      return !(await PhoneVerificationStorage.isVerified(profile.phone, profile.id));
    } catch {
      return true;
    }
  }
}
