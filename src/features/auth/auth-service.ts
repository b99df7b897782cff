import { ApiConstants } from '@core/constants/api-constants';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { AppStrings } from '@core/localization/app-strings';
import { apiErrorMessage, isTransientFailure } from '@core/network/api-error-message';
import { SingleFlight } from '@core/async/single-flight';
import { restClient, refreshTokens, type RestClient } from '@core/network/rest-client';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import { replyMap } from '@core/network/api-reply';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { SentenceError } from '@core/network/sentence-error';
import type { TokenRefreshResult } from '@core/network/token-refresher';
import { SessionEvents } from '@core/session/session-events';
import type { SessionEndReason } from '@core/session/session-events';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { TokenStorage } from '@core/storage/token-storage';
import type { JsonMap } from '@core/utils/json-read';
import { ProfileService } from '@features/account';
import { CustomerPushCoordinator, syncCustomerPushNotifications } from '@features/notifications';

export type SessionRestoreResult = 'authenticated' | 'offline' | 'unauthenticated';

export function sessionRestoreResultText(result: SessionRestoreResult): string {
  return `SessionRestoreResult.${result}`;
}

export type OtpPurpose = 'REGISTER' | 'FORGOT_PASSWORD';
export type OtpChannel = 'SMS' | 'WHATSAPP';

/** A failed registration; `message` is meant for the customer and shown as it is. */
export class RegistrationError extends SentenceError {
  override readonly name = 'RegistrationError';
}

const SIGN_UP_UNAVAILABLE = 'Sign up is not available yet on the backend.';


// Maps and lists have no token in them; their text form would be "[object Object]".
function tokenText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

const isPresent = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

/** The authentication endpoints and the app's local session. Make one where needed; state lives in the stores. */
const restores = new SingleFlight<SessionRestoreResult>();

export class AuthService {
  private readonly tokenStorage = new TokenStorage();
  private readonly profileService = ProfileService.instance;

  constructor(private readonly client: RestClient = restClient) {}

  async requestOtp(phone: string, purpose?: OtpPurpose | string | null, channel?: OtpChannel | string | null): Promise<void> {
    const body: Record<string, string> = { phone: phone.trim() };
    if (purpose) body['purpose'] = purpose;
    if (channel) body['channel'] = channel;
    await this.client.post(ApiConstants.resolveApiPath('/auth/otp/request'), body);
  }

  async verifyOtp(phone: string, code: string, purpose: OtpPurpose | string): Promise<void> {
    const reply = await this.client.post<unknown>('/auth/otp/verify', {
      phone: phone.trim(),
      code: code.trim(),
      purpose,
    });
    const data = replyMap(reply.data);
    if (data?.['verified'] !== true) throw new Error('Invalid OTP response');
  }

  async verifyCurrentUserPhone(phone: string, code: string): Promise<void> {
    const reply = await this.client.post<unknown>('/auth/phone/verify-current', {
      phone: phone.trim(),
      code: code.trim(),
    });
    if (replyMap(reply.data) === null) throw new Error('Invalid phone verification response');
    await this.profileService.fetchProfile({ afterChange: true });
    await this.profileService.markPhoneVerified(phone.trim());
  }

  async loginWithPhone(phone: string, password: string): Promise<void> {
    const reply = await this.client.post<unknown>('/auth/login', { phone: phone.trim(), password });
    const data = replyMap(reply.data);
    if (data === null) throw new Error('Access token not found in login response');
    await this.persistAuthResponse(data);
  }

  async registerCustomer(fullName: string, phone: string, password: string): Promise<void> {
    try {
      const reply = await this.client.post<unknown>('/auth/register/customer', {
        fullName: fullName.trim(),
        phone: phone.trim(),
        password,
      });
      const data = replyMap(reply.data);
      if (data !== null && isPresent(data, 'accessToken') && isPresent(data, 'refreshToken')) {
        await this.persistAuthResponse(data);
        return;
      }
      // Some backends create the account without signing it in.
      await this.loginWithPhone(phone, password);
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      const status = failureStatus(error);
      const message = status === 404 || status === 405 ? SIGN_UP_UNAVAILABLE : apiErrorMessage(error);
      throw new RegistrationError(message, { cause: error });
    }
  }

  async resetPassword(phone: string, password: string): Promise<void> {
    await this.client.post('/auth/reset-password', { phone: phone.trim(), password });
  }

