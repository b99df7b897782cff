import axios, { type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '@core/config/app-config';
import { AppLanguage } from '@core/localization/app-language';
import { TokenStorage } from '@core/storage/token-storage';
import { isHttpFailure } from './http-failure';
import { AUTH_RETRY_KEY, REFRESH_GENERATION_KEY, TRANSIENT_RETRY_COUNT_KEY } from './request-extra';
import { RequestRetryPolicy } from './request-retry-policy';
import { TokenRefresher, type TokenRefreshResult } from './token-refresher';

// A 401 on these is the answer to the customer's own credentials, not an expired token.
// Sign-out too: a refresh would rotate the pair and the replay would then revoke only the old one.
const SKIP_REFRESH_PATHS = [
  '/auth/logout',
  '/auth/login',
  '/auth/refresh',
  '/auth/google',
  '/auth/apple',
  '/auth/otp',
  '/auth/request-otp',
  '/auth/verify-otp',
  '/auth/register',
  '/auth/reset-password',
];

function shouldSkipTokenRefresh(path: string): boolean {
  return SKIP_REFRESH_PATHS.some((fragment) => path.includes(fragment));
}

function clientOptions(): CreateAxiosDefaults {
  return {
    // Axios has one time-out for connect, send and receive together.
    timeout: 12_000,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  };
}

/**
 * The base URL and the language are read for every request, so a setting changed at run time
 * (a test moving the API, the customer switching language) applies to the next request.
 */
function withCurrentSettings(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.baseURL = AppConfig.apiBaseUrl;
  config.headers.set('Accept-Language', AppLanguage.current.value);
  return config;
}

function sentAt(config: InternalAxiosRequestConfig | undefined): number | undefined {
  const value = config?.extra?.[REFRESH_GENERATION_KEY];
  return typeof value === 'number' ? value : undefined;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The one configured REST client of the app, with bearer token, refresh-and-replay and retry. */
export class ApiClient {
  private static current: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  private readonly tokenStorage = new TokenStorage();
  private readonly refreshClient: AxiosInstance = axios.create(clientOptions());
  private readonly refresher = new TokenRefresher(this.tokenStorage, this.refreshClient);
  readonly restClient: AxiosInstance = axios.create(clientOptions());

  private constructor() {
    this.refreshClient.interceptors.request.use(withCurrentSettings);
    this.restClient.interceptors.request.use((config) => this.attachToken(withCurrentSettings(config)));
    this.restClient.interceptors.response.use(undefined, (error: unknown) => this.authInterceptor(error));
    this.restClient.interceptors.response.use(undefined, (error: unknown) => this.transientRetryInterceptor(error));
  }

  /**
   * `failure`: the 401 that calls for it. A refresh that ended after that request went out is
   * the one it already waited on: its outcome stands, and no second refresh is made for it.
   */
  refreshTokens(failure?: unknown): Promise<TokenRefreshResult> {
    return this.refresher.refresh(isHttpFailure(failure) ? sentAt(failure.config) : undefined);
  }

  /** The bearer token goes only to the API's own origin, never to another host. */
  private isApiOrigin(config: InternalAxiosRequestConfig): boolean {
    try {
      return new URL(this.restClient.getUri(config), AppConfig.apiBaseUrl).origin === AppConfig.apiOrigin;
    } catch {
      return false;
    }
  }

  private async attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.isApiOrigin(config)) {
      config.headers.delete('Authorization');
      return config;
    }
    const generation = this.refresher.generation;
    const token = await this.tokenStorage.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.extra = { ...config.extra, [REFRESH_GENERATION_KEY]: generation };
    return config;
  }

  private async authInterceptor(error: unknown): Promise<AxiosResponse> {
    if (!isHttpFailure(error) || !error.config) throw error;
    const config = error.config;
    if (error.response?.status !== 401 || config.extra?.[AUTH_RETRY_KEY] === true) throw error;
    if (shouldSkipTokenRefresh(config.url ?? '')) throw error;
    // Another host's 401 says nothing about our token.
    if (!this.isApiOrigin(config)) throw error;

    const stored = await this.tokenStorage.getAccessToken();
    // A request that carried an older token only needs the stored one.
    const needsRefresh = !stored || config.headers.get('Authorization') === `Bearer ${stored}`;
    if (needsRefresh && (await this.refresher.refresh(sentAt(config))) !== 'success') throw error;

    const token = await this.tokenStorage.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.extra = { ...config.extra, [AUTH_RETRY_KEY]: true };
    return this.resend(config, error);
  }

  private async transientRetryInterceptor(error: unknown): Promise<AxiosResponse> {
    if (!isHttpFailure(error) || !error.config || !RequestRetryPolicy.shouldRetry(error)) throw error;
    const config = error.config;
    const attempt = RequestRetryPolicy.retryCount(config);
    config.extra = { ...config.extra, [TRANSIENT_RETRY_COUNT_KEY]: attempt + 1 };
    await sleep(RequestRetryPolicy.delayForAttempt(attempt));
    return this.resend(config, error);
  }

  /** Sends the request again through every interceptor; a non-HTTP error keeps the first failure. */
  private async resend(config: InternalAxiosRequestConfig, first: unknown): Promise<AxiosResponse> {
    try {
      return await this.restClient.request(config);
    } catch (again) {
      throw isHttpFailure(again) ? again : first;
    }
  }
}
