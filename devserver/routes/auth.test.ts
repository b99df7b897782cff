// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../src/test/devserver-fixture';
import { SEED_CUSTOMERS } from '../seed';
import { OTP_ATTEMPTS, OTP_PROOF_TTL_MS } from '../accounts';
import { referralCodeOf } from './auth';

/**
 * The first two seeded customers. layla has a known plain password for the login tests, and omar
 * plays the invitee in the referral test.
 */
const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer({ apiClient: false });

type Reply = { status: number; body: { success?: boolean; message?: string; data?: Record<string, unknown> } };

/**
 * Sends one request and gives back the status and the parsed body. Paths under "/__control" go to
 * the server root and the others to the API base. A string body is sent as it stands, which lets a
 * test post cut-off JSON; other values are serialised, and undefined sends no body.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const reply = await fetch(path.startsWith('/__control') ? `${dev.url}${path}` : `${dev.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Parsing happens for refusals as well, so a route that answers without JSON makes the test fail
  // here, before its status is compared.
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

const post = (path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply> => call('POST', path, body, headers);
/**
 * Reads the live code back through the control route, which does not use it up. If the reply holds
 * no code, this yields the text "undefined" and the verify step that follows fails.
 */
const codeFor = async (phone: string): Promise<string> =>
  String((await call('GET', `/__control/auth/otp?phone=${phone}`)).body.data?.['code']);

/**
 * Walks a phone through request and verify, leaving a fresh proof for the given purpose. REGISTER
 * needs a phone without an account and FORGOT_PASSWORD one with an account, otherwise the first
 * expectation fails.
 */
async function verifiedFor(phone: string, purpose: 'REGISTER' | 'FORGOT_PASSWORD'): Promise<void> {
  expect((await post('/auth/otp/request', { phone, purpose })).status).toBe(200);
  expect((await post('/auth/otp/verify', { phone, code: await codeFor(phone), purpose })).status).toBe(200);
}

beforeEach(() => {
  // The proof lifetime test leaves Date faked when it ends; this gives the next test the real
  // clock again.
  vi.useRealTimers();
});

describe('devserver sign-in', () => {
  // Each row breaks one rule: cut-off JSON, no password, a phone too short, an unknown channel, no
  // purpose, and a password of 5 characters. The last one gets 400 and not 403 because the
  // password is checked before the proof.
  it.each([
    { path: '/auth/login', body: '{"phone":' },
    { path: '/auth/login', body: { phone: layla.phone } },
    { path: '/auth/login', body: { phone: '12', password: 'x' } },
    { path: '/auth/otp/request', body: { phone: layla.phone, channel: 'PIGEON' } },
    { path: '/auth/otp/verify', body: { phone: layla.phone, code: '1' } },
    { path: '/auth/register/customer', body: { fullName: 'A B', phone: '0955000111', password: 'short' } },
  ])('answers a malformed body on $path with 400 and a message', async ({ path, body }) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('accepts the seeded password in any phone spelling and refuses others with 401', async () => {
    // The spaces and the country prefix must normalise to the stored form of layla's phone, since
    // accounts are matched by exact text.
    expect((await post('/auth/login', { phone: '+963 944 123 456', password: layla.password })).status).toBe(200);
    expect((await post('/auth/login', { phone: layla.phone, password: layla.password.toUpperCase() })).status).toBe(401);
    expect((await post('/auth/login', { phone: '0999999999', password: layla.password })).status).toBe(401);
  });

  it('keeps no password in what it tells about a customer', async () => {
    const login = await post('/auth/login', { phone: layla.phone, password: layla.password });
    const me = await call('GET', '/users/me', undefined, { Authorization: `Bearer ${String(login.body.data?.['accessToken'])}` });
    expect(me.body.data).toMatchObject({ id: layla.id, phone: layla.phone });
    // Searching the serialised replies finds a leaked field name or hash at any depth, not just at
    // the top level.
    expect(JSON.stringify([login.body, me.body])).not.toMatch(/password|scrypt/i);
  });
});

describe('devserver one-time codes', () => {
  it(`drops a code after ${OTP_ATTEMPTS} wrong tries`, async () => {
    await post('/auth/otp/request', { phone: '0955000111', purpose: 'REGISTER' });
    const code = await codeFor('0955000111');
    // Picks a code sure to differ from the issued one, even if that happens to be "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_ATTEMPTS; i++) {
      expect((await post('/auth/otp/verify', { phone: '0955000111', code: wrong, purpose: 'REGISTER' })).status).toBe(400);
    }
    // The last wrong try removed the entry, so the control route has no live code to show.
    expect((await call('GET', '/__control/auth/otp?phone=0955000111')).status).toBe(404);
  });

  it('does not let a registration code reset a password', async () => {
    await post('/auth/otp/request', { phone: layla.phone, purpose: 'FORGOT_PASSWORD' });
    const code = await codeFor(layla.phone);
    // The wrong purpose answers 400 and costs a try, but the code stays live, which is why the
    // next line can still use it.
    expect((await post('/auth/otp/verify', { phone: layla.phone, code, purpose: 'REGISTER' })).status).toBe(400);
    expect((await post('/auth/otp/verify', { phone: layla.phone, code, purpose: 'FORGOT_PASSWORD' })).status).toBe(200);
  });

  it('refuses a registration code for a phone that already has an account', async () => {
    expect((await post('/auth/otp/request', { phone: layla.phone, purpose: 'REGISTER' })).status).toBe(409);
  });
});

