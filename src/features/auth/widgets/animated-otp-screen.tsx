import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { RouteMotion } from '@core/navigation/route-motion';
import { Platform } from '@core/platform/platform';
import { FIXED_COLORS } from '@core/theme/app-colors';
import { AppIcon } from '@core/widgets/icons/app-icon';
import type { OtpVerifyOutcome } from '../phone-otp-code-step';
import styles from './animated-otp-screen.module.css';

export type AnimatedOtpScreenProps = {
  /** The phone as the customer reads it. */
  phone: string;
  onVerify: (code: string) => Promise<OtpVerifyOutcome>;
  /** Fails with an error whose message is shown. */
  onResend: () => Promise<void>;
  onSuccess: () => Promise<void>;
  codeLength: number;
  resendCooldownSeconds: number;
  /** Tints the background glow. */
  themeColor: string;
  /** The active box, the underlines and the progress indicator. */
  accentColor: string;
  onBack: () => void;
  hint?: string | null;
};

type OtpViewState = 'idle' | 'verifying' | 'success' | 'error';

const SUCCESS_GREEN = FIXED_COLORS.otpSuccess;
const ERROR_RED = FIXED_COLORS.otpInvalid;
const NETWORK_FAILURE = 'تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.';
const INVALID_FALLBACK = 'الرمز غير صحيح أو انتهت صلاحيته.';
const FAILURE_FALLBACK = 'تعذر التحقق من الرمز. حاول مجدداً.';
const SHAKE_OFFSETS = [0, -13, 11, -9, 7, -4, 0];
// Cumulative shares of the legs weighted 1, 2, 2, 2, 2, 1.
const SHAKE_TIMES = [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1];

