import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import { useRoute } from '../../core/navigation/route-context';
import { AppButton } from '../../core/widgets/app-button/app-button';
import styles from './sign-in-stand-in-screen.module.css';

export type SignInMethod = 'phone' | 'google';

/**
 * Stands in for the phone-and-password login and the Google sign-in until those screens
 * are built: it says so and closes without signing anyone in.
 */
export function SignInStandInScreen({ method }: { method: SignInMethod }): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  return (
    <main className={styles.screen} data-testid="sign-in-stand-in" data-method={method}>
      <h1 className={styles.title}>{t(method === 'phone' ? 'signInWithPhone' : 'googleContinue')}</h1>
      <p className={styles.body}>{t('comingSoon')}</p>
      <AppButton label={t('cancel')} onPressed={() => pop(false)} loading={false} enabled height={52} expand outlined />
    </main>
  );
}
