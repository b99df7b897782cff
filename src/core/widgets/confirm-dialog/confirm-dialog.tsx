import type { ReactNode } from 'react';
import { AppStrings } from '@core/localization/app-strings';
import { showAppDialog } from '@core/navigation/dialogs';
import type { RouteName } from '@core/navigation/route-names';
import styles from './confirm-dialog.module.css';

export type ConfirmTone = 'primary' | 'danger';

export type ConfirmDialogOptions = {
  /** The dialog's route name. */
  readonly name: RouteName;
  readonly title?: string;
  readonly body?: ReactNode;
  readonly confirmLabel: string;
  /** "Cancel" by default. */
  readonly cancelLabel?: string;
  /** 'danger' paints the confirm button red (a deletion). Default 'primary'. */
  readonly tone?: ConfirmTone;
  /** The card's test id; the confirm button gets `${testId}-yes`. The route name by default. */
  readonly testId?: string;
};

/** A yes/no question: true only when the customer confirmed (a barrier tap or back is no). */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const { name, title, body, confirmLabel, cancelLabel = AppStrings.t('cancel'), tone = 'primary', testId = name } = options;
  const answer = await showAppDialog<boolean>(
    (close) => (
      <div className={styles.dialog} data-testid={testId}>
        {title !== undefined ? <h2 className={styles.title}>{title}</h2> : null}
        {body !== undefined ? <div className={styles.body}>{body}</div> : null}
        <button
          type="button"
          className={tone === 'danger' ? `${styles.confirm} ${styles.danger}` : styles.confirm}
          onClick={() => close(true)}
          data-testid={`${testId}-yes`}
        >
          {confirmLabel}
        </button>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          {cancelLabel}
        </button>
      </div>
    ),
    { name },
  );
  return answer === true;
}
