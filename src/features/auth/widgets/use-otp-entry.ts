/*
 * Holds the state of a one-time-code field and carries it from typing to hand-off. Typed text
 * enters through onChange, which starts verify once the code is full; verify then either plays the
 * success run and calls onSuccess, or shows an error and empties the field after a pause. The view
 * state is kept twice, in React state for rendering and in a ref for code that resumes after a
 * wait. A failure counter lets typing or a resend call off a pending clear, and mounted checks
 * keep late replies from changing a closed screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { animate, useMotionValue } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { RouteMotion } from '@core/navigation/route-motion';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { Platform } from '@core/platform/platform';
import type { OtpVerifyOutcome } from '../phone-otp-code-step';

export type OtpViewState = 'idle' | 'verifying' | 'success' | 'error';

export type OtpEntryOptions = {
  readonly onVerify: (code: string) => Promise<OtpVerifyOutcome>;
  /** Fails with an error whose message is shown. */
  readonly onResend: () => Promise<void>;
  readonly onSuccess: () => Promise<void>;
  readonly codeLength: number;
  readonly resendCooldownSeconds: number;
};

const NETWORK_FAILURE = 'تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.';
const INVALID_FALLBACK = 'الرمز غير صحيح أو انتهت صلاحيته.';
const FAILURE_FALLBACK = 'تعذر التحقق من الرمز. حاول مجدداً.';
/**
 * Pairs index by index with SHAKE_TIMES, so both need the same length. It ends on 0 so the field
 * comes to rest in place. Over the 520 ms run, -13 is reached at 52 ms and 11 at 156 ms.
 */
const SHAKE_OFFSETS = [0, -13, 11, -9, 7, -4, 0];
// Cumulative shares of the legs weighted 1, 2, 2, 2, 2, 1.
const SHAKE_TIMES = [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1];

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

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

/**
 * The code page's flow: the typed code, verifying once the last digit is in, the failure that
 * clears itself, the resend cooldown, and the success that plays before it hands off.
 */
export function useOtpEntry({ onVerify, onResend, onSuccess, codeLength, resendCooldownSeconds }: OtpEntryOptions) {
  const [viewState, setViewStateValue] = useState<OtpViewState>('idle');
  const [message, setMessage] = useState<string | null>(null);
  const [invalidCode, setInvalidCode] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(resendCooldownSeconds);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  // Mirrors viewState, because a closure resuming after an await still holds the value from its
  // own render. Change it through setViewState so the two stay equal.
  const stateRef = useRef<OtpViewState>('idle');
  const caller = useScreenCaller();
  // Never set back to false, so onSuccess is called at most once while this hook is mounted.
  const notified = useRef(false);
  const resendingRef = useRef(false);
  // Raised by each failure, by typing over an error and by a successful resend. A failed verify
  // remembers its own number and leaves the field alone if the counter has moved on.
  const failureGeneration = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  const shakeX = useMotionValue(0);
  const success = useMotionValue(0);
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
      if (!caller.isMounted()) return;
      setSecondsLeft((left) => {
        // At 1 the interval stops itself and the count settles on 0, so it never goes negative: a
        // cooldown of 3 counts 3, 2, 1, 0.
        if (left > 1) return left - 1;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return 0;
      });
    }, 1000);
  }, [caller, resendCooldownSeconds]);

  useEffect(() => {
    startCooldown();
    const frame = requestAnimationFrame(() => {
      if (caller.isMounted()) focusField();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [caller, startCooldown, focusField]);

  const verify = async (typed: string): Promise<void> => {
    // The ref blocks a second request even before the verifying state has rendered.
    if (stateRef.current === 'verifying' || stateRef.current === 'success' || typed.length !== codeLength) return;
    inputRef.current?.blur();
    setViewState('verifying');
    setMessage(null);
    setInvalidCode(false);
    let outcome: OtpVerifyOutcome;
    try {
      outcome = await onVerify(typed);
    } catch {
      // A thrown request takes the same path as a refusal, but with invalidCode false, so there is
      // no shake.
      outcome = { success: false, message: NETWORK_FAILURE, invalidCode: false };
    }
    if (!caller.isMounted()) return;
    if (outcome.success) {
      Platform.haptics.impact('medium');
      setViewState('success');
      // The hand-off comes about 1250 ms after the reply: 900 for this run, then 350 of rest.
      await play(success, [0, 1], 900);
      if (!caller.isMounted()) return;
      await wait(350);
      if (!caller.isMounted() || notified.current) return;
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
    if (!caller.isMounted()) return;
    // A wrong code is cleared after about 1320 ms (520 of shake plus 800), other failures after
    // 1200.
    await wait(invalid ? 800 : 1200);
    // Typing already left this error behind: the new digits stay.
    if (!caller.isMounted() || generation !== failureGeneration.current || stateRef.current !== 'error') return;
    setCode('');
    setViewState('idle');
    // Other failures keep their message after the field empties; the next verify or resend removes
    // it.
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
    // Passes the new text directly, since the code state does not hold it until the next render.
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
      if (!caller.isMounted()) return;
      failureGeneration.current++;
      setCode('');
      setViewState('idle');
      startCooldown();
      focusField();
    } catch (error) {
      if (!caller.isMounted()) return;
      const text = error instanceof Error ? error.message : String(error);
      // A failed resend keeps the typed digits and does not restart the cooldown, so another try
      // is possible at once.
      setMessage(text.replace(/^Exception: /, ''));
    } finally {
      if (caller.isMounted()) {
        resendingRef.current = false;
        setResending(false);
      }
    }
  };

  return { viewState, message, invalidCode, resending, secondsLeft, code, focused, setFocused, stateRef, inputRef, shakeX, success, focusField, onChange, resend };
}
