/*
 * Lets the customer pick a cancel reason in a bottom sheet and hands the choice back through a
 * promise. The sheet keeps the picked code, the free text and the current error in its own state.
 * On confirm it passes code and text to confirmCancelChoice, which decides without touching the
 * interface: a result closes the sheet, an error keeps it open with a message. Errors travel as
 * string keys and are translated when rendered.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { StringKey } from '@core/localization/app-strings';
import { useStrings } from '@core/localization/use-strings';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import { useKeyboardInset } from '@core/navigation/use-keyboard-inset';
import styles from './order-cancel-sheet.module.css';

/**
 * Limits the field while typing and is checked again on confirm. Both count UTF-16 units, so an
 * emoji made of two units uses up 2 of the 500.
 */
export const CANCEL_REASON_MAX = 500;

/** The reasons the sheet offers, in order. */
export const ORDER_CANCEL_REASONS = [
  { code: 'ORDER_CREATED_BY_MISTAKE', label: 'cancelReasonMistake' },
  { code: 'CHANGE_ITEMS_OR_QUANTITIES', label: 'cancelReasonChangeItems' },
  { code: 'WRONG_DELIVERY_ADDRESS', label: 'cancelReasonWrongAddress' },
  { code: 'ORDER_FROM_ANOTHER_RESTAURANT', label: 'cancelReasonOtherRestaurant' },
  { code: 'CONFIRMATION_DELAY', label: 'cancelReasonConfirmationDelay' },
  { code: 'OTHER', label: 'cancelReasonOther' },
] as const satisfies readonly { code: string; label: StringKey }[];

/**
 * Derived from the list, so a reason added there extends this type by itself.
 */
export type OrderCancelReasonCode = (typeof ORDER_CANCEL_REASONS)[number]['code'];

/**
 * The text is non-null exactly when the code is OTHER, as confirmCancelChoice builds no other
 * combination.
 */
export type OrderCancelResult = { readonly reasonCode: OrderCancelReasonCode; readonly reasonText: string | null };

/**
 * Holds either a result or an error, never both, so testing for the "error" key is enough to tell
 * them apart.
 */
type Verdict = { result: OrderCancelResult } | { error: StringKey };

/** What "Confirm cancel" does with the sheet's state; free text counts only under "Other". */
export function confirmCancelChoice(code: OrderCancelReasonCode | null, text: string): Verdict {
  // Checked first, so text without a picked reason still asks for the reason.
  if (code === null) return { error: 'cancelPickReason' };
  if (code !== 'OTHER') return { result: { reasonCode: code, reasonText: null } };
  // Length and emptiness are judged after trimming: three spaces count as no reason, and " too
  // late " is handed on as "too late".
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'cancelEnterReason' };
  // Exactly 500 units pass; 501 are refused.
  if (trimmed.length > CANCEL_REASON_MAX) return { error: 'cancelReasonTooLong' };
  return { result: { reasonCode: code, reasonText: trimmed } };
}

/**
 * Calling close with a result confirms, and calling it without a value backs out.
 */
function OrderCancelSheet({ close }: { close: (value?: OrderCancelResult) => void }): ReactNode {
  const { t } = useStrings();
  // The keyboard's height is added to the base padding of 20, so an inset of 300 gives 320 and
  // lifts the buttons above the keyboard.
  const { bottom } = useKeyboardInset();
  const [code, setCode] = useState<OrderCancelReasonCode | null>(null);
  // Kept in the sheet and not in the field, which is removed when another reason is picked. Going
  // back to OTHER therefore brings the typed text back.
  const [text, setText] = useState('');
  const [error, setError] = useState<StringKey | null>(null);
  const confirm = (): void => {
    const verdict = confirmCancelChoice(code, text);
    if ('error' in verdict) setError(verdict.error);
    else close(verdict.result);
  };
  return (
    <div className={styles.sheet} style={{ paddingBlockEnd: 20 + bottom }} data-testid="order-cancel-sheet">
      <h2 className={styles.title}>{t('cancelSheetTitle')}</h2>
      <p className={styles.hint}>{t('cancelSheetHint')}</p>
      <div className={styles.reasons} role="radiogroup">
        {ORDER_CANCEL_REASONS.map((reason) => (
          <button
            key={reason.code}
            type="button"
            role="radio"
            aria-checked={code === reason.code}
            className={styles.reason}
            onClick={() => {
              setCode(reason.code);
              // An earlier message, such as the one asking for a reason, may no longer apply once
              // the choice changes.
              setError(null);
            }}
            data-testid={`cancel-reason-${reason.code}`}
          >
            <span className={styles.radio} data-on={code === reason.code || undefined} />
            {t(reason.label)}
          </button>
        ))}
      </div>
      {code === 'OTHER' ? (
        <textarea
          className={styles.field}
          rows={3}
          maxLength={CANCEL_REASON_MAX}
          value={text}
          placeholder={t('cancelReasonTextHint')}
          onChange={(event) => setText(event.currentTarget.value)}
          data-testid="cancel-reason-text"
        />
      ) : null}
      {error !== null ? (
        <p className={styles.error} role="alert">
          {t(error)}
        </p>
      ) : null}
      <div className={styles.buttons}>
        <button type="button" className={styles.back} onClick={() => close()}>
          {t('cancelSheetBack')}
        </button>
        <button type="button" className={styles.confirm} onClick={confirm} data-testid="cancel-confirm">
          {t('cancelSheetConfirm')}
        </button>
      </div>
    </div>
  );
}

/** Asks why the order is cancelled; nothing when the customer backs out. Sends nothing itself. */
export async function showOrderCancelSheet(): Promise<OrderCancelResult | null> {
  // Backing out yields undefined, which becomes null here so that callers have one empty value to
  // test.
  const result = await showBottomSheet<OrderCancelResult>((close) => <OrderCancelSheet close={close} />, { name: RouteNames.orderCancelSheet, cornerRadius: 20 });
  return result ?? null;
}
