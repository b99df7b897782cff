import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppButton } from '@core/widgets/app-button/app-button';
import styles from './auth-gate-sheet.module.css';

export type AuthGateSheetProps = {
  onPhone: () => void;
  onGoogle: () => void;
  onLater: () => void;
};

function GoogleLetter(): ReactNode {
  return (
    <svg className={styles.googleLetter} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M21.35 11.1H12v2.98h5.35c-.5 2.5-2.63 3.92-5.35 3.92a6 6 0 1 1 3.93-10.53l2.24-2.24A9.2 9.2 0 0 0 12 2.8a9.2 9.2 0 1 0 0 18.4c4.6 0 8.8-3.3 8.8-9.2 0-.3-.02-.6-.05-.9z"
      />
    </svg>
  );
}

/** The sign-in choices the login gate offers. */
export function AuthGateSheet({ onPhone, onGoogle, onLater }: AuthGateSheetProps): ReactNode {
  const { t } = useStrings();
  return (
    <section className={styles.sheet} data-testid="auth-gate-sheet" aria-labelledby="auth-gate-title">
      <h2 id="auth-gate-title" className={styles.title}>
        {t('authGateTitle')}
      </h2>
      <p className={styles.subtitle}>{t('authGateSubtitle')}</p>
      <div className={styles.actions}>
        <AppButton label={t('signInWithPhone')} onPressed={onPhone} loading={false} enabled height={52} expand outlined={false} />
        <button type="button" className={styles.google} onClick={onGoogle}>
          <GoogleLetter />
          <span>{t('googleContinue')}</span>
        </button>
        <button type="button" className={styles.later} onClick={onLater}>
          {t('authGateLater')}
        </button>
      </div>
    </section>
  );
}
