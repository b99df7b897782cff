/*
 * Signs a customer in with a phone number and password, and starts the code flow for a new account
 * or a forgotten password. A sign-in and a completed registration end alike: the page closes with
 * true when its caller wants the customer back, otherwise the shared after-sign-in navigation
 * takes over. The answer of the recovery flow is not used, because the reset form rebuilds the
 * page stack itself.
 */
import { useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { useUserAction } from '@core/async/use-user-action';
import { apiErrorMessage } from '@core/network/api-error-message';
import { AppButton } from '@core/widgets/app-button/app-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { checkPhonePasswordLogin } from './auth-form-checks';
import { AuthService } from './auth-service';
import { openTaveloSupport } from './open-tavelo-support';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import { phoneFieldText } from './phone-otp-intent';
import { AuthBackground } from './widgets/auth-background';
import { AuthAppBar, AuthField, AuthFormError } from './widgets/auth-form';
import styles from './widgets/auth-form.module.css';

export type PhonePasswordLoginScreenProps = {
  /** True: close with true after a sign-in; false: a sign-in leads into the shell. */
  returnToCaller: boolean;
};

/**
 * Fixed Arabic text that does not go through `t`, which is why the span showing it carries its own
 * `lang`.
 */
export const SUPPORT_BUTTON_TEXT = 'هل تواجه مشكلة؟ تواصل مع الدعم';

/** Sign-in with a mobile number and a password; the way to recovery and to a new account. */
export function PhonePasswordLoginScreen({ returnToCaller }: PhonePasswordLoginScreenProps): ReactNode {
  const { t, pop, caller } = useScreen();
  // The initializer function runs on the first render only, so one service lasts as long as the
  // page does.
  const [auth] = useState(() => new AuthService());
  const [phoneText, setPhoneText] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const login = useUserAction();
  // Follows the sign-in action alone. While it is true, the recovery, registration and support
  // buttons are disabled too, so no other flow starts in the middle of a sign-in.
  const loading = login.busy;

  const submit = async (): Promise<void> => {
    // The password field's done key calls this directly, past the button's loading state, so the
    // guard has to be here as well.
    if (loading) return;
    const check = checkPhonePasswordLogin(phoneText, password);
    // The check gives either a phone or a text key. Stopping here means that no request goes out
    // for input the form already refuses.
    if (check.phone === null) {
      setError(t(check.error));
      return;
    }
    const phone = check.phone;
    setError(null);
    // The navigation after sign-in is awaited inside the action, so the form stays busy until that
    // has settled and not just until the server answers.
    const result = await login.run(
      async () => {
        await auth.loginWithPhone(phone, password);
        // If the customer went back during the request, the late answer must neither pop nor
        // navigate, since another page is on top by then.
        if (!caller.isMounted()) return;
        if (returnToCaller) pop(true);
        else await Destinations.afterSignIn(caller);
      },
      { showError: false },
    );
    // The action is told not to show errors itself, so this line is what brings a failure into the
    // form. Phone and password stay typed for another try.
    if (result.status === 'failed') setError(apiErrorMessage(result.error));
  };

  const register = async (): Promise<void> => {
    // The order matters: the flow is awaited first, and only then is the mount state read, since
    // this page can go away while the flow is open. Backing out of the flow gives false and leaves
    // the customer on this form.
    if (!(await PhoneOtpCoordinator.start('register', { returnToCallerAfterLogin: returnToCaller })) || !caller.isMounted()) return;
    if (returnToCaller) pop(true);
    else await Destinations.afterSignIn(caller);
  };

  // The browser never submits this form: its submit event is cancelled and `noValidate` turns off
  // the built-in checks. Signing in starts from the done key or the login button, both through
  // `submit`.
  return (
    // The backdrop goes under the bar, so the bar is drawn here rather than in the scaffold's slot.
    <PageScaffold appBar={null} className={styles.screen} testId="phone-password-login-screen">
      <AuthBackground />
      <AuthAppBar title={t('login')} onBack={() => pop()} />
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className={styles.heading}>{t('loginWithPhonePassword')}</h1>
        <AuthField
          label={t('phoneNumber')}
          hint="09xxxxxxxx"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          dir="ltr"
          value={phoneText}
          onChange={(text) => setPhoneText(phoneFieldText(text))}
          testId="login-phone-field"
        />
        <AuthField
          label={t('passwordRequired')}
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          enterKeyHint="done"
          value={password}
          onChange={setPassword}
          onDone={() => void submit()}
          eye={{ hidden, onToggle: () => setHidden((h) => !h) }}
          testId="login-password-field"
        />
        <button
          type="button"
          className={`${styles.textButton} ${styles.startEdge}`}
          disabled={loading}
          onClick={() => void PhoneOtpCoordinator.start('forgotPassword')}
        >
          {t('forgotPassword')}
        </button>
        <AuthFormError text={error} />
        <AppButton label={t('login')} onPressed={() => void submit()} loading={loading} enabled height={52} expand outlined={false} />
        <button type="button" className={styles.textButton} disabled={loading} onClick={() => void register()}>
          {t('createAccount')}
        </button>
        <button type="button" className={styles.textButton} disabled={loading} onClick={() => void openTaveloSupport(caller)}>
          <AppIcon name="support" size={20} />
          <span lang="ar">{SUPPORT_BUTTON_TEXT}</span>
        </button>
      </form>
    </PageScaffold>
  );
}
