// Private markers of a request travel in its config, never in its headers, so they are never sent.
declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Record<string, unknown>;
  }
}

/** True on the one replay after a 401. */
export const AUTH_RETRY_KEY = 'auth_retry';
/** How many transient retries the request has had. */
export const TRANSIENT_RETRY_COUNT_KEY = 'tavelo_transient_retry_count';
/** How many token refreshes had ended when the request went out. */
export const REFRESH_GENERATION_KEY = 'tavelo_refresh_generation';
