import type { AxiosInstance } from 'axios';
import { SingleFlight } from '@core/async/single-flight';
import { SessionEvents } from '@core/session/session-events';
import type { TokenStorage } from '@core/storage/token-storage';
import { replyMap } from './api-reply';
import { failureStatus, isHttpFailure } from './http-failure';

export type TokenRefreshResult = 'success' | 'noToken' | 'transientFailure' | 'unauthorized';

function tokenText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Objects would turn into "[object Object]": no usable token.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function firstToken(body: Record<string, unknown>, camel: string, snake: string): string {
  return tokenText(body[camel] ?? body[snake]);
}

/**
 * Renews the token pair through a client without interceptors. Callers that come while a
 * refresh runs share it. Before saving or clearing it checks that the refresh token it sent
 * is still the stored one, so a sign-in or sign-out during the call is never overwritten.
 */
export class TokenRefresher {
  private readonly inFlight = new SingleFlight<TokenRefreshResult>();
  private settled = 0;
  private lastOutcome: TokenRefreshResult = 'noToken';

  constructor(
    private readonly tokens: TokenStorage,
    private readonly client: AxiosInstance,
  ) {}

  /** How many refreshes have ended so far: a request notes it as it goes out. */
  get generation(): number {
    return this.settled;
  }

  /**
   * Never fails. `sentAt`: the generation a failed request went out in. A refresh that ended
   * after that was the one the request waited on, so it takes that outcome instead of asking
   * again: a refresh that fails is not asked for once more by every request it failed for.
   */
  refresh(sentAt?: number): Promise<TokenRefreshResult> {
    if (sentAt !== undefined && sentAt < this.settled) return Promise.resolve(this.lastOutcome);
    return this.inFlight.run(async () => {
      const outcome = await this.refreshOnce().catch((): TokenRefreshResult => 'transientFailure');
      this.settled++;
      this.lastOutcome = outcome;
      return outcome;
    });
  }

  private async refreshOnce(): Promise<TokenRefreshResult> {
    const sent = await this.tokens.getRefreshToken();
    if (!sent) return 'noToken';

    let reply: unknown;
    try {
      reply = (await this.client.post('/auth/refresh', { refreshToken: sent })).data;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      const status = failureStatus(error);
      if (status !== 401 && status !== 403) return 'transientFailure';
      if ((await this.tokens.getRefreshToken()) === sent) {
        await this.tokens.clear();
        // The customer is gone for every holder of their data, the socket among them.
        await SessionEvents.endSession('refreshRejected');
        return 'unauthorized';
      }
      return this.outcomeOfOtherSession();
    }

    const body = replyMap(reply);
    if (!body) return 'transientFailure';
    const accessToken = firstToken(body, 'accessToken', 'access_token');
    const refreshToken = firstToken(body, 'refreshToken', 'refresh_token');
    if (accessToken.length === 0) return 'transientFailure';

    if ((await this.tokens.getRefreshToken()) !== sent) return this.outcomeOfOtherSession();
    await this.tokens.saveTokens(accessToken, refreshToken.length > 0 ? refreshToken : sent);
    return 'success';
  }

  // Someone else stored or cleared a session during the call: theirs stands.
  private async outcomeOfOtherSession(): Promise<TokenRefreshResult> {
    return (await this.tokens.hasRefreshToken()) ? 'success' : 'noToken';
  }
}
