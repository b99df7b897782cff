// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { ProfileService } from '../account/profile-service';
import { apiErrorMessage } from '@core/network/api-error-message';
import { AuthService, RegistrationError } from './auth-service';
import { authServiceTestKit, layla, rejection, tokens } from './auth-service-test-kit';

const { dev, codeFor, requestsTo, signInAs, oddServer } = authServiceTestKit();

describe('sign-in replies', () => {
  // Both spellings are read inside data, and snake case at the top level too, so all three rows
  // must end in the same stored pair at_1 and rt_1.
  it.each([
    { shape: 'camel case inside data', body: { data: { accessToken: 'at_1', refreshToken: 'rt_1' } } },
    { shape: 'snake case inside data', body: { data: { access_token: 'at_1', refresh_token: 'rt_1' } } },
    { shape: 'snake case at the top', body: { access_token: 'at_1', refresh_token: 'rt_1' } },
  ])('stores the pair from a reply in $shape', async ({ body }) => {
    // The flag is switched on first, so finding it off afterwards shows that the sign-in cleared
    // it.
    await GuestSessionStorage.enableGuestBrowsing();
    const api = await oddServer(() => ({ status: 200, body }));
    try {
      await new AuthService().loginWithPhone(' 0944123456 ', ' secret ');
      expect(await tokens.getAccessToken()).toBe('at_1');
      expect(await tokens.getRefreshToken()).toBe('rt_1');
      expect(await GuestSessionStorage.isGuestBrowsing()).toBe(false);
      // The phone is trimmed, the password goes as typed.
      expect(api.requests[0]?.body).toEqual({ phone: '0944123456', password: ' secret ' });
    } finally {
      await api.close();
    }
  });

  it('keeps the stored refresh token when the reply brings none', async () => {
    // An older pair is stored first. The reply replaces at_old with at_new, and since it names no
    // refresh token, rt_old must survive instead of being overwritten with nothing.
    await tokens.saveTokens('at_old', 'rt_old');
    const api = await oddServer(() => ({ status: 200, body: { data: { accessToken: 'at_new' } } }));
    try {
      await new AuthService().loginWithPhone('0944123456', 'pw');
      expect(await tokens.getAccessToken()).toBe('at_new');
      expect(await tokens.getRefreshToken()).toBe('rt_old');
    } finally {
      await api.close();
    }
  });

  // An empty access token counts as missing, even next to a good refresh token, and a key called
  // token is not read. A body that is an array fails with a different message, which names the
  // login response.
  it.each([
    { reply: { data: { accessToken: '', refreshToken: 'rt_1' } }, message: 'Access token not found in auth response' },
    { reply: { data: { token: 'at_1' } }, message: 'Access token not found in auth response' },
    { reply: ['at_1'], message: 'Access token not found in login response' },
  ])('stores nothing from a reply without a usable access token ($message)', async ({ reply, message }) => {
    await tokens.saveTokens('at_old', 'rt_old');
    await GuestSessionStorage.enableGuestBrowsing();
    const api = await oddServer(() => ({ status: 200, body: reply }));
    try {
      // The rejection has to come before anything is written: the old access token and the guest
      // flag are both still there afterwards.
      expect((await rejection(new AuthService().loginWithPhone('0944123456', 'pw'))).message).toBe(message);
      expect(await tokens.getAccessToken()).toBe('at_old');
      expect(await GuestSessionStorage.isGuestBrowsing()).toBe(true);
    } finally {
      await api.close();
    }
  });

  it('signs in with the seeded customer and refuses a wrong password with 401', async () => {
    const auth = new AuthService();
    // Appending a character guarantees a password that differs from the seeded one. The 401
    // reaches the caller as an error with its response attached, and no token is stored.
    const wrong = await rejection(auth.loginWithPhone(layla.phone, `${layla.password}x`));
    expect(wrong).toMatchObject({ response: { status: 401 } });
    expect(await tokens.hasAccessToken()).toBe(false);

    await auth.loginWithPhone(layla.phone, layla.password);
    expect(await auth.me()).toMatchObject({ id: layla.id, phone: layla.phone });
  });

  it('exchanges a Google id token, and words a reply without an object for the customer', async () => {
    // The control call supplies an id token for a chosen email and name, so the exchange can be
    // checked against that same email.
    const { idToken } = await dev.control<{ idToken: string }>('/google-id-token', { email: 'rana@example.com', fullName: 'Rana' });
    await new AuthService().loginWithGoogle(idToken);
    // A second AuthService asks for the customer, which works because the session is shared
    // through token storage and not held by the instance that signed in.
    expect(await new AuthService().me()).toMatchObject({ email: 'rana@example.com', authProvider: 'GOOGLE' });

    // The reply is a bare string. Phone sign-in reports such a body with a technical message,
    // while Google sign-in gives a sentence the customer can read.
    const api = await oddServer(() => ({ status: 200, body: 'ok' }));
    try {
      const error = await rejection(new AuthService().loginWithGoogle('gid'));
      expect(error.message).toBe('Could not sign in with Google. Please try again.');
    } finally {
      await api.close();
    }
  });
});

