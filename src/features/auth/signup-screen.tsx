import { useEffect, useRef } from 'react';
import { Destinations } from '../../core/navigation/destinations';
import type { ReactNode } from 'react';
import { useScreenCaller } from '../../core/navigation/screen-caller';
import { useStrings } from '../../core/localization/use-strings';
import { useRoute } from '../../core/navigation/route-context';
import { TavloLoader } from '../../core/widgets/tavlo-loader/tavlo-loader';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import { AuthAppBar } from './widgets/auth-form';
import styles from './widgets/auth-form.module.css';

/** Opens straight into the code flow for a new account; leaving that flow closes this page too. */
export function SignupScreen(): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  const caller = useScreenCaller();
  const popRef = useRef(pop);
  popRef.current = pop;

  useEffect(() => {
    let started = false;
    const frame = requestAnimationFrame(() => {
      started = true;
      void (async () => {
        const done = await PhoneOtpCoordinator.start('register');
        if (!caller.isMounted()) return;
        if (done) await Destinations.afterSignIn(caller);
        else popRef.current();
      })();
    });
    // Strict mode's first mount is undone before its frame: the flow starts once.
    return () => {
      if (!started) cancelAnimationFrame(frame);
    };
  }, [caller]);

  return (
    <main className={styles.screen} data-testid="signup-screen">
      <AuthAppBar title={t('createAccount')} onBack={() => pop()} />
      <div className={styles.body} style={{ alignItems: 'center', justifyContent: 'center' }}>
        <TavloLoader size={48} />
      </div>
    </main>
  );
}
