/*
 * Shows the customer's earlier courier requests and, through a dialog, the delivery code of one of
 * them. On mount the screen awaits the pricing call and then reads the list; while some request in
 * that list is active, a timer reads it again and replaces what is shown. The lock button reads
 * the stored code first and hands it to the dialog, which can have the server issue one when none
 * is stored. One service instance serves the first load, the polling and the dialog. Replies that
 * arrive after the screen or dialog has gone are dropped instead of being put into state.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useMountTask } from '@core/async/use-mount-task';
import type { StringKey } from '@core/localization/app-strings';
import { useStrings } from '@core/localization/use-strings';
import { showAppDialog } from '@core/navigation/dialogs';
import { RouteNames } from '@core/navigation/route-names';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { textOf, type JsonMap } from '@core/utils/json-read';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { InvalidDeliveryCodeError, SendaroService } from './sendaro-service';
import styles from './sendaro.module.css';

/**
 * In milliseconds, counted anew from each list that arrives, so a slow reply lengthens the gap
 * between two good reads.
 */
export const SENDARO_POLL_MS = 10_000;

/**
 * Also decides which statuses get translated: a status missing here is shown as the raw text the
 * server sent.
 */
const STATUS_LABELS: Readonly<Record<string, StringKey>> = {
  PENDING: 'sendaroStatusPending',
  ASSIGNED: 'sendaroStatusAssigned',
  ACCEPTED: 'sendaroStatusAccepted',
  HEADING_PICKUP: 'sendaroStatusHeadingPickup',
  ARRIVED_PICKUP: 'sendaroStatusArrivedPickup',
  PICKED_UP: 'sendaroStatusPickedUp',
  ON_WAY: 'sendaroStatusOnWay',
  COMPLETED: 'sendaroStatusCompleted',
  CANCELLED: 'sendaroStatusCancelled',
  FAILED: 'sendaroStatusFailed',
};
/**
 * The statuses that keep the polling alive. COMPLETED, CANCELLED and FAILED are left out as final,
 * and a status unknown to the app counts as inactive too, so it cannot keep the timer running.
 */
const ACTIVE = new Set(['PENDING', 'ASSIGNED', 'ACCEPTED', 'HEADING_PICKUP', 'ARRIVED_PICKUP', 'PICKED_UP', 'ON_WAY']);

/**
 * A missing or non-text status is inactive. With ON_WAY and COMPLETED in the list, the first alone
 * keeps the polling on; once it turns COMPLETED as well, the next read stops it.
 */
export const isActiveSendaroRequest = (request: JsonMap): boolean => typeof request['status'] === 'string' && ACTIVE.has(request['status']);

/** The status in the app's language; one outside the table as sent, none as empty. */
function useStatusLabel(): (request: JsonMap) => string {
  const { t } = useStrings();
  return (request) => {
    const status = textOf(request['status']);
    // The own-key check matters because the status comes from the server: a plain lookup of
    // "constructor" would find the inherited member and pass it on as a string key.
    const key = Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined;
    return key === undefined ? status : t(key);
  };
}

/**
 * Starts from the code read before it opened. The issue button is there only while no code is
 * known, so a successful issue replaces it with the code itself.
 */
function CodeDialog({ service, requestId, stored, close }: { service: SendaroService; requestId: string; stored: string | null; close: () => void }): ReactNode {
  const { t } = useStrings();
  const [code, setCode] = useState(stored);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Turned off on unmount, so that an issue still waiting for its reply can tell that the dialog
  // has closed. A ref is needed because the running function would not see a later state value.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const issue = async (): Promise<void> => {
    // Disables the button until the reply, since each press asks the server for another reset.
    setBusy(true);
    try {
      const fresh = await service.resetDeliveryOtp(requestId);
      // The service has already stored the code when this call resolves. Closing the dialog early
      // therefore loses nothing: the next opening reads the code from the store.
      if (open.current) setCode(fresh);
    } catch (failure) {
      // A reply without a six-digit code gets its own translated sentence; other failures go
      // through the shared error wording.
      if (open.current) setError(failure instanceof InvalidDeliveryCodeError ? t('sendaroInvalidCode') : apiErrorMessage(failure));
    } finally {
      if (open.current) setBusy(false);
    }
  };
  return (
    <div className={styles.dialog} data-testid="sendaro-code-dialog">
      <h2 className={styles.dialogTitle}>{t('sendaroCodeTitle')}</h2>
      {code !== null ? (
        <p className={styles.code} dir="ltr" data-testid="sendaro-code">
          {code}
        </p>
      ) : (
        <p className={styles.dialogBody}>{t('sendaroCodeMissing')}</p>
      )}
      {error !== null ? (
        <p className={styles.error} role="alert" data-testid="sendaro-code-error">
          {error}
        </p>
      ) : null}
      {code === null ? (
        <button type="button" className={styles.filled} disabled={busy} onClick={() => void issue()} data-testid="sendaro-issue-code">
          {t('sendaroIssueCode')}
        </button>
      ) : null}
      <button type="button" className={styles.textButton} onClick={close}>
        {t('sendaroClose')}
      </button>
    </div>
  );
}

