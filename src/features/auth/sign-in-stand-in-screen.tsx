import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import type { StringKey } from '../../core/localization/app-strings';
import { useRoute } from '../../core/navigation/route-context';
import { AppButton } from '../../core/widgets/app-button/app-button';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import styles from './sign-in-stand-in-screen.module.css';

export type SignInMethod = 'phone' | 'google' | 'register' | 'resetPassword';

const TITLES = {
  phone: 'signInWithPhone',
  google: 'googleContinue',
  register: 'createAccount',
  resetPassword: 'forgotPassword',
} as const satisfies Record<SignInMethod, StringKey>;

/**
 * Stands in for the phone-and-password login, and for the registration and password-reset
 * forms after a verified code, until those screens are built: it says so and closes
 * without signing anyone in.
 */
export function SignInStandInScreen({ method, phone }: { method: SignInMethod; phone?: string }): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  return (
    <main className={styles.screen} data-testid="sign-in-stand-in" data-method={method} data-phone={phone}>
      <h1 className={styles.title}>{t(TITLES[method])}</h1>
      <p className={styles.body}>{t('comingSoon')}</p>
      <AppButton label={t('cancel')} onPressed={() => pop(false)} loading={false} enabled height={52} expand outlined />
      {method === 'phone' ? (
        <button type="button" className={styles.link} onClick={() => void PhoneOtpCoordinator.start('forgotPassword')}>
          {t('forgotPassword')}
        </button>
      ) : null}
    </main>
  );
}