describe('one-time codes', () => {
  it('sends neither an empty purpose nor an empty channel', async () => {
    // The phone is trimmed and both empty strings are left out, so the body holds the phone alone
    // and no blank fields.
    await new AuthService().requestOtp(' 0955111222 ', '', '');
    expect(requestsTo('/auth/otp/request').map((r) => r.body)).toEqual([{ phone: '0955111222' }]);
  });

  // The flag is read inside data or at the top level and compared strictly: the string 'true' is
  // refused just like false, so a truthy value is not enough.
  it.each([
    { reply: { data: { verified: false } }, passes: false },
    { reply: { data: { verified: 'true' } }, passes: false },
    { reply: { verified: true }, passes: true },
    { reply: { data: { verified: true } }, passes: true },
  ])('accepts a code verification only for verified === true: $reply', async ({ reply, passes }) => {
    const api = await oddServer(() => ({ status: 200, body: reply }));
    try {
      // The call starts before the branch, so both outcomes use the same request. A passing row
      // needs only that the promise resolves; the body check after it shows the code sent without
      // its blanks.
      const outcome = new AuthService().verifyOtp('0955111222', ' 123456 ', 'REGISTER');
      if (passes) await outcome;
      else expect((await rejection(outcome)).message).toBe('Invalid OTP response');
      expect(api.requests[0]?.body).toEqual({ phone: '0955111222', code: '123456', purpose: 'REGISTER' });
    } finally {
      await api.close();
    }
  });

  it('marks the signed-in customer phone verified on the device and in the held profile', async () => {
    await signInAs();
    const auth = new AuthService();
    // The code must be requested before codeFor can look one up for this phone.
    await auth.requestOtp(layla.phone);
    // The phone is passed with blanks around it, yet the profile and the device record below are
    // found under the trimmed number. The device record is kept per phone and customer id.
    await auth.verifyCurrentUserPhone(` ${layla.phone} `, await codeFor(layla.phone));

    expect(ProfileService.instance.profile.value).toMatchObject({ id: layla.id, phone: layla.phone, phoneVerified: true });
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
  });
});

