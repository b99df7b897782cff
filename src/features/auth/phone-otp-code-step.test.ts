// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { AppLanguage } from '@core/localization/app-language';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { ProfileService } from '../account/profile-service';
import { AuthService, type OtpChannel } from './auth-service';
import { PhoneOtpCodeStep, type CodeStepNavigation } from './phone-otp-code-step';
import type { PhoneOtpIntent } from './phone-otp-intent';

const [layla] = SEED_CUSTOMERS;
/**
 * Has no account, so a registration code can be requested for it; the seeded customer's number is
 * refused as already registered.
 */
const NEW_PHONE = '0955000111';
const dev = withDevServer();

/**
 * Reads the code from the dev server's control side, in place of the message a customer would get.
 */
const codeFor = async (phone: string): Promise<string> =>
  (await dev.control<{ code: string }>(`/otp?phone=${encodeURIComponent(phone)}`)).code;
/**
 * Bodies of the requests that really reached the server on this path; an empty list proves that
 * nothing was sent.
 */
const bodiesTo = (path: string): unknown[] => dev.ctx.state.log.filter((r) => r.path === path).map((r) => r.body);

/**
 * Records what the step asks of its page. A test sets `open` to play a closed page and
 * `nextResult` to play the way the form ended.
 */
type FakeNavigation = CodeStepNavigation & { closedWith: boolean[]; opened: string[]; open: boolean; nextResult: unknown };

function navigation(): FakeNavigation {
  const nav: FakeNavigation = {
    closedWith: [],
    opened: [],
    open: true,
    nextResult: undefined,
    isOpen: () => nav.open,
    close: (value) => {
      // Closing also turns `open` off, so the step sees a closed page from then on.
      nav.closedWith.push(value);
      nav.open = false;
    },
    openAfterCode: (intent, phone) => {
      // Recorded as one string, for example 'register:0955000111', so intent and phone are checked
      // together.
      nav.opened.push(`${intent}:${phone}`);
      return Promise.resolve(nav.nextResult);
    },
  };
  return nav;
}

/**
 * Makes a fresh step at each call. A test about what a step remembers has to keep one in a
 * variable.
 */
function step(intent: PhoneOtpIntent, phone = NEW_PHONE, channel: OtpChannel = 'SMS', nav = navigation()): PhoneOtpCodeStep {
  return new PhoneOtpCodeStep(phone, intent, channel, nav);
}

/** A tiny API answering every request with the given status and body. */
async function answering(status: number, body: unknown): Promise<() => Promise<void>> {
  const server = await startStubServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // From here on the app's requests go to the stub instead of the dev server. The caller gets the
  // stub's close function and must run it even when an assertion fails.
  dev.pointApiClientAt(server.apiUrl);
  return server.close;
}

// The expected messages are the English ones, and a profile loaded by a signed-in test must not
// reach the next.
beforeEach(() => {
  AppLanguage.current.set('en');
  ProfileService.resetForTests();
});

