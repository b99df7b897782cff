/*
 * Saves a new password for a phone the code step has proven, then replaces the flow with a fresh
 * login page. The hook's password state feeds both the fields and the submit function, which
 * checks it, sends it and moves on. This page does not answer the code step with true on success;
 * it removes that page from the stack instead.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { useUserAction } from '@core/async/use-user-action';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { checkNewPassword } from './auth-form-checks';
import { authRoutes } from './auth-routes';
import { AuthService } from './auth-service';
import { AuthAppBar, AuthFormError, NewPasswordFields, AuthSubmitButton, useNewPassword } from './widgets/auth-form';
import styles from './widgets/auth-form.module.css';

export type ResetPasswordAfterOtpScreenProps = {
  /** Proven by the code step, in API form. */
  phone: string;
};

/** Sets a new password for a proven phone, then sends the customer to sign in with it. */
export function ResetPasswordAfterOtpScreen({ phone }: ResetPasswordAfterOtpScreenProps): ReactNode {
  const { t, pop, caller } = useScreen();
  const [auth] = useState(() => new AuthService());
  // Kept whole as well as taken apart: the object is spread into the password fields, while submit
  // reads the two values.
  const newPassword = useNewPassword();
  const { password, confirmation } = newPassword;
  const [error, setError] = useState<string | null>(null);
  const save = useUserAction();
  const loading = save.busy;

  const submit = async (): Promise<void> => {
    // Also covers the keyboard's done key, which reaches this function without the submit button.
    if (loading) return;
    const problem = checkNewPassword(password, confirmation);
    if (problem !== null) {
      setError(t(problem));
      return;
    }
    setError(null);
    const result = await save.run(
      async () => {
        await auth.resetPassword(phone, password);
        // By now the password has changed on the server. If the page is gone, only the notice and
        // the move to login are skipped.
        if (!caller.isMounted()) return;
        showSnackbar(t('passwordResetSuccess'), { tone: 'success' });
        // Only the navigator's first page stays below the new login page.
        const first = Navigator.instance.routes.value[0];
        // Routes are removed from the top until the first one matches by identity: home, login,
        // phone, code, reset becomes home, new login. Passing false makes that login lead into the
        // shell, as no caller is left to return to. The push is not awaited, so the save action
        // does not depend on the new page.
        void Navigator.instance.pushAndRemoveUntil(authRoutes.phonePasswordLogin(false), (route) => route === first);
      },
      { showError: false },
    );
    // Nothing has been navigated when the request fails, so the message appears in the form and
    // both passwords stay typed for a retry.
    if (result.status === 'failed') setError(apiErrorMessage(result.error));
  };

  return (
    <PageScaffold appBar={<AuthAppBar title={t('forgotPassword')} onBack={() => pop()} />} testId="reset-password-after-otp-screen">
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className={styles.heading}>{t('resetPasswordTitle')}</h1>
        <NewPasswordFields {...newPassword} onDone={() => void submit()} testIdPrefix="reset" />
        <AuthFormError text={error} />
        <div className={styles.spacer} />
        <AuthSubmitButton label={t('saveNewPassword')} loading={loading} onPress={() => void submit()} testId="reset-submit" />
      </form>
    </PageScaffold>
  );
}
