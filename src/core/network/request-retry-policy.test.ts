/*
 * Pins down which failures the retry policy sends again and how long it waits, without any
 * network. A helper builds an axios error from a method and an optional status, code and retry
 * count, and a table pairs each error with the expected verdict. The cases vary the method, the
 * status, the kind of failure when no reply came, and the count already spent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import './request-extra';
import { RequestRetryPolicy } from './request-retry-policy';

/**
 * With a status the error carries a response; without one it has only the given code, so the
 * policy must judge it by its kind.
 */
function failure(method: string, opts: { status?: number; code?: string; retries?: unknown } = {}): AxiosError {
  const config = { method, url: '/x', headers: new AxiosHeaders(), extra: {} } as InternalAxiosRequestConfig;
  // The key is written out rather than imported, so a changed constant makes the cases with one
  // retry fail.
  if (opts.retries !== undefined) config.extra = { tavelo_transient_retry_count: opts.retries };
  const response =
    opts.status === undefined
      ? undefined
      : ({ status: opts.status, statusText: '', headers: {}, config, data: {} } as AxiosResponse);
  return new AxiosError('failed', opts.code ?? (response ? AxiosError.ERR_BAD_RESPONSE : undefined), config, {}, response);
}

describe('RequestRetryPolicy.shouldRetry', () => {
  it.each([
    ['GET 503', failure('get', { status: 503 }), true],
    ['HEAD 429', failure('head', { status: 429 }), true],
    ['OPTIONS 408', failure('options', { status: 408 }), true],
    ['GET 504', failure('get', { status: 504 }), true],
    ['GET 501', failure('get', { status: 501 }), false],
    ['GET 404', failure('get', { status: 404 }), false],
    ['POST 503', failure('post', { status: 503 }), false],
    ['DELETE time-out', failure('delete', { code: AxiosError.ECONNABORTED }), false],
    ['GET time-out', failure('get', { code: AxiosError.ECONNABORTED }), true],
    ['GET connection refused', failure('get', { code: 'ECONNREFUSED' }), true],
    ['GET without a reply of unknown kind', failure('get', { code: 'ERR_SOMETHING' }), true],
    ['GET bad certificate', failure('get', { code: 'CERT_HAS_EXPIRED' }), false],
    ['GET cancelled', failure('get', { code: AxiosError.ERR_CANCELED }), false],
    ['GET 503 already retried once', failure('get', { status: 503, retries: 1 }), false],
    ['GET 503 retried once, count as text', failure('get', { status: 503, retries: '1' }), false],
    ['GET 503 with an unreadable count', failure('get', { status: 503, retries: 'x' }), true],
  ])('%s → %s', (_case, error, expected) => {
    expect(RequestRetryPolicy.shouldRetry(error)).toBe(expected);
  });

  it('waits 300 ms per attempt', () => {
    // The argument is the number of retries already made: 0 gives 300 * 1 and 1 gives 300 * 2.
    expect([0, 1].map(RequestRetryPolicy.delayForAttempt)).toEqual([300, 600]);
  });
});
