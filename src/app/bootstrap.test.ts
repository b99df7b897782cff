import { describe, expect, it, vi } from 'vitest';
import { AppErrorReporter } from '../core/diagnostics/app-error-reporter';
import { installErrorGuard, runBootstrapSteps } from './bootstrap';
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

    const thrown = new ErrorEvent('error', { error: new Error('bug'), message: 'bug', cancelable: true });
    target.dispatchEvent(thrown);
    const raised = new ErrorEvent('error', { message: 'ResizeObserver loop limit exceeded', cancelable: true });
    target.dispatchEvent(raised);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    target.dispatchEvent(rejection);

    expect(record.mock.calls.map(([, tag]) => tag)).toEqual(['zone', 'platform', 'zone']);
    expect([thrown.defaultPrevented, raised.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true, true]);
  });
});
