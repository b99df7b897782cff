/*
 * Draws the wallet for three sign-in states: a login prompt for a guest, a busy view while the
 * state is unknown, and the full wallet once signed in. Data and actions come from the ledger
 * hook; the components here keep only the text typed into the top-up sheet. A top-up passes from
 * the sheet's form through the bottom sheet's result to the hook, which files it and reloads the
 * wallet. A cancellation goes from a request row straight to the hook. Row components receive
 * values already prepared for display.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import { useScreen } from '@core/navigation/use-screen';
import { useSignedIn } from '@core/session/signed-in-state';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { useWalletLedger } from './use-wallet-ledger';
import type { TopUpRequestView, WalletTransactionView } from './wallet-view';
import { parseTopUpAmount } from './wallet-records';
import styles from './wallet.module.css';
import fieldStyles from './account-field.module.css';

/**
 * The sheet's result: amount is already parsed and above 0, while note is still the raw text.
 */
type TopUpForm = { readonly amount: number; readonly note: string };

/**
 * Keeps both fields as text and hands them over only when the amount parses. An invalid amount
 * leaves the sheet open with a message under the field, and onDone is not called.
 */
function TopUpSheet({ onDone }: { onDone: (form: TopUpForm) => void }): ReactNode {
  const { t } = useScreen();
  // Held as text so that half-typed input such as "12." stays as entered; it becomes a number only
  // on submit.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Set by a failed submit and left on while the amount is edited, until a valid submit hands the
  // form over.
  const [invalid, setInvalid] = useState(false);
  function submit(): void {
    // " 500.5 " gives 500.5, while "", "0", "-5" and "5,000" give null and end in the message.
    const value = parseTopUpAmount(amount);
    if (value === null) {
      setInvalid(true);
      return;
    }
    // The note goes out untrimmed; the service trims it and leaves a blank one out of the request.
    onDone({ amount: value, note });
  }
  return (
    <form
      className={styles.sheet}
      data-testid="wallet-top-up-sheet"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would load a page and lose the app's
        // state.
        e.preventDefault();
        submit();
      }}
    >
      <h2 className={styles.sheetTitle}>{t('walletTopUp')}</h2>
      <label className={styles.field}>
        <span>{t('walletTopUpAmount')}</span>
        <input className={fieldStyles.input} inputMode="decimal" value={amount} onInput={(e) => setAmount(e.currentTarget.value)} data-testid="wallet-top-up-amount" dir="ltr" />
        {invalid ? (
          <span className={styles.fieldError} data-testid="wallet-top-up-invalid">
            {t('walletTopUpAmountInvalid')}
          </span>
        ) : null}
      </label>
      <label className={styles.field}>
        <span>{t('walletTopUpNote')}</span>
        <textarea className={fieldStyles.input} rows={2} value={note} onInput={(e) => setNote(e.currentTarget.value)} data-testid="wallet-top-up-note" dir="auto" />
      </label>
      <button type="submit" className={styles.primary} data-testid="wallet-top-up-submit">
        {t('walletTopUpSubmit')}
      </button>
    </form>
  );
}

/**
 * Arrow, colour and sign all follow row.credit, so they cannot disagree. A transaction with
 * direction "REFUND" has credit false and is drawn as money out: an up arrow, the debit style and
 * a negative amount. An empty time leaves its line out.
 */
function TransactionRow({ row }: { row: WalletTransactionView }): ReactNode {
  return (
    <PremiumSectionCard padding={12}>
      <div className={styles.row} data-testid="wallet-transaction" data-credit={row.credit}>
        <span className={row.credit ? styles.credit : styles.debit} aria-hidden>
          {row.credit ? '↓' : '↑'}
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>
            <Isolate>{row.title}</Isolate>
          </span>
          {row.time !== '' ? <span className={styles.muted}>{row.time}</span> : null}
        </span>
        <Amount value={row.amount} plus={row.credit} negative={!row.credit} className={row.credit ? styles.credit : styles.debit} />
      </div>
    </PremiumSectionCard>
  );
}

/**
 * cancellingId is the one id being withdrawn in the whole list, not a flag for this row.
 */
type RequestRowProps = { readonly request: TopUpRequestView; readonly cancellingId: string | null; readonly onCancel: (id: string) => void };

/**
 * A running cancellation disables the button in every cancellable row, but only the row with the
 * matching id swaps its label for a loader. With cancellingId "r1", row "r1" shows the loader
 * while row "r2" keeps its label and cannot be pressed. This fits the hook, which ignores a second
 * cancellation while one is under way.
 */
