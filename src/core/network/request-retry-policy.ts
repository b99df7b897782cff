/*
 * Decides whether a failed request may be sent again and how long to wait first. The verdict
 * narrows step by step: an idempotent method, a retry count below the limit, then the status when
 * a reply came or the failure kind when none did. The count is read from the request's extra map,
 * so whoever resends must raise it there, or the limit never takes hold.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { failureKind, failureStatus, type HttpFailure } from './http-failure';
import { TRANSIENT_RETRY_COUNT_KEY } from './request-extra';

const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const TRANSIENT_STATUSES = new Set([408, 425, 429, 500, 502, 503, 504]);
const MAX_RETRIES = 1;

type RequestWithExtra = Pick<InternalAxiosRequestConfig, 'extra'> | undefined | null;

/** Which failed requests are worth sending once more, and when. */
export class RequestRetryPolicy {
  static isIdempotentMethod(method: string | undefined | null): boolean {
    // A missing method becomes empty text, which is not in the set, so it is not retried.
    return IDEMPOTENT_METHODS.has((method ?? '').toUpperCase());
  }

  /** Read tolerantly: an integer, else its text form parsed as one, else 0. */
  static retryCount(request: RequestWithExtra): number {
    const value = request?.extra?.[TRANSIENT_RETRY_COUNT_KEY];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (value === undefined || value === null) return 0;
    const text = String(value).trim();
    // The whole text has to be an integer: "1" counts as 1, while "1.5" and "x" give 0.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  /** Milliseconds to wait before retry number `retryCount` + 1. */
  static delayForAttempt(retryCount: number): number {
    return 300 * (retryCount + 1);
  }

  static shouldRetry(failure: HttpFailure): boolean {
    const request = failure.config;
    if (!request || !RequestRetryPolicy.isIdempotentMethod(request.method)) return false;
    if (RequestRetryPolicy.retryCount(request) >= MAX_RETRIES) return false;
    const status = failureStatus(failure);
    // A status settles the matter here: 503 is retried and 404 is not, without asking for the
    // kind.
    if (status !== null) return TRANSIENT_STATUSES.has(status);
    switch (failureKind(failure)) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return true;
      case 'unknown':
        return !failure.response;
      default:
        return false;
    }
  }
}
