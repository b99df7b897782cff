/*
 * Runs the wallet ledger hook against the dev server and checks what happens when a page request
 * and a full read overlap. The second page is held back by a promise while the hook reloads, so
 * its reply belongs to a snapshot that is no longer shown. The real service method is then
 * restored and paging goes on from the new read.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { ALWAYS_MOUNTED } from '@core/navigation/screen-caller';
import { withDevServer } from '../../test/devserver-fixture';
import { useWalletLedger } from './use-wallet-ledger';
import { WalletService } from './wallet-service';

const dev = withDevServer();
// Each step waits on a real request; a busy machine takes its time.
// Waits for the load as long as the test may run.
const LOADED = {};
const [layla] = SEED_CUSTOMERS;

describe('useWalletLedger', () => {
  it('drops a ledger page asked for before a refresh, and pages on from the new read', async () => {
    await dev.signIn(layla.id);
    const { result } = renderHook(() => useWalletLedger(ALWAYS_MOUNTED, true));
    await waitFor(() => expect(result.current.transactions).toHaveLength(20), LOADED);

    // The second page answers only after the screen has read the wallet again.
    const real = WalletService.prototype.getTransactions;
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(WalletService.prototype, 'getTransactions').mockImplementation(async function (this: WalletService, page, options) {
      // Only page 2 waits. The reload asks for page 1 through the same mock and must pass, or the
      // new snapshot would never arrive.
      if (page === 2) await held;
      return real.call(this, page, options);
    });
    act(() => result.current.loadMore());
    const before = result.current.remote.data;
    await act(() => result.current.remote.reload());
    // A new read shows as a new object, even when its contents equal the old one.
    await waitFor(() => expect(result.current.remote.data).not.toBe(before), LOADED);
    release();
    await waitFor(() => expect(result.current.loadingMore).toBe(false), LOADED);
    // Still 20: the 3 rows of the late page were not appended.
    expect(result.current.transactions).toHaveLength(20);
    expect(result.current.hasMore).toBe(true);

    spy.mockRestore();
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.transactions).toHaveLength(23), LOADED);
    expect(result.current.hasMore).toBe(false);
  });
});
