/*
 * Shows the current push state on a bottom sheet and runs the registration again if its button was
 * pressed. Native values are refreshed first, within a time limit, then the service is copied into
 * a snapshot, and the sheet draws only that copy. The button just closes the sheet with true; the
 * retry itself runs in showPushDiagnosticsSheet once the sheet's promise has settled.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { PushNotificationService } from './push-notification-service';
import { capturePushDiagnostics, pushDiagnosticsRows, type PushDiagnosticsSnapshot } from './push-diagnostics-snapshot';
import styles from './push-diagnostics-sheet.module.css';

const REFRESH_LIMIT_MS = 4000;
// A support tool: its texts are English whatever the app's language, as its rows are.
const TITLE = 'Push diagnostics';
const RETRY = 'Retry registration';

/**
 * Settles when the work ends or after 4 seconds, whichever is first, and never rejects: both
 * outcomes of the work map to undefined. The work is not cancelled at the limit, only no longer
 * waited for.
 */
function withinLimit(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, REFRESH_LIMIT_MS))),
  ]).finally(() => clearTimeout(timer));
}

function PushDiagnosticsSheet({ snapshot, onRetry }: { readonly snapshot: PushDiagnosticsSnapshot; readonly onRetry: () => void }): ReactNode {
  return (
    <div className={styles.sheet} dir="ltr" lang="en" data-testid="push-diagnostics-sheet">
      <h2 className={styles.title}>{TITLE}</h2>
      <dl className={styles.rows}>
        {pushDiagnosticsRows(snapshot).map(([label, value]) => (
          <div key={label} className={styles.row} data-testid="push-diagnostics-row">
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="push-diagnostics-retry">
        {RETRY}
      </button>
    </div>
  );
}

/** The hidden sheet of the push state as it is now; its button runs the registration again. */
export async function showPushDiagnosticsSheet(caller: ScreenCaller, service: PushNotificationService = PushNotificationService.instance): Promise<void> {
  await withinLimit(service.refreshNativeDiagnostics());
  // A session check that fails counts as signed out, so the sheet still opens.
  const snapshot = await capturePushDiagnostics(service, await service.hasAuthSession().catch(() => false));
  // The waits above can outlast the screen that asked for the sheet.
  if (!caller.isMounted()) return;
  const retry = await showBottomSheet<boolean>((close) => <PushDiagnosticsSheet snapshot={snapshot} onRetry={() => close(true)} />, {
    name: RouteNames.pushDiagnosticsSheet,
    heightFraction: 0.94,
  });
  // The sheet has gone first; the customer opens it again to see the outcome.
  if (retry === true) await service.retryRegistration();
}
