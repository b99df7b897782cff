import { useState } from 'react';
import type { ReactNode } from 'react';
import { useUserAction } from '@core/async/use-user-action';
import { useScreen } from '@core/navigation/use-screen';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { ReferralService } from '@features/account';
import { checkRegistration } from './auth-form-checks';
import { AuthService, RegistrationError } from './auth-service';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import { AuthAppBar, AuthField, AuthFormError, NewPasswordFields, AuthSubmitButton, useNewPassword } from './widgets/auth-form';
import styles from './widgets/auth-form.module.css';

export type RegisterAfterOtpScreenProps = {
  /** Proven by the code step, in API form; not editable here. */
  phone: string;
};

/**
 * Creates the account for a proven phone; closes with true once it exists, and the flow with it:
 * whoever started the sign-up decides where the customer goes next.
 */
export function RegisterAfterOtpScreen({ phone }: RegisterAfterOtpScreenProps): ReactNode {
  const { t, pop, caller } = useScreen();
  const [services] = useState(() => ({ auth: new AuthService(), referrals: new ReferralService() }));
  const [fullName, setFullName] = useState('');
  const newPassword = useNewPassword();
  const { password, confirmation } = newPassword;
  const [referralCode, setReferralCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const create = useUserAction();
  const loading = create.busy;

  const submit = async (): Promise<void> => {
    if (loading) return;
    const problem = checkRegistration(fullName, password, confirmation);
    if (problem !== null) {
      setError(t(problem));
      return;
    }
    setError(null);
    const result = await create.run(
      async () => {
        await services.auth.registerCustomer(fullName, phone, password);
        const code = referralCode.trim();
        if (code !== '') {
          try {
            await services.referrals.applyReferralCode(code);
          } catch (referralError) {
            // The account stands whatever happens to the code.
            if (caller.isMounted()) showSnackbar(apiErrorMessage(referralError), { tone: 'error' });
          }
        }
        if (!caller.isMounted()) return;
        showSnackbar(t('accountCreatedSnackbar'), { tone: 'success' });
        // The code and phone pages go with this one, answering true at once: closing back through
        // them one by one would play each exit and uncover each page on the way.
        if (!PhoneOtpCoordinator.finish(true)) pop(true);
      },
      { showError: false },
    );
    if (result.status === 'failed') {
      setError(result.error instanceof RegistrationError ? result.error.message : apiErrorMessage(result.error));
    }
  };

  return (
    <PageScaffold appBar={<AuthAppBar title={t('createAccount')} onBack={() => pop()} />} testId="register-after-otp-screen">
      <form className={styles.body} noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className={styles.heading}>{t('registerSetPasswordTitle')}</h1>
        <AuthField label={t('fullName')} autoComplete="name" value={fullName} onChange={setFullName} testId="register-full-name" />
        <AuthField label={t('phoneNumber')} dir="ltr" readOnly value={phone} onChange={() => {}} testId="register-phone" />
        <AuthField
          label={t('referralCodeEntryTitle')}
          hint={t('referralCodeEntryHint')}
          autoCapitalize="characters"
          autoComplete="off"
          value={referralCode}
          onChange={setReferralCode}
          testId="register-referral-code"
        />
        <NewPasswordFields {...newPassword} onDone={() => void submit()} testIdPrefix="register" />
        <AuthFormError text={error} />
        <AuthSubmitButton label={t('createAccount')} loading={loading} onPress={() => void submit()} testId="register-submit" />
      </form>
    </PageScaffold>
  );
}