export type SendaroScreenProps = {
  /** Opened from the errand flow; the paused service shows the same either way. */
  readonly fromErrands: boolean;
};

/** The courier service, paused for new requests: the earlier ones with their live status and delivery codes. */
export function SendaroScreen(_props: SendaroScreenProps): ReactNode {
  const { t, dir, caller } = useScreen();
  const statusLabel = useStatusLabel();
  // The initializer function runs once per mount, so the service keeps its identity and does not
  // restart the polling effect, which lists it as a dependency.
  const [service] = useState(() => new SendaroService());
  const [requests, setRequests] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [polling, setPolling] = useState(false);

  useMountTask(async (signal) => {
    try {
      await service.enabled({ signal });
      const list = await service.list({ signal });
      // Leaving here still runs the finally block, which is why that block checks the signal
      // again.
      if (signal.aborted) return;
      setRequests(list);
      setPolling(list.some(isActiveSendaroRequest));
    } catch {
      // The empty list stays, without a message; nothing is polled.
    } finally {
      if (!signal.aborted) setLoading(false);
    }
  });

  // Every 10 s after the last good refresh, while some request is still under way.
  useEffect(() => {
    // The effect depends on the requests as well: each good read sets a new array, which tears
    // this run down and starts a fresh 10 s wait. A failed read changes no state, so the same
    // timer simply ticks again.
    if (!polling) return undefined;
    const abort = new AbortController();
    const timer = setInterval(() => {
      void service
        .list({ signal: abort.signal })
        .then((list) => {
          // The reply may already be waiting when the cleanup aborts; this check keeps it from
          // overwriting a newer list.
          if (abort.signal.aborted) return;
          setRequests(list);
          setPolling(list.some(isActiveSendaroRequest));
        })
        .catch(() => undefined);
    }, SENDARO_POLL_MS);
    // Ends a read still under way along with the timer. When a reply takes longer than 10 s and
    // two reads overlap, the first good one sets the list and the other is aborted here.
    return () => {
      abort.abort();
      clearInterval(timer);
    };
  }, [polling, requests, service]);

  const showCode = async (requestId: string): Promise<void> => {
    // Read before the dialog opens, because the dialog takes the stored code only as its initial
    // state.
    const stored = await service.deliveryOtp(requestId);
    if (!caller.isMounted()) return;
    await showAppDialog<void>((close) => <CodeDialog service={service} requestId={requestId} stored={stored} close={() => close()} />, { name: RouteNames.sendaroOtpDialog });
  };

  return (
    <PageScaffold title={t('sendaroTitle')} testId="sendaro-screen">
      <div className={styles.body}>
        <p className={styles.note}>{t('sendaroPaused')}</p>
        {loading ? <div className={styles.progress} role="progressbar" aria-label={t('sendaroTitle')} /> : null}
        {requests.map((request, i) => {
          // An empty id cannot serve as a React key for several rows, so such a row falls back to
          // its position, for example "i-2" for the third.
          const id = textOf(request['id']);
          return (
            <div key={id || `i-${i}`} className={styles.card} data-testid="sendaro-request" data-request-id={id} data-status={textOf(request['status'])}>
              <div className={styles.texts}>
                <div className={styles.title}>
                  <Isolate>{textOf(request['itemType'])}</Isolate> — <span data-testid="sendaro-status">{statusLabel(request)}</span>
                </div>
                <div className={styles.subtitle}>
                  <Isolate>{textOf(request['pickupAddress'])}</Isolate> {/* From the pickup to the delivery, in the reading direction. */}
                  <span aria-hidden>{dir === 'rtl' ? '←' : '→'}</span> <Isolate>{textOf(request['deliveryAddress'])}</Isolate>
                </div>
              </div>
              <button type="button" className={styles.lock} aria-label={t('sendaroCodeButton')} title={t('sendaroCodeButton')} onClick={() => void showCode(id)} data-testid="sendaro-code-button">
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                  <path d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z" fill="currentColor" />
                </svg>
              </button>
            </div>
          );
        })}
        {!loading && requests.length === 0 ? <p className={styles.empty}>{t('sendaroEmpty')}</p> : null}
      </div>
    </PageScaffold>
  );
}