/** Minutes and seconds, each two digits: 60 → "01:00". */
export function formatCooldown(seconds: number): string {
  const safe = Math.max(0, Math.floor(seconds));
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(safe / 60))}:${pad(safe % 60)}`;
}

export type OtpBoxMetrics = { readonly gap: number; readonly side: number; readonly fontSize: number };

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The boxes' gap, side and digit size for the width the row gets. */
export function otpBoxMetrics(width: number, count: number): OtpBoxMetrics {
  const gap = width < 340 ? 3 : 5;
  const side = clamp((width - (count - 1) * gap) / count, 36, 58);
  return { gap, side, fontSize: clamp(side * 0.4, 18, 23) };
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const easeInCubic = (t: number): number => t * t * t;
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
}
const span = (value: number, from: number, to: number): number => clamp((value - from) / (to - from), 0, 1);

/** Plays a motion-value animation; without route motion (reduced motion, tests) it jumps and only keeps the time. */
async function play(value: MotionValue<number>, keyframes: number[], durationMs: number, options: { times?: number[]; ease?: 'easeOut' | 'linear' } = {}): Promise<void> {
  if (!RouteMotion.enabled) {
    value.set(keyframes[keyframes.length - 1]!);
    await wait(durationMs);
    return;
  }
  value.set(keyframes[0]!);
  await animate(value, keyframes, { duration: durationMs / 1000, times: options.times, ease: options.ease ?? 'linear' });
}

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
  const [viewState, setViewStateValue] = useState<OtpViewState>('idle');
  const [message, setMessage] = useState<string | null>(null);
  const [invalidCode, setInvalidCode] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(resendCooldownSeconds);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [rowWidth, setRowWidth] = useState<number | null>(null);

  const stateRef = useRef<OtpViewState>('idle');
  const mounted = useRef(false);
  const notified = useRef(false);
  const resendingRef = useRef(false);
  const failureGeneration = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);

  const shakeX = useMotionValue(0);
  const success = useMotionValue(0);
  const boxesOpacity = useTransform(success, (p) => 1 - easeInCubic(span(p, 0, 0.48)));
  const boxesScale = useTransform(success, (p) => 1 - 0.28 * easeInCubic(span(p, 0, 0.48)));
  const boxesFilter = useTransform(success, (p) => `blur(${10 * easeInCubic(span(p, 0, 0.48))}px)`);
  const checkOpacity = useTransform(success, (p) => span(p, 0.4, 0.72));
  const checkScale = useTransform(success, (p) => elasticOut(span(p, 0.46, 1)));
  const cardGlow = useTransform(success, (p) => `0 0 ${12 + 36 * p}px color-mix(in srgb, ${SUCCESS_GREEN} ${(15 + 35 * p).toFixed(2)}%, transparent)`);

  const setViewState = useCallback((next: OtpViewState) => {
    stateRef.current = next;
    setViewStateValue(next);
  }, []);

  const focusField = useCallback(() => {
    inputRef.current?.focus({ preventScroll: true });
  }, []);

  const startCooldown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    setSecondsLeft(resendCooldownSeconds);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return 0;
      });
    }, 1000);
  }, [resendCooldownSeconds]);

  useEffect(() => {
    mounted.current = true;
    startCooldown();
    const frame = requestAnimationFrame(() => {
      if (mounted.current) focusField();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startCooldown, focusField]);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    const measure = (): void => setRowWidth(row.clientWidth > 0 ? row.clientWidth : null);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  const verify = async (typed: string): Promise<void> => {
    if (stateRef.current === 'verifying' || stateRef.current === 'success' || typed.length !== codeLength) return;
    inputRef.current?.blur();
    setViewState('verifying');
    setMessage(null);
    setInvalidCode(false);
    let outcome: OtpVerifyOutcome;
    try {
      outcome = await onVerify(typed);
    } catch {
      outcome = { success: false, message: NETWORK_FAILURE, invalidCode: false };
    }
    if (!mounted.current) return;
    if (outcome.success) {
      Platform.haptics.impact('medium');
      setViewState('success');
      await play(success, [0, 1], 900);
      if (!mounted.current) return;
      await wait(350);
      if (!mounted.current || notified.current) return;
      notified.current = true;
      void onSuccess();
      return;
    }
    const invalid = outcome.invalidCode;
    const generation = ++failureGeneration.current;
    Platform.haptics.impact('heavy');
    setViewState('error');
    setMessage(outcome.message ?? (invalid ? INVALID_FALLBACK : FAILURE_FALLBACK));
    setInvalidCode(invalid);
    if (invalid) await play(shakeX, SHAKE_OFFSETS, 520, { times: SHAKE_TIMES, ease: 'easeOut' });
    if (!mounted.current) return;
    await wait(invalid ? 800 : 1200);
    // Typing already left this error behind: the new digits stay.
    if (!mounted.current || generation !== failureGeneration.current || stateRef.current !== 'error') return;
    setCode('');
    setViewState('idle');
    if (invalid) {
      setMessage(null);
      setInvalidCode(false);
    }
    focusField();
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    if (stateRef.current === 'success' || stateRef.current === 'verifying') return;
    const next = event.target.value.replace(/[^0-9]/g, '').slice(0, codeLength);
    if (stateRef.current === 'error') {
      failureGeneration.current++;
      setViewState('idle');
      setMessage(null);
      setInvalidCode(false);
    }
    setCode(next);
    if (next.length === codeLength) void verify(next);
  };

  const resend = async (): Promise<void> => {
    if (secondsLeft > 0 || resendingRef.current || stateRef.current === 'success' || stateRef.current === 'verifying') return;
    resendingRef.current = true;
    setResending(true);
    setMessage(null);
    setInvalidCode(false);
    try {
      await onResend();
      if (!mounted.current) return;
      failureGeneration.current++;
      setCode('');
      setViewState('idle');
      startCooldown();
      focusField();
    } catch (error) {
      if (!mounted.current) return;
      const text = error instanceof Error ? error.message : String(error);
      setMessage(text.replace(/^Exception: /, ''));
    } finally {
      if (mounted.current) {
        resendingRef.current = false;
        setResending(false);
      }
    }
  };

  const header = headerOf(viewState, invalidCode);
  const width = rowWidth ?? (typeof window === 'undefined' ? 360 : window.innerWidth) - 88;
  const metrics = otpBoxMetrics(width, codeLength);
  const active = Math.min(code.length, codeLength - 1);
  const marking = focused && viewState !== 'error' && viewState !== 'success';
  const invalidError = viewState === 'error' && invalidCode;
  const showMessageLine = message !== null && viewState !== 'success' && !invalidError;
  const busy = viewState === 'verifying' || resending;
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
                if (stateRef.current !== 'verifying') focusField();
              }}
              data-testid="otp-boxes"
            >
              {Array.from({ length: codeLength }, (_, i) => {
                const digit = code[i] ?? '';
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
