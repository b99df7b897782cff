/*
 * Draws the one-time-code page, while `useOtpEntry` holds the code, the view state, the cool-down
 * and the animation values. The digits are typed into one real input, and the boxes only mirror
 * its value. From the hook's state the component derives which header, box tone, message line and
 * resend label to show. The success animation is a single progress value from 0 to 1, from which
 * the fading boxes, the growing check mark and the card's glow are all computed. Box sizes come
 * from the measured width of the row.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { motion, useTransform } from 'motion/react';
import { FIXED_COLORS } from '@core/theme/app-colors';
import { AppIcon } from '@core/widgets/icons/app-icon';
import type { OtpVerifyOutcome } from '../phone-otp-code-step';
import { useOtpEntry } from './use-otp-entry';
import type { OtpViewState } from './use-otp-entry';
import styles from './animated-otp-screen.module.css';

export type AnimatedOtpScreenProps = {
  /** The phone as the customer reads it. */
  phone: string;
  /**
   * An outcome with `invalidCode` shows its message in the header; other failures use the line
   * under the boxes.
   */
  onVerify: (code: string) => Promise<OtpVerifyOutcome>;
  /** Fails with an error whose message is shown. */
  onResend: () => Promise<void>;
  /**
   * Called after the success animation, not as soon as the code is accepted.
   */
  onSuccess: () => Promise<void>;
  /**
   * Sets the number of boxes and divides the row's width, so it must be at least 1.
   */
  codeLength: number;
  /**
   * The wait runs from the opening of the page, so the resend button starts out disabled.
   */
  resendCooldownSeconds: number;
  /** Tints the background glow. */
  themeColor: string;
  /** The active box, the underlines and the progress indicator. */
  accentColor: string;
  onBack: () => void;
  /**
   * Shown under the phone in the default header; null, missing or blank text leaves it out.
   */
  hint?: string | null;
};

const SUCCESS_GREEN = FIXED_COLORS.otpSuccess;
const ERROR_RED = FIXED_COLORS.otpInvalid;

/** Minutes and seconds, each two digits: 60 → "01:00". */
export function formatCooldown(seconds: number): string {
  // Negative input counts as 0 and fractions are dropped, so 59.9 reads "00:59".
  const safe = Math.max(0, Math.floor(seconds));
  const pad = (n: number): string => String(n).padStart(2, '0');
  // 125 gives 2 and 5, so "02:05". Minutes don't roll over into hours: 3600 reads "60:00".
  return `${pad(Math.floor(safe / 60))}:${pad(safe % 60)}`;
}

export type OtpBoxMetrics = { readonly gap: number; readonly side: number; readonly fontSize: number };

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The boxes' gap, side and digit size for the width the row gets. */
export function otpBoxMetrics(width: number, count: number): OtpBoxMetrics {
  // The gap is settled first because the side is computed from what the gaps leave over.
  const gap = width < 340 ? 3 : 5;
  // A row of 272 with six boxes gives (272 - 15) / 6 = 42.83. The limits win over the fit: at 150
  // the result is 22.5, but the box stays at 36.
  const side = clamp((width - (count - 1) * gap) / count, 36, 58);
  // 42.83 * 0.4 is 17.1 and becomes 18; a side of 58 gives 23.2 and becomes 23.
  return { gap, side, fontSize: clamp(side * 0.4, 18, 23) };
}

const easeInCubic = (t: number): number => t * t * t;
/**
 * Rises quickly, overshoots and settles at 1: at 0.15 it is about 1.35. The ends are returned
 * directly because the formula at 1 is still slightly off 1.
 */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
}
/**
 * The share of the way from `from` to `to`, held within 0 and 1. It lets one progress value drive
 * several overlapping phases: 0.24 between 0 and 0.48 is 0.5. The two bounds must differ.
 */
const span = (value: number, from: number, to: number): number => clamp((value - from) / (to - from), 0, 1);

/**
 * An error that isn't about the code keeps the default header; its text goes to the message line.
 */
function headerOf(state: OtpViewState, invalidCode: boolean): 'success' | 'invalid' | 'default' {
  if (state === 'success') return 'success';
  return state === 'error' && invalidCode ? 'invalid' : 'default';
}