describe('verify', () => {
  it('sends nothing for a code that is not six digits after trimming', async () => {
    // Five digits once trimmed, a letter inside, seven digits, and six Arabic-Indic digits: the
    // last shows that only 0 to 9 count as digits.
    for (const code of ['12345 ', '12a456', '1234567', '١٢٣٤٥٦']) {
      expect(await step('register').verify(code)).toEqual({ success: false, message: 'Invalid verification code', invalidCode: true });
    }
    expect(bodiesTo('/auth/otp/verify')).toEqual([]);
  });

  it('verifies a registration code with its purpose', async () => {
    await new AuthService().requestOtp(NEW_PHONE, 'REGISTER', 'WHATSAPP');
    // The spaces around the code show that it is trimmed before the check.
    expect(await step('register').verify(` ${await codeFor(NEW_PHONE)} `)).toEqual({ success: true, message: null, invalidCode: false });
    expect(bodiesTo('/auth/otp/verify')).toMatchObject([{ phone: NEW_PHONE, purpose: 'REGISTER' }]);
  });

  it('confirms a signed-in customer\'s phone at checkout and records it for the guard', async () => {
    await dev.signIn(layla.id);
    await new AuthService().requestOtp(layla.phone, null, 'SMS');
    expect((await step('checkoutVerification', layla.phone).verify(await codeFor(layla.phone))).success).toBe(true);
    // With a session the check goes to the endpoint for the current customer, and the one for
    // registration stays unused.
    expect(bodiesTo('/auth/phone/verify-current')).toHaveLength(1);
    expect(bodiesTo('/auth/otp/verify')).toHaveLength(0);
    // The record is looked up by phone and customer id together.
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
    expect(ProfileService.instance.profile.value?.phoneVerified).toBe(true);
  });

  // Same intent as in the test above, but without a session there is no current customer to
  // confirm, so the request carries the purpose REGISTER.
  it('verifies the checkout intent as a registration when nobody is signed in', async () => {
    await new AuthService().requestOtp(NEW_PHONE, null, 'SMS');
    expect((await step('checkoutVerification').verify(await codeFor(NEW_PHONE))).success).toBe(true);
    expect(bodiesTo('/auth/otp/verify')).toMatchObject([{ purpose: 'REGISTER' }]);
  });

  it('reports a wrong code as an invalid code, in the server\'s words', async () => {
    await new AuthService().requestOtp(NEW_PHONE, 'REGISTER', 'SMS');
    // Picks a code that is sure to be wrong: '000000', unless that is the real one, then '111111'.
    const wrong = (await codeFor(NEW_PHONE)) === '000000' ? '111111' : '000000';
    expect(await step('register').verify(wrong)).toEqual({ success: false, message: 'Invalid verification code', invalidCode: true });
  });

  it.each([
    ['en', 'Too many attempts'],
    ['ar', 'محاولات كثيرة'],
  ] as const)('shows the server\'s wait once the wrong codes are used up, in %s', async (language, text) => {
    await new AuthService().requestOtp(NEW_PHONE, 'REGISTER', 'SMS');
    const wrong = (await codeFor(NEW_PHONE)) === '000000' ? '111111' : '000000';
    // Five wrong codes use up the attempts and the sixth gets the wait message. Each try uses a
    // new step, so the count is the server's and not the step's.
    for (let i = 0; i < 5; i++) await step('register').verify(wrong);
    // Switched only after the five tries, so the last reply alone decides which language is
    // tested.
    AppLanguage.current.set(language);
    const result = await step('register').verify(wrong);
    expect(result.success).toBe(false);
    expect(result.message).toContain(text);
  });

  it('answers a second verification started together without a request', async () => {
    await new AuthService().requestOtp(NEW_PHONE, 'REGISTER', 'SMS');
    const code = await codeFor(NEW_PHONE);
    const one = step('register');
    // Both calls start on the same step before either reply. The step answers the second itself,
    // which is why the server logs a single request.
    const [first, second] = await Promise.all([one.verify(code), one.verify(code)]);
    expect(first.success).toBe(true);
    expect(second).toEqual({ success: false, message: 'جاري التحقق من الرمز...', invalidCode: false });
    expect(bodiesTo('/auth/otp/verify')).toHaveLength(1);
  });

  it('does not report success to a page that was closed meanwhile', async () => {
    await new AuthService().requestOtp(NEW_PHONE, 'REGISTER', 'SMS');
    const nav = navigation();
    const pending = step('register', NEW_PHONE, 'SMS', nav).verify(await codeFor(NEW_PHONE));
    // The code was fetched before `verify` began, so the page closes while the check is under way.
    // Even a code the server accepts is then not reported as a success.
    nav.open = false;
    expect(await pending).toEqual({ success: false, message: 'تعذر إكمال التحقق.', invalidCode: false });
  });

  // A 422 counts as an invalid code whatever its message; a 500 does so only when the message
  // mentions the code, in upper or lower case. The last row sends the string 'true', which does
  // not pass for the boolean.
  it.each([
    ['a 422 with any message', 422, { message: 'Nope' }, true],
    ['a 500 that names the code', 500, { message: 'The CODE could not be checked' }, true],
    ['a 500 with another message', 500, { message: 'Server busy' }, false],
    ['a reply that does not confirm the code', 200, { data: { verified: 'true' } }, false],
  ])('tells %s apart', async (_, status, body, invalidCode) => {
    const close = await answering(status, body);
    try {
      const outcome = await step('register').verify('123456');
      expect(outcome.success).toBe(false);
      expect(outcome.invalidCode).toBe(invalidCode);
      if (status === 200) expect(outcome.message).toBe('An unexpected error occurred. Please try again.');
    } finally {
      await close();
    }
  });

  // The customer may have typed the right code, so the view must not be told that it was wrong.
  it('never counts a lost connection as an invalid code', async () => {
    await dev.goOffline();
    const outcome = await step('register').verify('123456');
    expect(outcome).toMatchObject({ success: false, invalidCode: false });
  });
});

describe('resend', () => {
  it('asks again on the same channel, with no purpose for the checkout check', async () => {
    // Two flows ask for one phone in a row: no cool-down between them here.
    await dev.control('/settings', { otpRequestCooldownMs: 0 });
    await step('checkoutVerification', layla.phone, 'WHATSAPP').resend();
    await step('forgotPassword', layla.phone, 'SMS').resend();
    // Compared in full: the first body must have no `purpose` at all, and each keeps the channel
    // its step was made with.
    expect(bodiesTo('/auth/otp/request')).toEqual([
      { phone: layla.phone, channel: 'WHATSAPP' },
      { phone: layla.phone, purpose: 'FORGOT_PASSWORD', channel: 'SMS' },
    ]);
  });

  it('fails with the text to show', async () => {
    // The seeded number has an account, so the server refuses a registration code; the message of
    // the rejection is the text for the customer.
    await expect(step('register', layla.phone).resend()).rejects.toThrow('This phone number is already registered');
  });
});

describe('handOff', () => {
  // This intent has no form after the code, so nothing is opened and the page closes at once.
  it('closes the checkout check with true', async () => {
    const nav = navigation();
    await step('checkoutVerification', layla.phone, 'SMS', nav).handOff();
    expect(nav.closedWith).toEqual([true]);
    expect(nav.opened).toEqual([]);
  });

  it('closes with true once the registration form completed', async () => {
    const nav = navigation();
    // Plays a form that was completed; only then does the code page close as well.
    nav.nextResult = true;
    await step('register', NEW_PHONE, 'SMS', nav).handOff();
    expect(nav.opened).toEqual([`register:${NEW_PHONE}`]);
    expect(nav.closedWith).toEqual([true]);
  });

  // `nextResult` stays undefined, as when the form is left unfinished. The second hand-off on the
  // same step must neither open another form nor close the page.
  it('stays, and never opens the form twice, when the customer left the form', async () => {
    const nav = navigation();
    const codeStep = step('forgotPassword', layla.phone, 'SMS', nav);
    await codeStep.handOff();
    await codeStep.handOff();
    expect(nav.opened).toEqual([`forgotPassword:${layla.phone}`]);
    expect(nav.closedWith).toEqual([]);
  });
});
