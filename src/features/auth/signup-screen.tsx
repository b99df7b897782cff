import { useEffect } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import { AuthAppBar } from './widgets/auth-form';
import styles from './widgets/auth-form.module.css';

/** Opens straight into the code flow for a new account; leaving that flow closes this page too. */
export function SignupScreen(): ReactNode {
  const { t, pop, caller } = useScreen();

  useEffect(() => {
    let started = false;
    const frame = requestAnimationFrame(() => {
      started = true;
      void (async () => {
        const done = await PhoneOtpCoordinator.start('register');
        if (!caller.isMounted()) return;
        if (done) await Destinations.afterSignIn(caller);
        else pop();
      })();
    });
    // Strict mode's first mount is undone before its frame: the flow starts once.
    return () => {
      if (!started) cancelAnimationFrame(frame);
    };
  }, [caller, pop]);

  return (
    <PageScaffold appBar={<AuthAppBar title={t('createAccount')} onBack={() => pop()} />} testId="signup-screen">
      <div className={styles.body} style={{ alignItems: 'center', justifyContent: 'center' }}>
        <TavloLoader size={48} />
      </div>
    </PageScaffold>
  );
}
