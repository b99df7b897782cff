/*
 * Reads the wallet as one remote snapshot and keeps later ledger pages in separate state, tagged
 * with the snapshot they continue. Rows, total and hasMore are worked out on each render from the
 * snapshot plus the pages that carry its tag. A successful top-up or cancellation starts a reload,
 * and once a new snapshot arrives the old pages no longer match, so the ledger falls back to page
 * 1. Refs block overlapping page loads and cancellations, while state tells the screen what is
 * busy.
 */
import { useMemo, useRef, useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { AppStrings } from '@core/localization/app-strings';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { WalletService } from './wallet-service';
import { readTransactionsPage, readWalletSnapshot } from './wallet-view';
import type { WalletSnapshot, WalletTransactionView } from './wallet-view';

/** Pages after the first, tied to the full read they follow. */
type LaterPages = {
  /**
   * Compared by identity, so an equal-looking snapshot from another read does not match.
   */
  readonly base: WalletSnapshot;
  readonly rows: readonly WalletTransactionView[];
  readonly page: number;
  readonly total: number;
};

export type WalletLedger = {
  readonly remote: RemoteData<WalletSnapshot>;
  readonly transactions: readonly WalletTransactionView[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly submitting: boolean;
  readonly cancellingId: string | null;
  loadMore(): void;
  submitTopUp(amount: number, note: string): Promise<void>;
  cancelRequest(id: string): Promise<void>;
};

/**
 * The wallet screen's data: one full read (balances, ledger page 1, top-up requests), later
 * ledger pages, and the two requests. A page asked for before a new full read is dropped.
 */
export function useWalletLedger(caller: ScreenCaller, enabled: boolean): WalletLedger {
  const service = useMemo(() => new WalletService(), []);
  const remote = useRemoteData(
    async (signal) => {
      // The three reads run in turn, and a failure in one fails the whole load, so no snapshot is
      // built from a partial set.
      const wallet = await service.getWallet({ signal });
      const firstPage = await service.getTransactions(1, { signal });
      const requests = await service.getTopUpRequests({ signal });
      return readWalletSnapshot(wallet, firstPage, requests);
    },
    { enabled },
  );
  const [later, setLater] = useState<LaterPages | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  // A ref changes at once, so a second tap before the next render is refused; the loadingMore
  // state would still read false in that closure.
  const busyMore = useRef(false);
  const busyCancel = useRef(false);
  const current = useRef<WalletSnapshot | undefined>(undefined);
  // Updated on each render so that a reply handler can compare the snapshot it captured with the
  // one shown now.
  current.current = remote.data;

  const base = remote.data;
  const pages = later !== null && later.base === base ? later : null;
  const transactions = base === undefined ? [] : pages === null ? base.transactions : [...base.transactions, ...pages.rows];
  const total = pages?.total ?? base?.total ?? 0;

  function loadMore(): void {
    // With 20 of 23 rows a page is fetched; with 23 of 23 the call does nothing.
    if (base === undefined || busyMore.current || transactions.length >= total) return;
    busyMore.current = true;
    setLoadingMore(true);
    // Without later pages this is 1 + 1 = 2, since page 1 belongs to the snapshot.
    const next = (pages?.page ?? 1) + 1;
    const sofar = pages?.rows ?? [];
    void service
      .getTransactions(next)
      .then((reply) => {
        // Rows asked for under an older snapshot must not be joined to a newer first page. A
        // failure of such a request stays silent for the same reason.
        if (!caller.isMounted() || current.current !== base) return;
        const { rows, total: newTotal } = readTransactionsPage(reply);
        setLater({ base, rows: [...sofar, ...rows], page: next, total: newTotal });
      })
      .catch((error: unknown) => {
        if (caller.isMounted() && current.current === base) showSnackbar(apiErrorMessage(error), { tone: 'error' });
      })
      .finally(() => {
        // Reset for dropped replies too, or loadMore would stay blocked after a refresh.
        busyMore.current = false;
        if (caller.isMounted()) setLoadingMore(false);
      });
  }

  async function submitTopUp(amount: number, note: string): Promise<void> {
    setSubmitting(true);
    try {
      await service.createTopUpRequest(amount, note);
      if (!caller.isMounted()) return;
      showSnackbar(AppStrings.t('walletTopUpSuccess'));
      // Not awaited, so the submitting flag clears once the request is filed, while the reload
      // runs on.
      void remote.reload();
    } catch (error) {
      if (caller.isMounted()) showSnackbar(apiErrorMessage(error), { tone: 'error' });
    } finally {
      if (caller.isMounted()) setSubmitting(false);
    }
  }

  async function cancelRequest(id: string): Promise<void> {
    // One cancellation at a time, whatever its id; a second call is ignored, not queued.
    if (busyCancel.current) return;
    busyCancel.current = true;
    setCancellingId(id);
    try {
      await service.cancelTopUpRequest(id);
      if (!caller.isMounted()) return;
      showSnackbar(AppStrings.t('walletTopUpCancelSuccess'));
      void remote.reload();
    } catch (error) {
      if (caller.isMounted()) showSnackbar(apiErrorMessage(error), { tone: 'error' });
    } finally {
      busyCancel.current = false;
      if (caller.isMounted()) setCancellingId(null);
    }
  }

  return { remote, transactions, hasMore: transactions.length < total, loadingMore, submitting, cancellingId, loadMore, submitTopUp, cancelRequest };
}
