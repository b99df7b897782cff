import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useUserAction } from '@core/async/use-user-action';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { useRoute } from '@core/navigation/route-context';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { maskSyrianPhoneForOtp } from '@core/utils/phone-numbers';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { authRoutes } from './auth-routes';
import { AuthService, type OtpChannel } from './auth-service';
import { checkPhoneForOtp, phoneFieldText, phoneStepTexts, requestPurposeOf, type PhoneOtpIntent } from './phone-otp-intent';
import { WhatsAppMark } from './widgets/whatsapp-mark';
import styles from './phone-otp-phone-screen.module.css';

// A snackbar draws plain text: the masked number is one left-to-right isolate inside it.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export type PhoneOtpPhoneScreenProps = {
  intent: PhoneOtpIntent;
  /** Kept for the flow's caller; no step acts on it. */
  returnToCallerAfterLogin: boolean;
};

/** The first page of the code flow: the phone number and the channel the code goes by. */
export function PhoneOtpPhoneScreen({ intent }: PhoneOtpPhoneScreenProps): ReactNode {
  const { t, isArabic } = useStrings();
  const { pop } = useRoute();
  const texts = phoneStepTexts(intent);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const whatsApp = useUserAction();
  const sms = useUserAction();
  const auth = useRef<AuthService | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async (channel: OtpChannel): Promise<void> => {
    const action = channel === 'WHATSAPP' ? whatsApp : sms;
    if (action.busy) return;
    const check = checkPhoneForOtp(text);
    if (check.phone === null) {
      setError(t(check.error));
      return;
    }
    const phone = check.phone;
    setError(null);
    const result = await action.run(
      async () => {
        await (auth.current ??= new AuthService()).requestOtp(phone, requestPurposeOf(intent), channel);
        if (!mounted.current) return false;
        if (channel === 'WHATSAPP') showSnackbar(`${t('otpWhatsAppDelivered')}\n${LTR_ISOLATE}${maskSyrianPhoneForOtp(phone)}${POP_ISOLATE}`);
        // Stays busy while the code step is open.
        return (await Navigator.instance.push(authRoutes.phoneOtpCode(phone, intent, channel))) === true;
      },
      { showError: false },
    );
    if (!mounted.current) return;
    if (result.status === 'failed') setError(channel === 'WHATSAPP' ? t('otpWhatsAppUnavailable') : apiErrorMessage(result.error));
    else if (result.status === 'done' && result.value) pop(true);
  };

  return (
    <main className={styles.screen} data-testid="phone-otp-phone-screen" data-intent={intent}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} onClick={() => pop()} aria-label={isArabic ? 'رجوع' : 'Back'}>
          <AppIcon name="arrowBack" size={24} mirrorInRtl />
        </button>
        <span className={styles.appBarTitle}>{t(texts.appBarTitle)}</span>
      </header>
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
    </main>
  );
}
