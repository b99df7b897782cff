/*
 * Tests the one-time-code page on a fake clock, together with its entry hook, and its two pure
 * helpers on their own. `renderView` mounts the page with operations that succeed unless a test
 * passes others, `typeCode` fills the hidden field, and `advance` moves time and lets promises
 * settle inside `act`. The haptics go to a memory recorder, renewed for each test, so the feedback
 * can be checked as a list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '@core/platform/haptics/haptics.memory';
import { Platform } from '@core/platform/platform';
import { renderWithApp } from '../../../test/render-app';
import type { OtpVerifyOutcome } from '../phone-otp-code-step';
import { AnimatedOtpScreen, formatCooldown, otpBoxMetrics } from './animated-otp-screen';

type Ops = {
  onVerify: (code: string) => Promise<OtpVerifyOutcome>;
  onResend?: () => Promise<void>;
  onSuccess?: () => Promise<void>;
};

/**
 * The app runs in English here, so the Arabic texts expected below also show that the page doesn't
 * follow the app's language.
 */
function renderView({ onVerify, onResend = () => Promise.resolve(), onSuccess = () => Promise.resolve() }: Ops): void {
  renderWithApp(
    <AnimatedOtpScreen
      phone="0944123456"
      onVerify={onVerify}
      onResend={onResend}
      onSuccess={onSuccess}
      codeLength={6}
      resendCooldownSeconds={60}
      themeColor="#223D42"
      accentColor="#E89B4A"
      onBack={() => {}}
      hint="The code may take a few minutes to arrive depending on network coverage."
    />,
    { language: 'en' },
  );
}

const field = (): HTMLInputElement => screen.getByTestId('otp-input');
const typeCode = (value: string): void => {
  fireEvent.input(field(), { target: { value } });
};
const boxTexts = (): string[] => screen.getAllByTestId('otp-box').map((b) => b.textContent ?? '');
/**
 * The async form also runs promise callbacks between timers, so `advance(0)` is enough to settle
 * an operation that has already resolved.
 */
const advance = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let haptics: MemoryHaptics;

// The fake clock must be in place before the page mounts, or its timers would run on the real one.
beforeEach(() => {
  vi.useFakeTimers();
  haptics = new MemoryHaptics();
  Platform.use({ haptics });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedOtpScreen', () => {
  it('verifies a pasted code at once and calls the success operation once, 350 ms after its animation', async () => {
    const onVerify = vi.fn(() => Promise.resolve({ success: true, message: null, invalidCode: false }));
    const onSuccess = vi.fn(() => Promise.resolve());
    renderView({ onVerify, onSuccess });
    // Without the space and the dash this is 1234567, and the seventh digit is cut off, which
    // leaves 123456.
    typeCode('12 34-56 7');
    // Checked before any time passes: verification starts within the input event itself.
    expect(onVerify).toHaveBeenCalledExactlyOnceWith('123456');
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The digits run left to right although the page around them runs right to left.
    expect(screen.getByTestId('otp-boxes').getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('otp-screen').getAttribute('dir')).toBe('rtl');
    await advance(0);
    expect(screen.getByText('تم التحقق بنجاح')).toBeTruthy();
    expect(screen.getByText('جاري المتابعة...')).toBeTruthy();
    // 900 ms of animation and 349 ms of the pause make 1249 ms, one short of the call. The next
    // single millisecond must trigger it.
    await advance(900 + 349);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Input after a success must start neither a second verification nor a second success call.
    typeCode('654321');
    await advance(2000);
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(haptics.impacts).toEqual(['medium']);
  });

  it('shows a wrong code in the header, then clears it for a new try', async () => {
    renderView({ onVerify: () => Promise.resolve({ success: false, message: 'Invalid verification code', invalidCode: true }) });
    typeCode('000000');
    await advance(0);
    expect(screen.getByText('الرمز غير صحيح')).toBeTruthy();
    expect(screen.getByText('Invalid verification code')).toBeTruthy();
    // The header already shows this message, so the line below the boxes stays away.
    expect(screen.queryByTestId('otp-message')).toBeNull();
    await advance(520 + 800);
    expect(screen.getByText('دعنا نتحقق من رقمك')).toBeTruthy();
    expect(boxTexts().join('')).toBe('');
    expect(haptics.impacts).toEqual(['heavy']);
  });

  it('keeps a network failure on the message line after the code is cleared', async () => {
    // A rejection, unlike an outcome with `success: false`, shows a fixed connection text and not
    // the error's own message.
    renderView({ onVerify: () => Promise.reject(new Error('offline')) });
    typeCode('123456');
    await advance(1200);
    expect(screen.getByTestId('otp-screen').dataset['state']).toBe('idle');
    expect(screen.getByTestId('otp-message').textContent).toBe('تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.');
  });

  it('offers a resend only once the cool-down has run out, and a failed resend can be tried again at once', async () => {
    // The "Exception: " prefix must be gone from the text that is shown.
    const onResend = vi.fn(() => Promise.reject(new Error('Exception: Too many requests')));
    renderView({ onVerify: () => Promise.resolve({ success: true, message: null, invalidCode: false }), onResend });
    const button = (): HTMLButtonElement => screen.getByTestId('otp-resend');
    expect(button().textContent).toBe('إعادة إرسال الرمز بعد 01:00');
    expect(button().disabled).toBe(true);
    await advance(1000);
    expect(button().textContent).toBe('إعادة إرسال الرمز بعد 00:59');
    await advance(59_000);
    expect(button().textContent).toBe('إعادة إرسال الرمز');
    fireEvent.click(button());
    await advance(0);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('otp-message').textContent).toBe('Too many requests');
    // A failed resend doesn't start the cool-down again.
    expect(button().disabled).toBe(false);
  });

  // With six boxes there are five gaps: (272 - 5 * 3) / 6 = 42.83 and (340 - 5 * 5) / 6 = 52.5. A
  // width of 150 gives 22.5, raised to 36, and 500 gives 79.17, lowered to 58. 340 is the first
  // width with the wider gap.
  it.each([
    [272, 3, 42.83],
    [340, 5, 52.5],
    [150, 3, 36],
    [500, 5, 58],
  ])('sizes boxes for a row of %i: gap %i, side %f', (width, gap, side) => {
    const metrics = otpBoxMetrics(width, 6);
    expect(metrics.gap).toBe(gap);
    expect(metrics.side).toBeCloseTo(side, 1);
    expect(metrics.fontSize).toBeGreaterThanOrEqual(18);
    expect(metrics.fontSize).toBeLessThanOrEqual(23);
  });

  it('writes the cool-down as minutes and seconds', () => {
    expect([formatCooldown(60), formatCooldown(59), formatCooldown(0), formatCooldown(125)]).toEqual(['01:00', '00:59', '00:00', '02:05']);
  });
});
