import { useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import { Navigator } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/route-context';
import { GuestSessionStorage } from '../../core/storage/guest-session-storage';
import { AppButton } from '../../core/widgets/app-button/app-button';
import { useLoginGateCaller } from '../../core/auth/auth-gate';
import { navigateAfterAuth, shellRoutes } from '@features/shell';
import { GoogleSignInHelper } from './google-sign-in-helper';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import { openPhonePasswordLogin } from './sign-in-entry';
import styles from './auth-welcome-screen.module.css';

export type AuthWelcomeScreenProps = {
  /** False: the screen also offers guest browsing and leads on to the shell itself. */
  returnToCaller: boolean;
};

/** Stand-in until the sign-in screens are built: the welcome screen, with sign-in and, from the splash, guest browsing. */
export function AuthWelcomeScreen({ returnToCaller }: AuthWelcomeScreenProps): ReactNode {
  const { t } = useStrings();
  const [busy, setBusy] = useState(false);
  const caller = useLoginGateCaller();
  const { pop } = useRoute();
  const register = async (): Promise<void> => {
    if (!(await PhoneOtpCoordinator.start('register')) || !caller.isMounted()) return;
    if (returnToCaller) pop(true);
    else await navigateAfterAuth(caller);
  };
  const browseAsGuest = async (): Promise<void> => {
    setBusy(true);
    try {
      await GuestSessionStorage.enableGuestBrowsing();
    } finally {
      setBusy(false);
    }
    void Navigator.instance.replace(shellRoutes.mainShell());
  };
  return (
    <main className={styles.screen} data-testid="auth-welcome-screen">
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/brand/header_logo.png`} alt={t('appName')} />
      <div className={styles.actions}>
        <AppButton
          label={t('login')}
          onPressed={() => void openPhonePasswordLogin({ returnToCaller })}
          loading={false}
          enabled
          height={52}
          expand
          outlined={false}
        />
        <AppButton
          label={t('googleContinue')}
          onPressed={() => void GoogleSignInHelper.signInAndNavigate({ returnToCaller, caller })}
          loading={false}
          enabled
          height={52}
          expand
          outlined
        />
        <AppButton label={t('createAccount')} onPressed={() => void register()} loading={false} enabled height={52} expand outlined />
        {returnToCaller ? null : (
          <AppButton label={t('browseAsGuest')} onPressed={() => void browseAsGuest()} loading={busy} enabled height={52} expand outlined />
        )}
      </div>
    </main>
  );
}