/**
 * The one-time-code page: one box per digit over a hidden field, verifying as soon as the
 * last digit is in. Fixed Arabic texts and right to left in either language.
 */
export function AnimatedOtpScreen({
  phone,
  onVerify,
  onResend,
  onSuccess,
  codeLength,
  resendCooldownSeconds,
  themeColor,
  accentColor,
  onBack,
  hint,
}: AnimatedOtpScreenProps): ReactNode {
  // The functions and refs here belong to the hook, which also decides when the state changes.
  // This component must not keep a second copy of the code or the state.
  const { viewState, message, invalidCode, resending, secondsLeft, code, focused, setFocused, stateRef, inputRef, shakeX, success, focusField, onChange, resend } = useOtpEntry({
    onVerify,
    onResend,
    onSuccess,
    codeLength,
    resendCooldownSeconds,
  });
  // Null until a usable width is measured; the window's width is used meanwhile.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);

  // These transforms follow `success` without rendering the component again. The boxes leave
  // during the first 48% of the progress: at 0.24 the eased value is 0.5 cubed, 0.125, which gives
  // opacity 0.875, scale 0.965 and a blur of 1.25px.
  const boxesOpacity = useTransform(success, (p) => 1 - easeInCubic(span(p, 0, 0.48)));
  const boxesScale = useTransform(success, (p) => 1 - 0.28 * easeInCubic(span(p, 0, 0.48)));
  const boxesFilter = useTransform(success, (p) => `blur(${10 * easeInCubic(span(p, 0, 0.48))}px)`);
  // Starts at 0.4, before the boxes are gone at 0.48, so the two overlap briefly.
  const checkOpacity = useTransform(success, (p) => span(p, 0.4, 0.72));
  const checkScale = useTransform(success, (p) => elasticOut(span(p, 0.46, 1)));
  // Grows from 12px at 15% green to 48px at 50%. The card uses it in the success state alone.
  const cardGlow = useTransform(success, (p) => `0 0 ${12 + 36 * p}px color-mix(in srgb, ${SUCCESS_GREEN} ${(15 + 35 * p).toFixed(2)}%, transparent)`);

  // A layout effect measures before the browser paints, so the estimated size doesn't flash first.
  // It can run once because the row stays mounted in every view state.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    // A width of 0 means no layout yet; null then keeps the estimate in use.
    const measure = (): void => setRowWidth(row.clientWidth > 0 ? row.clientWidth : null);
    measure();
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  // Also the header's key, so a change of kind mounts a new header element and doesn't reuse the
  // old one.
  const header = headerOf(viewState, invalidCode);
  // With no window the estimate is 360 - 88 = 272.
  const width = rowWidth ?? (typeof window === 'undefined' ? 360 : window.innerWidth) - 88;
  const metrics = otpBoxMetrics(width, codeLength);
  // The box for the next digit: after three digits that is index 3. With all six in, it stays on
  // the last box, index 5.
  const active = Math.min(code.length, codeLength - 1);
  const marking = focused && viewState !== 'error' && viewState !== 'success';
  const invalidError = viewState === 'error' && invalidCode;
  // A wrong code is already explained in the header, so its message isn't repeated here. The line
  // doesn't depend on the error state, so a network message stays readable after the page returns
  // to idle.
  const showMessageLine = message !== null && viewState !== 'success' && !invalidError;
  const busy = viewState === 'verifying' || resending;
  // Verification blocks a resend too, even when the cool-down is over and the label shows no
  // countdown.
  const canResend = secondsLeft === 0 && !resending && viewState !== 'verifying';
  const resendLabel = resending
    ? 'جاري إرسال الرمز...'
    : secondsLeft > 0
      ? `إعادة إرسال الرمز بعد ${formatCooldown(secondsLeft)}`
      : 'إعادة إرسال الرمز';
  const cardState = viewState === 'success' ? 'success' : invalidError ? 'invalid' : 'plain';

  return (
    <div className={styles.page} dir="rtl" lang="ar" data-testid="otp-screen" data-state={viewState} style={{ '--otp-theme': themeColor, '--otp-accent': accentColor } as CSSProperties}>
      <button type="button" className={styles.back} onClick={onBack} title="رجوع" aria-label="رجوع" data-testid="otp-back">
        <AppIcon name="arrowBack" size={22} mirrorInRtl />
      </button>
      <div className={styles.scroll}>
        <motion.section
          className={styles.card}
          data-card-state={cardState}
          style={{ x: shakeX, boxShadow: viewState === 'success' ? cardGlow : undefined }}
        >
          <div className={styles.handle} aria-hidden />
          <header key={header} className={styles.header} data-testid="otp-header">
            {header === 'success' ? (
              <>
                <h1 className={styles.title} style={{ color: SUCCESS_GREEN }}>
                  تم التحقق بنجاح
                </h1>
                <p className={styles.subtitle}>تم تأكيد رقمك، يمكنك المتابعة الآن</p>
              </>
            ) : header === 'invalid' ? (
              <>
                <h1 className={styles.title} style={{ color: ERROR_RED }}>
                  الرمز غير صحيح
                </h1>
                <p className={styles.subtitle}>{message}</p>
              </>
            ) : (
              <>
                <h1 className={styles.title}>دعنا نتحقق من رقمك</h1>
                <p className={styles.subtitle}>
                  {`أدخل الرمز المكوّن من ${codeLength} أرقام الذي أرسلناه إلى`}
                  <br />
                  <bdi dir="ltr">{phone}</bdi>
                </p>
                {hint && hint.trim() !== '' ? <p className={styles.hint}>{hint}</p> : null}
              </>
            )}
          </header>

          <div className={styles.codeArea} ref={rowRef}>
            <motion.div
              className={styles.boxes}
              dir="ltr"
              style={{ gap: metrics.gap, opacity: boxesOpacity, scale: boxesScale, filter: boxesFilter }}
              onClick={() => {
                // Read from the ref at the moment of the click, not from the value this render
                // captured.
                if (stateRef.current !== 'verifying') focusField();
              }}
              data-testid="otp-boxes"
            >
              {Array.from({ length: codeLength }, (_, i) => {
                // Undefined past the end of the code becomes an empty box. The digit is part of
                // its span's key, so replacing a digit mounts a new span.
                const digit = code[i] ?? '';
                // The order matters: an invalid code marks every box, and the active mark beats
                // the filled one, so the last box stays active on a full code while the field has
                // focus.
                const tone = invalidError ? 'invalid' : marking && i === active ? 'active' : digit ? 'filled' : 'empty';
                return (
                  <div
                    key={i}
                    className={styles.box}
                    data-tone={tone}
                    data-testid="otp-box"
                    style={{ inlineSize: metrics.side, blockSize: metrics.side * 1.12, fontSize: metrics.fontSize }}
                  >
                    {digit ? (
                      <span key={`${i}-${digit}`} className={styles.digit}>
                        {digit}
                      </span>
                    ) : null}
                    {digit ? <span className={styles.underline} /> : null}
                  </div>
                );
              })}
            </motion.div>
            <motion.div className={styles.check} style={{ opacity: checkOpacity, scale: checkScale }} aria-hidden={viewState !== 'success'}>
              <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
                <path d="M5 12.5l4.2 4.2L19 7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </motion.div>
            <input
              ref={inputRef}
              className={styles.field}
              value={code}
              onChange={onChange}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="one-time-code"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              aria-label="رمز التحقق"
              data-testid="otp-input"
              style={{ pointerEvents: viewState === 'success' || viewState === 'verifying' ? 'none' : undefined }}
            />
          </div>

          {showMessageLine ? (
            <p className={styles.message} role="alert" data-testid="otp-message">
              {message}
            </p>
          ) : null}

          <div className={styles.actions}>
            {viewState === 'success' ? (
              <p className={styles.continuing}>جاري المتابعة...</p>
            ) : (
              <>
                <div className={styles.progressSlot}>{busy ? <span className={styles.progress} role="progressbar" /> : null}</div>
                <button type="button" className={styles.resend} disabled={!canResend} onClick={() => void resend()} data-testid="otp-resend">
                  {resendLabel}
                </button>
              </>
            )}
          </div>
        </motion.section>
      </div>
    </div>
  );
}
