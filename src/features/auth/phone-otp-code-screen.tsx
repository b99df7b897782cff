/*
 * Joins the code view to the step object that verifies, resends and hands off. The view calls the
 * step, and the step reaches the navigator only through the small set of functions given to it
 * here, so it can run without a page.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { FIXED_COLORS, MARKET_ACCENT } from '@core/theme/app-colors';
import { formatPhoneForDisplay } from '@core/utils/phone-numbers';
import { authRoutes } from './auth-routes';
import type { OtpChannel } from './auth-service';
import { PhoneOtpCodeStep } from './phone-otp-code-step';
import type { PhoneOtpIntent } from './phone-otp-intent';
import { AnimatedOtpScreen } from './widgets/animated-otp-screen';

export type PhoneOtpCodeScreenProps = {
  /** In API form, "09" and eight digits. */
  phone: string;
  intent: PhoneOtpIntent;
  channel: OtpChannel;
};

/** The second page of the code flow: its logic is the step's, its whole page the code view. */
export function PhoneOtpCodeScreen({ phone, intent, channel }: PhoneOtpCodeScreenProps): ReactNode {
  const { t, pop, caller } = useScreen();
  // Built once in the state initialiser: the step remembers a running check and an opened form,
  // and a new one on each render would forget both.
  const [step] = useState(
    () =>
      new PhoneOtpCodeStep(phone, intent, channel, {
        isOpen: caller.isMounted,
        close: (value) => pop(value),
        // Returns the push promise, whose value is the form's result; the step closes this page
        // with true once the form completed.
        openAfterCode: (next, verifiedPhone) =>
          Navigator.instance.push(next === 'register' ? authRoutes.registerAfterOtp(verifiedPhone) : authRoutes.resetPasswordAfterOtp(verifiedPhone)),
      }),
  );

  return (
    <AnimatedOtpScreen
      phone={formatPhoneForDisplay(phone)}
      onVerify={(code) => step.verify(code)}
      onResend={() => step.resend()}
      onSuccess={() => step.handOff()}
      codeLength={6}
      resendCooldownSeconds={60}
      themeColor={MARKET_ACCENT}
      accentColor={FIXED_COLORS.otpAccent}
      onBack={() => pop()}
      hint={t('otpNetworkHint')}
    />
  );
}
