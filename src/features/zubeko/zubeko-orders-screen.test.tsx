/*
 * Checks when the errand list reads from the server and what it shows when a read fails. The dev
 * server's request log counts the reads, while faked intervals let the tests jump through polling
 * periods. setTimeout and the network stay real, so each jump is followed by a real wait for the
 * answer before the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { ZubekoOrdersScreen } from './zubeko-orders-screen';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Counts since the log began, so the expected numbers in a test keep rising rather than
 * restarting.
 */
async function listReads(): Promise<number> {
  const log = await dev.control<LoggedRequest[]>('/requests');
  return log.filter((r) => r.method === 'GET' && r.path === '/custom-errands/mine').length;
}

/** The n-th read has been answered and drawn. */
async function read(n: number): Promise<void> {
  // Exact equality matters: an extra read would push the count past n and fail the wait.
  await vi.waitFor(async () => expect(await listReads()).toBe(n));
  // The log shows that a request came in, not that its answer is on screen, so a short real pause
  // follows.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // Configurable, so that the next call can define the property again; without it the second call
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.useRealTimers();
  // The overridden property stays on the shared document, so a test that ended hidden would stop
  // polling in the next one.
  setVisibility('visible');
});

describe('the errand list', () => {
  it('reads once per 6 s while in sight: none while covered or in the background, one at once on return', async () => {
    await dev.signIn(layla.id);
    // Only the periodic timers are fake: requests run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderWithApp(<ZubekoOrdersScreen />, { language: 'en' });
    expect(await screen.findByTestId('zubeko-order-errand-3002')).toBeTruthy();
    await read(1);
    // Read 2 comes after 6 s and read 3 after 12 s, one per period.
    for (const n of [2, 3]) {
      await vi.advanceTimersByTimeAsync(6000);
      await read(n);
    }

    // Covered by another screen: no reads; uncovered, the period goes on.
    act(() => void Navigator.instance.push(pageRoute('cover', () => <div />)));
    // Five whole periods, so a timer still reading under the cover would show up as up to five
    // extra reads.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await listReads()).toBe(3);
    act(() => Navigator.instance.pop());
    await vi.advanceTimersByTimeAsync(6000);
    await read(4);

    // In the background: no reads; back in the foreground, one at once.
    act(() => setVisibility('hidden'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await listReads()).toBe(4);
    act(() => setVisibility('visible'));
    // No time is advanced before this, so the read can come only from the return to the
    // foreground, not from the interval.
    await read(5);
    await vi.advanceTimersByTimeAsync(6000);
    // The period also carries on after the immediate read.
    await read(6);
  });

  it('shows past errands on their segment, and a failed read as a banner over the list it keeps', async () => {
    await dev.signIn(layla.id);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderWithApp(<ZubekoOrdersScreen />, { language: 'en' });
    const quoted = await screen.findByTestId('zubeko-order-errand-3002');
    expect(quoted.textContent).toContain('Zubeko #3002');
    expect(quoted.textContent).toContain('8000 NEW SYP');
    // The delivered errand is absent from the segment shown first, which proves that the two are
    // split.
    expect(screen.queryByTestId('zubeko-order-errand-3001')).toBeNull();
    act(() => screen.getByTestId('zubeko-orders-past').click());
    expect(screen.getByTestId('zubeko-order-errand-3001').textContent).toContain('Delivered');

    // The client tries a failed read once more: both answers fail.
    await dev.control('/faults', { method: 'GET', path: '/custom-errands/mine', statuses: [500, 500] });
    await vi.advanceTimersByTimeAsync(6000);
    expect(await screen.findByTestId('zubeko-orders-error')).toBeTruthy();
    // The rows from the last good read stay although the latest one failed.
    expect(screen.getByTestId('zubeko-order-errand-3001')).toBeTruthy();
    // Both prepared failures are used up by now, so this period's read succeeds and has to clear
    // the banner.
    await vi.advanceTimersByTimeAsync(6000);
    await vi.waitFor(() => expect(screen.queryByTestId('zubeko-orders-error')).toBeNull());
  });
});
