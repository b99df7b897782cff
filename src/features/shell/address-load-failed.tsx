/*
 * Draws a ready-made message above a retry button and a cancel button; it keeps no state, so
 * loading again and closing are up to the caller, and the retry button stays enabled without a
 * loading look.
 */
import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import { AppButton } from '../../core/widgets/app-button/app-button';
import styles from './address-load-failed.module.css';

/** The checkout gate's failed address load: the reason, a retry, and a way out. */
export function AddressLoadFailed({ message, onRetry, onCancel }: { message: string; onRetry: () => void; onCancel: () => void }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.card} data-testid="address-load-failed">
      <p className={styles.message}>{message}</p>
      <AppButton label={t('retry')} onPressed={onRetry} loading={false} enabled height={48} expand outlined={false} />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {t('cancel')}
      </button>
    </div>
  );
}
