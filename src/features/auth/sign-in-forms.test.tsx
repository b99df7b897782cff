/*
 * Drives the registration form and the password login through the real navigator against a dev
 * server. The tests render an opener, push a route inside `act` and fill the fields by test id.
 * Most then await the promise that the push returned, since its value is what a caller would get.
 * Around that they compare the route stack, the snackbar messages and the stored refresh token.
 * Registration needs a phone already marked as verified in the server's state, and the refusal
 * test leaves that step out on purpose.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@core/navigation/navigator';
import { SnackbarController } from '@core/navigation/snackbar';
import { TokenStorage } from '@core/storage/token-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { authRoutes } from './auth-routes';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Writes the verified mark straight into the server's state, so a test can open the form without
 * going through the code flow. Call it before the form is submitted.
 */
function proveForRegistration(phone: string): void {
  dev.ctx.state.accounts.otpVerified.set(phone, { purpose: 'REGISTER', at: Date.now() });
}

/**
 * Replaces the whole value in one input event; no single key presses are sent.
 */
const type = (testId: string, value: string): void => {
  fireEvent.input(screen.getByTestId(testId), { target: { value } });
};

describe('registration form', () => {
  it('reports a rejected referral code, keeps the new account, and closes with true', async () => {
    const phone = '0955444555';
    proveForRegistration(phone);
    renderWithApp(<p>opener</p>);
    // Collects the messages in order, so one that is soon replaced by the next still counts. Empty
    // states of the controller are skipped.
    const shown: string[] = [];
    const unsubscribe = SnackbarController.instance.current.subscribe((s) => {
      if (s) shown.push(s.message);
    });
    // The starting value satisfies the compiler, which can't see that the `act` callback assigns
    // it. If the push never ran, the check for true would fail on undefined.
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = Navigator.instance.push(authRoutes.registerAfterOtp(phone));
    });
    await screen.findByTestId('register-after-otp-screen');
    type('register-full-name', 'Rana');
    type('register-referral-code', ' WRONG1 ');
    type('register-password', 'rana-pass-1');
    type('register-confirm-password', 'rana-pass-1');
    fireEvent.click(screen.getByTestId('register-submit'));

    await expect(closed).resolves.toBe(true);
    unsubscribe();
    // An exact list: the referral refusal comes first, then the created account, and nothing else.
    expect(shown).toEqual(['رمز الدعوة غير صحيح', 'تم إنشاء الحساب. يرجى تسجيل الدخول.']);
    expect(await new TokenStorage().hasRefreshToken()).toBe(true);
  });

  it('closes the whole code flow at once and answers true to whoever started it', async () => {
    const phone = '0955444777';
    proveForRegistration(phone);
    renderWithApp(<p>opener</p>);
    // Taken before the flow starts, to compare with the stack once everything has closed.
    const root = Navigator.instance.routes.value.map((r) => r.name);
    let flow: Promise<boolean> = Promise.resolve(false);
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      flow = PhoneOtpCoordinator.start('register');
      closed = Navigator.instance.push(authRoutes.registerAfterOtp(phone));
    });
    await screen.findByTestId('register-after-otp-screen');
    const tops: string[] = [];
    // Subscribed after the form is on screen, so `tops` records the closing and not the pushes
    // before it.
    const unsubscribe = Navigator.instance.routes.subscribe((routes) => tops.push(routes[routes.length - 1]?.name ?? ''));
    type('register-full-name', 'Rana');
    type('register-password', 'rana-pass-1');
    type('register-confirm-password', 'rana-pass-1');
    fireEvent.click(screen.getByTestId('register-submit'));

    await expect(flow).resolves.toBe(true);
    await expect(closed).resolves.toBe(true);
    unsubscribe();
    // The flow's starter is on top again, and no page of the flow came back on the way.
    expect(Navigator.instance.routes.value.map((r) => r.name)).toEqual(root);
    // One entry means the stack changed once. Closing page by page would add an entry for each
    // page uncovered.
    expect(tops).toEqual([root.at(-1)]);
    expect(await new TokenStorage().hasRefreshToken()).toBe(true);
  });

  it('shows the server refusal and keeps everything typed', async () => {
    renderWithApp(<p>opener</p>);
    act(() => {
      // The promise is dropped because a refused form stays open and there is no result to wait
      // for.
      void Navigator.instance.push(authRoutes.registerAfterOtp('0955444666'));
    });
    await screen.findByTestId('register-after-otp-screen');
    type('register-full-name', 'Rana');
    type('register-password', 'rana-pass-1');
    type('register-confirm-password', 'rana-pass-1');
    fireEvent.click(screen.getByTestId('register-submit'));
    // No verified code for this phone.
    await waitFor(() => expect(screen.getByTestId('auth-form-error').textContent).toBe('يرجى تأكيد رقم الهاتف برمز التحقق أولاً'));
    expect((screen.getByTestId('register-full-name') as HTMLInputElement).value).toBe('Rana');
    expect((screen.getByTestId('register-confirm-password') as HTMLInputElement).value).toBe('rana-pass-1');
  });
});

describe('phone and password login', () => {
  it('pushed by a caller, closes with true after a sign-in and leaves the caller in place', async () => {
    renderWithApp(<p>opener</p>);
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = Navigator.instance.push(authRoutes.phonePasswordLogin(true));
    });
    await screen.findByTestId('phone-password-login-screen');
    // Typed with spaces and without a leading zero, and the sign-in must still succeed.
    type('login-phone-field', '944 123 456');
    type('login-password-field', layla.password);
    // Enter in the password field submits; no button is pressed.
    fireEvent.keyDown(screen.getByTestId('login-password-field'), { key: 'Enter' });
    await expect(closed).resolves.toBe(true);
    expect(Navigator.instance.routes.value.map((r) => r.name)).toEqual(['test-root']);
  });
});
