import { hasAccessToken } from '@core/auth/auth-gate';
import { AppStrings } from '@core/localization/app-strings';
import { apiErrorMessage, isNetworkError } from '@core/network/api-error-message';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { AuthService, type OtpChannel } from './auth-service';
import { requestPurposeOf, verifyPurposeOf, type PhoneOtpIntent } from './phone-otp-intent';

/** The result of one verification attempt. */
export type OtpVerifyOutcome = {
  readonly success: boolean;
  readonly message: string | null;
  /** The code itself is at fault (wrong, malformed, expired), not the network or the server. */
  readonly invalidCode: boolean;
};

const ALREADY_RUNNING: OtpVerifyOutcome = { success: false, message: 'جاري التحقق من الرمز...', invalidCode: false };
const CLOSED_MEANWHILE: OtpVerifyOutcome = { success: false, message: 'تعذر إكمال التحقق.', invalidCode: false };
const SUCCESS: OtpVerifyOutcome = { success: true, message: null, invalidCode: false };
const INVALID_CODE_STATUSES = new Set([400, 401, 403, 422]);
const INVALID_CODE_FRAGMENTS = ['رمز', 'otp', 'code', 'expired', 'صلاح'];

/** Whether a failed verification lies in the code itself. */
export function isInvalidCodeFailure(error: unknown): boolean {
  if (isNetworkError(error)) return false;
  if (isHttpFailure(error)) {
    const status = failureStatus(error);
    if (status !== null && INVALID_CODE_STATUSES.has(status)) return true;
  }
  const text = apiErrorMessage(error).toLowerCase();
  return INVALID_CODE_FRAGMENTS.some((fragment) => text.includes(fragment));
}

/** A resend failure carrying the text to show. */
export class OtpResendError extends Error {
  override readonly name = 'OtpResendError';

  override toString(): string {
    return this.message;
  }
}

export type CodeStepNavigation = {
  /** The page is still on the stack. */
  readonly isOpen: () => boolean;
  /** Closes the code step with `value`. */
  readonly close: (value: boolean) => void;
  /** Opens the page that follows a verified code for a registration or a reset; resolves with its result. */
  readonly openAfterCode: (intent: 'register' | 'forgotPassword', phone: string) => Promise<unknown>;
};

/** What the code step does: verify, send again, and hand over once, after a verified code. */
export class PhoneOtpCodeStep {
  private verifying = false;
  private handled = false;

  constructor(
    readonly phone: string,
    readonly intent: PhoneOtpIntent,
    readonly channel: OtpChannel,
    private readonly navigation: CodeStepNavigation,
    private readonly auth: AuthService = new AuthService(),
  ) {}

  async verify(code: string): Promise<OtpVerifyOutcome> {
    if (this.verifying) return ALREADY_RUNNING;
    const trimmed = code.trim();
    if (!/^[0-9]{6}$/.test(trimmed)) return { success: false, message: AppStrings.t('valOtpInvalid'), invalidCode: true };
    this.verifying = true;
    try {
      if (this.intent === 'checkoutVerification' && (await hasAccessToken())) {
        await this.auth.verifyCurrentUserPhone(this.phone, trimmed);
      } else {
        await this.auth.verifyOtp(this.phone, trimmed, verifyPurposeOf(this.intent));
      }
      return this.navigation.isOpen() ? SUCCESS : CLOSED_MEANWHILE;
    } catch (error) {
      return { success: false, message: apiErrorMessage(error), invalidCode: isInvalidCodeFailure(error) };
    } finally {
      this.verifying = false;
    }
  }

  async resend(): Promise<void> {
    try {
      await this.auth.requestOtp(this.phone, requestPurposeOf(this.intent), this.channel);
    } catch (error) {
      throw new OtpResendError(apiErrorMessage(error), { cause: error });
    }
  }

  /** Runs at most once for the life of the page. */
  async handOff(): Promise<void> {
    if (this.handled || !this.navigation.isOpen()) return;
    this.handled = true;
    if (this.intent === 'checkoutVerification') {
      this.navigation.close(true);
      return;
    }
    const completed = await this.navigation.openAfterCode(this.intent, this.phone);
    // A completed reset does not come back here: its form clears the stack itself.
    if (completed === true && this.navigation.isOpen()) this.navigation.close(true);
  }
}
