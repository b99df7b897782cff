/*
 * Asks for a cancellation reason in a dialog and resolves with one line of text built from it.
 * ReasonForm keeps the chosen reason and the typed details, and on every render runs them through
 * cancelReasonText, whose null result keeps the send button disabled. Sending closes the dialog
 * with that text; going back closes it with no value.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { showAppDialog } from '@core/navigation/dialogs';
import { RouteNames } from '@core/navigation/route-names';
import { ZubekoTexts } from './zubeko-texts';
import styles from './zubeko-tracking.module.css';

/**
 * Limits the raw text in the field, spaces included, which is also what the counter shows.
 */
const DETAILS_MAX = 300;
/**
 * Counted after trimming, and applied only when the "other" reason is chosen.
 */
const DETAILS_MIN_FOR_OTHER = 3;

/** The reason as sent to support: the chosen reason, then " — " and the details when there are any. */
export function cancelReasonText(reason: string, details: string): string | null {
  // Trimming comes first so that spaces neither satisfy the minimum nor leave a dangling dash.
  // With the "other" reason, " ok " trims to 2 characters and gives null, while " late " trims to
  // 4 and is accepted.
  const trimmed = details.trim();
  if (reason === ZubekoTexts.otherReason && trimmed.length < DETAILS_MIN_FOR_OTHER) return null;
  return trimmed === '' ? reason : `${reason} — ${trimmed}`;
}

function ReasonForm({ close }: { close: (reason?: string) => void }): ReactNode {
  // Null means nothing is chosen yet; the select shows it as its empty, disabled placeholder
  // option.
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  // Null covers both an unchosen reason and an "other" reason with too little detail, so the
  // button needs just this one check.
  const result = reason === null ? null : cancelReasonText(reason, details);
  return (
    <div className={styles.dialog} dir="rtl" data-testid="zubeko-cancel-reason-dialog">
      <h2 className={styles.dialogTitle}>{ZubekoTexts.cancelThroughSupport}</h2>
      <p className={styles.dialogBody}>{ZubekoTexts.reasonIntro}</p>
      <label className={styles.field}>
        <span>{ZubekoTexts.reasonLabel}</span>
        <select className={styles.input} value={reason ?? ''} onChange={(e) => setReason(e.currentTarget.value === '' ? null : e.currentTarget.value)} data-testid="zubeko-cancel-reason">
          <option value="" disabled>
            {ZubekoTexts.reasonChoose}
          </option>
          {ZubekoTexts.reasons.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </select>
      </label>
      <label className={styles.field}>
        <span>{reason === ZubekoTexts.otherReason ? ZubekoTexts.detailsRequired : ZubekoTexts.detailsOptional}</span>
        <textarea className={styles.input} rows={3} maxLength={DETAILS_MAX} value={details} onChange={(e) => setDetails(e.currentTarget.value)} data-testid="zubeko-cancel-details" />
        <span className={styles.counter} dir="ltr">
          {details.length}/{DETAILS_MAX}
        </span>
      </label>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {ZubekoTexts.back}
        </button>
        <button type="button" className={styles.filled} disabled={result === null} onClick={() => close(result ?? undefined)} data-testid="zubeko-cancel-reason-send">
          {ZubekoTexts.sendToSupport}
        </button>
      </div>
    </div>
  );
}

/** Asks why the customer wants a running errand cancelled; nothing when they go back. */
export function showZubekoCancelReasonDialog(): Promise<string | undefined> {
  return showAppDialog<string>((close) => <ReasonForm close={close} />, { name: RouteNames.zubekoCancelReasonDialog });
}
