import { useState } from 'react';
import type { ReactNode } from 'react';
import { useScreenCaller } from '../../core/navigation/screen-caller';
import { useUserAction } from '../../core/async/use-user-action';
import { useStrings } from '../../core/localization/use-strings';
import { useRoute } from '../../core/navigation/route-context';
import { showSnackbar } from '../../core/navigation/snackbar';
import { apiErrorMessage } from '../../core/network/api-error-message';
import { ReferralService } from '@features/account';
import { checkRegistration } from './auth-form-checks';
import { AuthService, RegistrationError } from './auth-service';
import { AuthAppBar, AuthField, AuthFormError, NewPasswordFields, AuthSubmitButton } from './widgets/auth-form';
import styles from './widgets/auth-form.module.css';

export type RegisterAfterOtpScreenProps = {
  /** Proven by the code step, in API form; not editable here. */
  phone: string;
};

/** Creates the account for a proven phone; closes with true once it exists. */
export function RegisterAfterOtpScreen({ phone }: RegisterAfterOtpScreenProps): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  const caller = useScreenCaller();
  const [services] = useState(() => ({ auth: new AuthService(), referrals: new ReferralService() }));
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [hidden, setHidden] = useState(true);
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
        pop(true);
      },
      { showError: false },
    );
    if (result.status === 'failed') {
      setError(result.error instanceof RegistrationError ? result.error.message : apiErrorMessage(result.error));
    }
  };

  return (
    <main className={styles.screen} data-testid="register-after-otp-screen">
      <AuthAppBar title={t('createAccount')} onBack={() => pop()} />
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
        <NewPasswordFields
          password={password}
          onPassword={setPassword}
          confirmation={confirmation}
          onConfirmation={setConfirmation}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          onDone={() => void submit()}
          testIdPrefix="register"
        />
        <AuthFormError text={error} />
        <AuthSubmitButton label={t('createAccount')} loading={loading} onPress={() => void submit()} testId="register-submit" />
      </form>
    </main>
  );
}
