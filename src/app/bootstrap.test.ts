/*
 * Checks that a failing start-up step or an uncaught error is logged under the right tag, and that
 * what reaches the console carries no token. The step and guard tests replace the reporter's
 * record with a spy and read the tag from its second argument. The reportUiError cases leave the
 * reporter real and capture the console instead, since the printed text is what they judge.
 */
import { inspect } from 'node:util';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { installErrorGuard, reportUiError, runBootstrapSteps } from './bootstrap';
import { startupSteps } from './startup-steps';

describe('start-up steps', () => {
  it('runs the five steps in their fixed order', () => {
    expect(startupSteps().map((s) => s.name)).toEqual(['google_maps', 'analytics', 'language', 'theme', 'firebase_messaging']);
  });

  it('logs a step that throws at once and one that rejects later, once each, and runs the rest', async () => {
    const record = vi.spyOn(AppErrorReporter, 'record').mockImplementation(() => {});
    const ran: string[] = [];
    await runBootstrapSteps([
      {
        name: 'sync',
        // Throws before any promise exists; it is still caught because runBootstrapStep calls the
        // action inside its try.
        action: () => {
          throw new Error('at once');
        },
      },
      { name: 'async', action: async () => Promise.reject(new Error('later')) },
      { name: 'fine', action: async () => void ran.push('fine') },
    ]);
    expect(record.mock.calls.map(([, tag]) => tag)).toEqual(['bootstrap:sync', 'bootstrap:async']);
    expect(ran).toEqual(['fine']);
  });
});

describe('installErrorGuard', () => {
  it('logs uncaught errors under "zone", browser-raised ones under "platform", and marks both handled', () => {
    const record = vi.spyOn(AppErrorReporter, 'record').mockImplementation(() => {});
    const target = new EventTarget();
    installErrorGuard(target as unknown as Window);

    // Without cancelable, preventDefault() would do nothing and defaultPrevented would stay false.
    const thrown = new ErrorEvent('error', { error: new Error('bug'), message: 'bug', cancelable: true });
    target.dispatchEvent(thrown);
    // No error is given, so the guard takes its other branch and records the message under
    // "platform".
    const raised = new ErrorEvent('error', { message: 'ResizeObserver loop limit exceeded', cancelable: true });
    target.dispatchEvent(raised);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason, so the field the guard reads is defined by hand.
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    target.dispatchEvent(rejection);

    expect(record.mock.calls.map(([, tag]) => tag)).toEqual(['zone', 'platform', 'zone']);
    expect([thrown.defaultPrevented, raised.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true, true]);
  });
});

describe('reportUiError', () => {
  // A toString that is not a function makes String(value) throw a TypeError, and the self
  // reference makes JSON.stringify throw.
  const cyclic: Record<string, unknown> = { toString: 'x' };
  cyclic['self'] = cyclic;

  it.each<[string, unknown]>([
    ['an axios error with its request headers', axiosErrorWithToken()],
    ['a thrown map whose text form throws', cyclic],
    ['an error with a map for a name', Object.assign(new Error('Bearer abc.def'), { name: { toString: 'x' } })],
  ])('writes %s to the console redacted, and never throws', async (_name, error) => {
    const printed: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => printed.push(args));
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => printed.push(args));

    expect(() => reportUiError(error)).not.toThrow();
    // One timer turn lets output printed from pending promises arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Unlimited depth, so a token nested deep in a printed object would still show up in the text.
    const text = inspect(printed, { depth: null });
    expect(printed.length).toBeGreaterThan(0);
    expect(text).not.toContain('secret-access-token');
    expect(text).not.toContain('abc.def');
    expect(printed.flat().every((arg) => typeof arg === 'string')).toBe(true);
  });
});

function axiosErrorWithToken(): AxiosError {
  const config = {
    url: '/customer/me',
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-access-token' }),
  } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config);
}