describe('devserver registration and reset need a recent verified code', () => {
  it('refuses both without one, and a proof serves once', async () => {
    // Phone and password are valid here, so the missing proof is what refuses the request.
    expect((await post('/auth/register/customer', { fullName: 'Sami', phone: '0955000111', password: 'long-enough' })).status).toBe(403);
    expect((await post('/auth/reset-password', { phone: layla.phone, password: 'long-enough' })).status).toBe(403);

    await verifiedFor('0955000111', 'REGISTER');
    expect((await post('/auth/register/customer', { fullName: 'Sami', phone: '0955000111', password: 'long-enough' })).status).toBe(201);
    await verifiedFor(layla.phone, 'FORGOT_PASSWORD');
    expect((await post('/auth/reset-password', { phone: layla.phone, password: 'long-enough' })).status).toBe(200);
    // The first reset spent the proof, so a second one needs a new code.
    expect((await post('/auth/reset-password', { phone: layla.phone, password: 'another-one' })).status).toBe(403);
  });

  it('refuses a proof older than its lifetime', async () => {
    // Faking just Date leaves the real timers running for the requests, while the proof's age can
    // still be moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    await verifiedFor(layla.phone, 'FORGOT_PASSWORD');
    // One second past the lifetime: the check refuses ages greater than OTP_PROOF_TTL_MS, so an
    // age of exactly that length would still pass.
    vi.setSystemTime(Date.now() + OTP_PROOF_TTL_MS + 1000);
    expect((await post('/auth/reset-password', { phone: layla.phone, password: 'long-enough' })).status).toBe(403);
  });

  it('signs every session out on a password reset, and the new password works', async () => {
    // This session must be opened before the reset, because its refresh token is what shows that
    // old sessions end.
    const login = await post('/auth/login', { phone: layla.phone, password: layla.password });
    await verifiedFor(layla.phone, 'FORGOT_PASSWORD');
    await post('/auth/reset-password', { phone: layla.phone, password: 'brand-new-pw' });

    expect((await post('/auth/refresh', { refreshToken: login.body.data?.['refreshToken'] })).status).toBe(401);
    expect((await post('/auth/login', { phone: layla.phone, password: layla.password })).status).toBe(401);
    expect((await post('/auth/login', { phone: layla.phone, password: 'brand-new-pw' })).status).toBe(200);
  });
});

describe('devserver referral codes', () => {
  it('applies a friend\'s code once, in any case, and refuses unknown and own codes', async () => {
    const { accessToken } = await dev.tokensFor(omar.id);
    const auth = { Authorization: `Bearer ${accessToken}` };
    // Without a token the answer is 401, even though the code is a real one. Asking for layla's
    // code also creates it if she had none.
    expect((await post('/customer/referrals/apply', { code: referralCodeOf(dev.ctx, layla.id) })).status).toBe(401);
    expect((await post('/customer/referrals/apply', { code: 'NOPE' }, auth)).status).toBe(404);
    expect((await post('/customer/referrals/apply', { code: referralCodeOf(dev.ctx, omar.id) }, auth)).status).toBe(400);
    // Spaces around the code and lower case are both accepted, because the route trims and
    // upper-cases before it looks the code up.
    const applied = await post('/customer/referrals/apply', { code: ` ${referralCodeOf(dev.ctx, layla.id).toLowerCase()} ` }, auth);
    expect(applied.status).toBe(200);
    expect(applied.body.data?.['referrerName']).toBe(layla.fullName);
    // The same valid code again gives 409: an invitee keeps the first referrer.
    expect((await post('/customer/referrals/apply', { code: referralCodeOf(dev.ctx, layla.id) }, auth)).status).toBe(409);
  });
});