describe('registerCustomer', () => {
  const phone = '0955111222';

  it('registers after a verified code and leaves the customer signed in', async () => {
    // The order matters: request a code, verify it with the same purpose, then register. Skipping
    // the first two steps makes the server refuse, as the next test shows.
    const auth = new AuthService();
    await auth.requestOtp(phone, 'REGISTER', 'WHATSAPP');
    await auth.verifyOtp(phone, await codeFor(phone), 'REGISTER');
    await auth.registerCustomer('  Sami Nasser ', phone, 'long-enough-pw');

    expect(await auth.me()).toMatchObject({ fullName: 'Sami Nasser', phone });
    // No request to /auth/login means that the tokens in the registration reply were used
    // directly, without the follow-up sign-in that other reply shapes need.
    expect(requestsTo('/auth/login')).toHaveLength(0);
  });

  it('turns the server refusing an unverified phone into a text for the customer', async () => {
    // No code was requested for this phone, so the server turns the registration down. The refusal
    // arrives as a RegistrationError that carries the customer's text, and no token is stored.
    const error = await rejection(new AuthService().registerCustomer('Sami', phone, 'long-enough-pw'));
    expect(error).toBeInstanceOf(RegistrationError);
    expect(error.message).toBe('Verify this phone number with a code first');
    // The screen shows it through the one failure mapping, without a technical prefix.
    expect(apiErrorMessage(error)).toBe('Verify this phone number with a code first');
    expect(await tokens.hasAccessToken()).toBe(false);
  });

  // Registration is stricter than login about its reply: it takes tokens only as a complete
  // camel-case pair. In the last row at_r is present but its refresh token is null, so at_r is
  // dropped and the follow-up login supplies the stored at_login.
  it.each([
    { shape: 'no tokens', reply: { data: { id: 'new' } } },
    { shape: 'snake-case tokens only', reply: { data: { access_token: 'at_r', refresh_token: 'rt_r' } } },
    { shape: 'a refresh token of null', reply: { data: { accessToken: 'at_r', refreshToken: null } } },
  ])('signs in with the same phone and password after a reply with $shape', async ({ reply }) => {
    const api = await oddServer(({ path }) =>
      path === '/auth/register/customer'
        ? { status: 201, body: reply }
        : { status: 200, body: { data: { accessToken: 'at_login', refreshToken: 'rt_login' } } },
    );
    try {
      await new AuthService().registerCustomer('Sami', ` ${phone} `, ' pw with blanks ');
      // The list fixes the order, registration before login. Both requests carry the trimmed phone
      // and the password with its blanks, so the login uses exactly the password that was
      // registered.
      expect(api.requests.map((r) => [r.path, r.body])).toEqual([
        ['/auth/register/customer', { fullName: 'Sami', phone, password: ' pw with blanks ' }],
        ['/auth/login', { phone, password: ' pw with blanks ' }],
      ]);
      expect(await tokens.getAccessToken()).toBe('at_login');
    } finally {
      await api.close();
    }
  });

  // In the last row registration succeeds with 201 but brings no tokens, so the follow-up login
  // runs and gets the 404. It must lead to the same text as a missing registration endpoint.
  it.each([
    { status: 404, failing: '/auth/register/customer' },
    { status: 405, failing: '/auth/register/customer' },
    { status: 404, failing: '/auth/login' },
  ])('says sign-up is unavailable when $failing answers $status', async ({ status, failing }) => {
    // The path that is not failing answers 201 with an empty data object, which holds no tokens
    // and therefore sends registration on to /auth/login.
    const api = await oddServer(({ path }) =>
      path === failing ? { status, body: { message: 'Cannot POST' } } : { status: 201, body: { data: {} } },
    );
    try {
      const error = await rejection(new AuthService().registerCustomer('Sami', phone, 'pw'));
      expect(error).toBeInstanceOf(RegistrationError);
      expect(error.message).toBe('Sign up is not available yet on the backend.');
    } finally {
      await api.close();
    }
  });

  it('passes a follow-up sign-in without an access token on unchanged', async () => {
    // Registration brings no tokens, and the login after it answers with a string where an object
    // is expected.
    const api = await oddServer(({ path }) => ({ status: 200, body: path === '/auth/login' ? 'no object' : { data: {} } }));
    try {
      const error = await rejection(new AuthService().registerCustomer('Sami', phone, 'pw'));
      // Only some failures become a RegistrationError. This one keeps the message that
      // loginWithPhone gives for the same kind of body, so callers must be ready for a plain error
      // too.
      expect(error).not.toBeInstanceOf(RegistrationError);
      expect(error.message).toBe('Access token not found in login response');
    } finally {
      await api.close();
    }
  });
});