function RequestRow({ request, cancellingId, onCancel }: RequestRowProps): ReactNode {
  const { t } = useScreen();
  // Pending, cancelled and unknown statuses all carry the muted tone and take the last branch.
  const toneClass = request.tone === 'good' ? styles.credit : request.tone === 'bad' ? styles.debit : styles.muted;
  return (
    <PremiumSectionCard padding={12}>
      <div className={styles.row} data-testid="wallet-top-up-request" data-request-id={request.id}>
        <span className={styles.rowTexts}>
          <Amount value={request.amount} className={styles.rowTitle} />
          {request.time !== '' ? <span className={styles.muted}>{request.time}</span> : null}
          {request.adminNote !== null ? (
            <span className={styles.note}>
              <Isolate>{request.adminNote}</Isolate>
            </span>
          ) : null}
        </span>
        <span className={styles.requestEnd}>
          <span className={`${styles.status} ${toneClass}`}>
            <Isolate>{request.statusLabel}</Isolate>
          </span>
          {request.cancellable ? (
            <button type="button" className={styles.textButton} disabled={cancellingId !== null} onClick={() => onCancel(request.id)} data-testid="wallet-top-up-cancel">
              {cancellingId === request.id ? <TavloLoader size={16} /> : t('cancel')}
            </button>
          ) : null}
        </span>
      </div>
    </PremiumSectionCard>
  );
}

/** The wallet: balances, top-up requests (file one, withdraw a pending one), and the ledger page by page. */
export function WalletScreen(): ReactNode {
  const { t, caller } = useScreen();
  // Has three values: true, false, and null while the sign-in state is not yet known.
  const signedIn = useSignedIn();
  // Enabled only for true, so neither a guest nor an unknown state turns the wallet read on. The
  // call has to stay above the guest return below, because React needs the same hooks in the same
  // order on each render.
  const ledger = useWalletLedger(caller, signedIn === true);
  const { remote } = ledger;

  async function openTopUp(): Promise<void> {
    const form = await showBottomSheet<TopUpForm>((close) => <TopUpSheet onDone={(f) => close(f)} />, { name: RouteNames.walletTopUpSheet });
    // An undefined form means the sheet gave no result, so nothing is filed. The screen may also
    // have gone while the sheet was open.
    if (form === undefined || !caller.isMounted()) return;
    // The hook catches request failures and reports them in a snackbar, so this await needs no
    // handler of its own.
    await ledger.submitTopUp(form.amount, form.note);
  }

  // Compared with false on purpose: null must fall through to the busy view, or a signed-in
  // customer could briefly see the login prompt.
  if (signedIn === false) {
    return (
      <PageScaffold title={t('walletTitle')} testId="wallet-screen">
        <AnimatedEmptyState icon="payments" title={t('guestWalletLoginTitle')} subtitle={t('guestWalletLoginSubtitle')} actionLabel={t('login')} onAction={() => void requireLogin(caller)} />
      </PageScaffold>
    );
  }

  // Pull to refresh is offered only when signed in; null counts as not signed in here. Ledger rows
  // are keyed by position because their view carries no id, which works since later pages are
  // added only at the end. Requests are keyed by id, or by position such as "r0" when the id is
  // empty. While a page loads, the loader takes the place of the load-more button.
  return (
    <PageScaffold title={t('walletTitle')} onRefresh={signedIn ? remote.reload : undefined} testId="wallet-screen">
      <RemoteContent remote={remote} busy={signedIn === null} errorTestId="wallet-error">
        {(wallet) => (
          <div className={styles.list}>
            <PremiumSectionCard>
              <div className={styles.balance}>
                <span className={styles.muted}>{t('walletBalance')}</span>
                <Amount value={wallet.available} className={styles.bigAmount} testId="wallet-available" />
                {wallet.held > 0 ? (
                  <span className={styles.muted} data-testid="wallet-held">
                    {t('walletHeld')}: <Amount value={wallet.held} />
                  </span>
                ) : null}
                <button type="button" className={styles.primary} disabled={ledger.submitting} onClick={() => void openTopUp()} data-testid="wallet-top-up">
                  {ledger.submitting ? <TavloLoader size={18} buttonVariant /> : <span aria-hidden>+</span>}
                  {t('walletTopUp')}
                </button>
              </div>
            </PremiumSectionCard>
            {wallet.requests.length > 0 ? (
              <>
                <h3 className={styles.section}>{t('walletTopUpRequests')}</h3>
                {wallet.requests.map((request, i) => (
                  <RequestRow key={request.id || `r${i}`} request={request} cancellingId={ledger.cancellingId} onCancel={(id) => void ledger.cancelRequest(id)} />
                ))}
              </>
            ) : null}
            <h3 className={styles.section}>{t('walletTransactions')}</h3>
            {ledger.transactions.length === 0 ? (
              <PremiumSectionCard>
                <span className={styles.muted} data-testid="wallet-no-transactions">
                  {t('walletNoTransactions')}
                </span>
              </PremiumSectionCard>
            ) : (
              ledger.transactions.map((row, i) => <TransactionRow key={i} row={row} />)
            )}
            {ledger.hasMore ? (
              <div className={styles.more}>
                {ledger.loadingMore ? (
                  <TavloLoader size={32} />
                ) : (
                  <button type="button" className={styles.textButton} onClick={ledger.loadMore} data-testid="wallet-load-more">
                    {t('walletLoadMore')}
                  </button>
                )}
              </div>
            ) : null}
          </div>
        )}
      </RemoteContent>
    </PageScaffold>
  );
}
