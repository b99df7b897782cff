/*
 * Takes a phone number, requests a one-time code over WhatsApp or SMS and opens the code step on
 * top of itself. Both buttons go through one send function, which checks the typed text, then runs
 * the request and the wait for the code step inside that channel's own action. The channels share
 * the number and the error line but not their busy state. A code step that closes with true makes
 * this page close with true as well, which is the answer its starter waits for.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useUserAction } from '@core/async/use-user-action';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { maskSyrianPhoneForOtp } from '@core/utils/phone-numbers';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { authRoutes } from './auth-routes';
import { AuthService, type OtpChannel } from './auth-service';
import { checkPhoneForOtp, phoneFieldText, phoneStepTexts, requestPurposeOf, type PhoneOtpIntent } from './phone-otp-intent';
import { AuthAppBar } from './widgets/auth-form';
import { WhatsAppMark } from './widgets/whatsapp-mark';
import styles from './phone-otp-phone-screen.module.css';

// A snackbar draws plain text: the masked number is one left-to-right isolate inside it.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export type PhoneOtpPhoneScreenProps = {
  intent: PhoneOtpIntent;
  /** Kept here as its starter gave it; no step acts on it, the starter acts on the answer itself. */
  returnToCallerAfterLogin: boolean;
};

/** The first page of the code flow: the phone number and the channel the code goes by. */
export function PhoneOtpPhoneScreen({ intent }: PhoneOtpPhoneScreenProps): ReactNode {
  const { t, pop, caller } = useScreen();
  const texts = phoneStepTexts(intent);
  // Holds the text as the field shows it, already stripped of characters the filter refuses but
  // not yet in API form; that conversion happens on each send.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One action per channel, so that only the pressed button shows its loader and is disabled; the
  // other channel can still be tried.
  const whatsApp = useUserAction();
  const sms = useUserAction();
  // Filled on the first send and kept across renders, so opening the page builds no service and
  // later sends reuse the same one.
  const auth = useRef<AuthService | null>(null);

  const send = async (channel: OtpChannel): Promise<void> => {
    const action = channel === 'WHATSAPP' ? whatsApp : sms;
    if (action.busy) return;
    const check = checkPhoneForOtp(text);
    // A null phone narrows the result to its error branch, where `check.error` is a text key.
    // Nothing is requested in that case.
    if (check.phone === null) {
      setError(t(check.error));
      return;
    }
    // The request, the snackbar and the code step all use this one value. "0944 123 456" goes on
    // as "0944123456", even if the field is edited while the request runs.
    const phone = check.phone;
    setError(null);
    const result = await action.run(
      async () => {
        // Comes before the snackbar and the push, because a rejected request must leave both out:
        // the throw ends the action as failed. For the checkout intent the purpose is null.
        await (auth.current ??= new AuthService()).requestOtp(phone, requestPurposeOf(intent), channel);
        // The customer may have left during the request. Answering false then keeps a code step
        // from opening over whatever page is showing now.
        if (!caller.isMounted()) return false;
        // Only WhatsApp gets this notice; an SMS request goes straight to the code step.
        if (channel === 'WHATSAPP') showSnackbar(`${t('otpWhatsAppDelivered')}\n${LTR_ISOLATE}${maskSyrianPhoneForOtp(phone)}${POP_ISOLATE}`);
        // Stays busy while the code step is open.
        return (await Navigator.instance.push(authRoutes.phoneOtpCode(phone, intent, channel))) === true;
      },
      { showError: false },
    );
    // A finished registration can close this page together with the ones above it, so the page may
    // be gone once the action ends and must not set state or pop again.
    if (!caller.isMounted()) return;
    // A WhatsApp failure shows one fixed text whatever the cause, while SMS shows the message of
    // the error itself. When the code step closes without true, neither branch runs and the page
    // stays with the number still typed.
    if (result.status === 'failed') setError(channel === 'WHATSAPP' ? t('otpWhatsAppUnavailable') : apiErrorMessage(result.error));
    else if (result.status === 'done' && result.value) pop(true);
  };

  // The back button pops without a value, which the coordinator turns into false for the starter.
  return (
    <PageScaffold appBar={<AuthAppBar title={t(texts.appBarTitle)} onBack={() => pop()} />} testId="phone-otp-phone-screen" data={{ 'data-intent': intent }}>
      <div className={styles.body}>
        <h1 className={styles.title}>{t(texts.title)}</h1>
        <p className={styles.subtitle}>{t(texts.subtitle)}</p>
        <label className={styles.field}>
          <span className={styles.label}>{t('phoneNumber')}</span>
          <input
            className={styles.input}
            dir="ltr"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="09xxxxxxxx"
            value={text}
            onChange={(event) => setText(phoneFieldText(event.target.value))}
            data-testid="otp-phone-field"
          />
        </label>
        {error !== null ? (
          <p className={styles.error} role="alert" data-testid="otp-channel-error">
            {error}
          </p>
        ) : null}
        <div className={styles.spacer} />
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          disabled={whatsApp.busy}
          aria-busy={whatsApp.busy || undefined}
          onClick={() => void send('WHATSAPP')}
          data-testid="otp-whatsapp-button"
        >
          {whatsApp.busy ? (
            <TavloLoader size={32} buttonVariant />
          ) : (
            <>
              <WhatsAppMark />
              <span>{t('sendOtpWhatsApp')}</span>
            </>
          )}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          disabled={sms.busy}
          aria-busy={sms.busy || undefined}
          onClick={() => void send('SMS')}
          data-testid="otp-sms-button"
        >
          {sms.busy ? <TavloLoader size={32} buttonVariant /> : <span>{t('sendOtpViaSms')}</span>}
        </button>
      </div>
    </PageScaffold>
  );
}
