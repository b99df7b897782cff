/*
 * Draws the login gate's title, subtitle and three choices, and passes each tap to the matching
 * callback. It keeps no state and neither closes itself nor navigates; that is left to whoever
 * supplies the callbacks.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppButton } from '@core/widgets/app-button/app-button';
import styles from './auth-gate-sheet.module.css';
import { GOOGLE_LETTER_PATH, PathGlyph } from '@core/widgets/icons/path-glyph';

/**
 * All three are required, and the sheet ignores what they return: it shows no progress and handles
 * no failure.
 */
export type AuthGateSheetProps = {
  onPhone: () => void;
  onGoogle: () => void;
  onLater: () => void;
};

/** The sign-in choices the login gate offers. */
export function AuthGateSheet({ onPhone, onGoogle, onLater }: AuthGateSheetProps): ReactNode {
  const { t } = useStrings();
  // The section takes its accessible name from the heading through a fixed id, so two sheets
  // mounted together would share that id.
  return (
    <section className={styles.sheet} data-testid="auth-gate-sheet" aria-labelledby="auth-gate-title">
      <h2 id="auth-gate-title" className={styles.title}>
        {t('authGateTitle')}
      </h2>
      <p className={styles.subtitle}>{t('authGateSubtitle')}</p>
      <div className={styles.actions}>
        <AppButton label={t('signInWithPhone')} onPressed={onPhone} loading={false} enabled height={52} expand outlined={false} />
        <button type="button" className={styles.google} onClick={onGoogle}>
          <PathGlyph className={styles.googleLetter} d={GOOGLE_LETTER_PATH} />
          <span>{t('googleContinue')}</span>
        </button>
        <button type="button" className={styles.later} onClick={onLater}>
          {t('authGateLater')}
        </button>
      </div>
    </section>
  );
}