  /** `signal`: an abandoned attempt; once it is aborted the reply is dropped and nothing is stored. */
  async loginWithGoogle(idToken: string, options: { signal?: AbortSignal } = {}): Promise<void> {
    const reply = await this.client.post<unknown>('/auth/google', { idToken }, { signal: options.signal });
    options.signal?.throwIfAborted();
    const data = replyMap(reply.data);
    if (data === null) throw new Error(AppStrings.t('googleLoginFailed'));
    await this.persistAuthResponse(data);
  }

  async me(): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/users/me');
    const data = replyMap(reply.data);
    if (data === null) throw new Error('Invalid profile response');
    return data;
  }

  /**
   * Never fails: whatever cannot be placed keeps the stored session (`offline`). Restores that
   * overlap (the splash's and the home's check) share one.
   */
  restoreSession(): Promise<SessionRestoreResult> {
    return restores.run(async () => {
      try {
        return await this.restore();
      } catch (error) {
        AppErrorReporter.record(error, 'auth:restore');
        return 'offline';
      }
    });
  }

  async ensureValidSession(): Promise<boolean> {
    return (await this.restoreSession()) !== 'unauthenticated';
  }

  /** `failure`: the refused request that calls for it; a refresh that request already waited on is not made again. */
  refreshSession(failure?: unknown): Promise<TokenRefreshResult> {
    return refreshTokens(failure);
  }

  /**
   * Never fails: the server call and the push deactivation are best effort; the local session
   * always goes. The account area passes "accountDeleted" when it signs out after a deletion.
   */
  async logout(reason: SessionEndReason = 'signOut'): Promise<void> {
    // Nothing of the ending session is heard while the sign-out is under way.
    OrdersSocketService.closeBeforeSignOut();
    let refreshToken: string | null = null;
    try {
      refreshToken = await this.tokenStorage.getRefreshToken();
    } catch (error) {
      AppErrorReporter.record(error, 'auth:logout');
    }
    // Before the server's logout, which ends the bearer token that the deactivation needs.
    try {
      await CustomerPushCoordinator.deactivateCurrentInstallation();
    } catch (error) {
      AppErrorReporter.record(error, 'auth:logout');
    }
    try {
      await this.client.post('/auth/logout', refreshToken ? { refreshToken } : {});
    } catch (error) {
      AppErrorReporter.record(error, 'auth:logout');
    }
    try {
      await this.clearLocalSession(reason);
    } catch (error) {
      AppErrorReporter.record(error, 'auth:logout');
    }
  }

  /** The tokens, then every holder of the customer's data: profile, phone record, guest flag, credits, socket, counts. */
  async clearLocalSession(reason: SessionEndReason = 'signOut'): Promise<void> {
    await this.tokenStorage.clear();
    await SessionEvents.endSession(reason);
  }

  private async restore(): Promise<SessionRestoreResult> {
    if (!(await this.tokenStorage.hasRefreshToken())) {
      if (await this.tokenStorage.hasAccessToken()) await this.tokenStorage.clear();
      await SessionEvents.endSession('unauthenticatedStart');
      return 'unauthenticated';
    }
    let refused: unknown;
    try {
      await this.me();
      return 'authenticated';
    } catch (error) {
      if (!isHttpFailure(error) || isTransientFailure(error)) return 'offline';
      const status = failureStatus(error);
      if (status !== 401 && status !== 403) return 'offline';
      refused = error;
    }
    switch (await this.refreshSession(refused)) {
      case 'success':
        try {
          await this.me();
        } catch (error) {
          // The tokens were just renewed: only a passing outage keeps the start from counting as signed in.
          if (isTransientFailure(error)) return 'offline';
        }
        return 'authenticated';
      case 'transientFailure':
        return 'offline';
      case 'noToken':
      case 'unauthorized':
        await this.clearLocalSession('refreshRejected');
        return 'unauthenticated';
    }
  }

  private async persistAuthResponse(reply: JsonMap): Promise<void> {
    const accessToken = tokenText(reply['accessToken'] ?? reply['access_token']);
    const refreshToken = tokenText(reply['refreshToken'] ?? reply['refresh_token']);
    if (!accessToken) throw new Error('Access token not found in auth response');
    await this.tokenStorage.saveTokens(accessToken, refreshToken);
    await GuestSessionStorage.clearGuestBrowsing();
    void syncCustomerPushNotifications('auth_persist').catch((error: unknown) => {
      AppErrorReporter.record(error, 'auth:push-sync');
    });
  }
}
