// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../src/test/devserver-fixture';
import { GUESS_RULES } from './guess-limits';
import { SEED_CUSTOMERS } from './seed';

const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer({ apiClient: false });

type Reply = { status: number; retryAfter: string | null; body: { message?: string; messageAr?: string; data?: Record<string, unknown>; errors?: { code?: string } } };

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const reply = await fetch(`${dev.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, retryAfter: reply.headers.get('retry-after'), body: (await reply.json()) as Reply['body'] };
}

async function bearer(userId: string): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${(await dev.tokensFor(userId)).accessToken}` };
}

const codeFor = async (phone: string): Promise<string> => String((await dev.control<{ code: string }>(`/auth/otp?phone=${phone}`)).code);

function expectTooMany(reply: Reply): void {
  expect(reply.status).toBe(429);
  expect(Number(reply.retryAfter)).toBeGreaterThan(0);
  expect(reply.body.message).toMatch(/Too many attempts/);
  expect(reply.body.messageAr).toMatch(/محاولات كثيرة/);
}

describe('guessing is limited', () => {
  const phone = '0955000111';
  const wrongCode = async (): Promise<Reply> => {
    const code = await codeFor(phone);
    return call('POST', '/auth/otp/verify', { phone, code: code === '000000' ? '111111' : '000000', purpose: 'REGISTER' });
  };

  it.each([
    {
      rule: 'wrong one-time codes per phone, across new codes',
      tries: GUESS_RULES.otpCode.tries,
      setUp: async () => {
        await dev.control('/settings', { otpRequestCooldownMs: 0 });
        await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' });
      },
      // A new code between wrong tries buys no more of them.
      guess: async (i: number) => {
        if (i % 2 === 1) await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' });
        return wrongCode();
      },
      right: async () => {
        await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' });
        return call('POST', '/auth/otp/verify', { phone, code: await codeFor(phone), purpose: 'REGISTER' });
      },
    },
    {
      rule: 'wrong passwords per phone',
      tries: GUESS_RULES.password.tries,
      setUp: async () => undefined,
      guess: () => call('POST', '/auth/login', { phone: layla.phone, password: 'not-the-password' }),
      right: () => call('POST', '/auth/login', { phone: layla.phone, password: layla.password }),
    },
    {
      rule: 'wrong group-order join codes per customer',
      tries: GUESS_RULES.joinCode.tries,
      setUp: async () => undefined,
      guess: async () => call('POST', '/group-orders/join', { shareCode: 'ZZZZZZ' }, await bearer(omar.id)),
      right: async () => {
        const host = await bearer(layla.id);
        const created = await call('POST', '/group-orders', { restaurantId: 'r-sham-grill' }, host);
        return call('POST', '/group-orders/join', { shareCode: created.body.data?.['shareCode'] }, await bearer(omar.id));
      },
    },
  ])('$rule: a 429 with Retry-After once the tries are used, even for the right answer', async ({ tries, setUp, guess, right }) => {
    await setUp();
    for (let i = 0; i < tries; i++) expect((await guess(i)).status).not.toBe(429);
    expectTooMany(await guess(tries));
    expectTooMany(await right());
  });

  it('makes a phone wait between code requests, in both languages', async () => {
    expect((await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' })).status).toBe(200);
    expectTooMany(await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' }));
    // Another phone is not held up.
    expect((await call('POST', '/auth/otp/request', { phone: '0955000222', purpose: 'REGISTER' })).status).toBe(200);
  });
});

describe('an Idempotency-Key places one order with one set of choices', () => {
  const choice = { addressId: 'addr-2001', cartType: 'RESTAURANT', fulfillmentType: 'ASAP', useWallet: false };

  it.each([
    ['the same choices answer the first order', {}, 201],
    ['another coupon', { couponCode: 'TAVLO10' }, 422],
    ['the wallet', { useWallet: true }, 422],
    ['a slot', { fulfillmentType: 'SCHEDULED', scheduledFor: new Date(Math.ceil((Date.now() + 3 * 3_600_000) / 1_800_000) * 1_800_000).toISOString() }, 422],
  ])('%s', async (_name, change, status) => {
    const auth = { ...(await bearer(omar.id)), 'Idempotency-Key': 'checkout-1' };
    expect((await call('POST', '/cart/items', { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 2 }, auth)).status).toBeLessThan(300);
    const first = await call('POST', '/cart/checkout/order', choice, auth);
    expect(first.status).toBe(201);
    const again = await call('POST', '/cart/checkout/order', { ...choice, ...change }, auth);
    expect(again.status).toBe(status);
    if (status === 201) expect(again.body.data?.['orderId']).toBe(first.body.data?.['orderId']);
    else expect(again.body.errors?.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });
});
