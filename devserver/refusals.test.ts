// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../src/test/devserver-fixture';
import { GUESS_RULES } from './guess-limits';
import { SEED_CUSTOMERS } from './seed';

/**
 * Layla and Omar are the first two seeded customers, so their order in the seed matters. Layla
 * owns or hosts things here, and Omar is mostly the customer who guesses, joins or fills a cart.
 */
const [layla, omar] = SEED_CUSTOMERS;
/**
 * The tests need state that starts over for each one. The bounds test fills Omar's list to 20
 * addresses, yet a later test still expects a 201 when he saves another.
 */
const dev = withDevServer({ apiClient: false });

type Reply = { status: number; retryAfter: string | null; body: { message?: string; messageAr?: string; data?: Record<string, unknown>; errors?: { code?: string } } };

/**
 * Does not fail on a 4xx, because fetch resolves for any HTTP status and the tests judge the
 * status themselves. A reply that is not JSON does reject. The caller's headers are spread last,
 * so they win over the Content-Type set here.
 */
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

/**
 * Reads the phone's current code through the control routes, as no API reply used here hands it
 * out. String() keeps it a text, so leading zeros in a text code survive.
 */
const codeFor = async (phone: string): Promise<string> => String((await dev.control<{ code: string }>(`/auth/otp?phone=${phone}`)).code);

/**
 * Checks a limit refusal as a whole: status, waiting time, and both languages of the message.
 */
function expectTooMany(reply: Reply): void {
  expect(reply.status).toBe(429);
  // A missing header arrives as null and Number(null) is 0, so this line also fails when
  // Retry-After was not sent at all.
  expect(Number(reply.retryAfter)).toBeGreaterThan(0);
  expect(reply.body.message).toMatch(/Too many attempts/);
  expect(reply.body.messageAr).toMatch(/محاولات كثيرة/);
}

describe('guessing is limited', () => {
  const phone = '0955000111';
  // Reads the real code first so that the guess is certain to be wrong: 000000 is sent unless that
  // happens to be the code, then 111111.
  const wrongCode = async (): Promise<Reply> => {
    const code = await codeFor(phone);
    return call('POST', '/auth/otp/verify', { phone, code: code === '000000' ? '111111' : '000000', purpose: 'REGISTER' });
  };

  // Each row gives one limit as setUp, guess(i) and right. The shared body below runs them in that
  // order, and `right` must be an answer that would be accepted if the tries were not used up.
  it.each([
    {
      rule: 'wrong one-time codes per phone, across new codes',
      tries: GUESS_RULES.otpCode.tries,
      setUp: async () => {
        // Without a zero cooldown, the repeated code requests in this row would be refused for
        // coming too soon, and the codes would not change between guesses.
        await dev.control('/settings', { otpRequestCooldownMs: 0 });
        await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' });
      },
      // A new code between wrong tries buys no more of them.
      guess: async (i: number) => {
        // Guess 0 uses the code from setUp, and guesses 1, 3, 5 and so on ask for a new one first.
        // The count has to survive each new code for the final 429 to appear.
        if (i % 2 === 1) await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' });
        return wrongCode();
      },
      // Asks for one more code and then verifies with exactly that one, so a 429 here can only
      // come from the used tries and not from a wrong or replaced code.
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
      // The same code is sent every time, so a repeated wrong guess has to count as a try of its
      // own.
      guess: async () => call('POST', '/group-orders/join', { shareCode: 'ZZZZZZ' }, await bearer(omar.id)),
      // Layla opens a real group order and Omar joins with its share code. The one who joins must
      // be Omar, since the tries were counted against him.
      right: async () => {
        const host = await bearer(layla.id);
        const created = await call('POST', '/group-orders', { restaurantId: 'r-sham-grill' }, host);
        return call('POST', '/group-orders/join', { shareCode: created.body.data?.['shareCode'] }, await bearer(omar.id));
      },
    },
    {
      rule: 'referral codes that name nobody, per customer',
      tries: GUESS_RULES.referralCode.tries,
      setUp: async () => undefined,
      // The index makes every guess a different code, so the limit has to count the customer's
      // tries and not the tries of one code.
      guess: async (i: number) => call('POST', '/customer/referrals/apply', { code: `TAVNOPE${i}` }, await bearer(omar.id)),
      // Layla's code is read with her own token but applied by Omar, whose tries are used up.
      right: async () => {
        const own = await call('GET', '/customer/referrals/me', undefined, await bearer(layla.id));
        return call('POST', '/customer/referrals/apply', { code: own.body.data?.['code'] }, await bearer(omar.id));
      },
    },
    {
      rule: 'coupon codes that do not exist, per customer',
      tries: GUESS_RULES.couponCode.tries,
      setUp: async () => undefined,
      guess: async (i: number) => call('POST', '/customer/coupons/validate', { code: `GUESS${i}`, sourceType: 'RESTAURANT', subtotal: 50000 }, await bearer(omar.id)),
      // This coupon is real: the group-order test at the end of the file gets its discount from
      // it.
      right: async () => call('POST', '/customer/coupons/validate', { code: 'TAVLO10', sourceType: 'RESTAURANT', subtotal: 50000 }, await bearer(omar.id)),
    },
  ])('$rule: a 429 with Retry-After once the tries are used, even for the right answer', async ({ tries, setUp, guess, right }) => {
    await setUp();
    // Every allowed guess may fail in its own way but not with a 429. With 5 tries, for example,
    // guesses 0 to 4 pass this line and guess 5, on the next one, is the first to be limited.
    for (let i = 0; i < tries; i++) expect((await guess(i)).status).not.toBe(429);
    expectTooMany(await guess(tries));
    // Must come after the refused guess: it shows that the limit is checked before the answer, so
    // a correct one gives nothing away while the phone or customer is held.
    expectTooMany(await right());
  });

  it('gives referral codes that carry nothing of the customer: random, kept, one each', async () => {
    const codeOf = async (userId: string): Promise<string> => String((await call('GET', '/customer/referrals/me', undefined, await bearer(userId))).body.data?.['code']);
    const laylas = await codeOf(layla.id);
    expect(laylas).toMatch(/^TAV[A-HJ-NP-Z2-9]{8}$/);
    // Takes the last six letters or digits of the id, so an id such as "user-1001" would give
    // "ER1001". Upper case is needed because the code has capitals only, and a lower-case tail
    // could never match.
    expect(laylas).not.toContain(layla.id.replace(/[^0-9a-z]/gi, '').slice(-6).toUpperCase());
    // A second read must return the stored code and not draw a new one.
    expect(await codeOf(layla.id)).toBe(laylas);
    expect(await codeOf(omar.id)).not.toBe(laylas);
  });

  it('makes a phone wait between code requests, in both languages', async () => {
    expect((await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' })).status).toBe(200);
    // The cooldown is left at its default here, unlike in the one-time code row above, so the
    // second request comes too soon.
    expectTooMany(await call('POST', '/auth/otp/request', { phone, purpose: 'REGISTER' }));
    // Another phone is not held up.
    expect((await call('POST', '/auth/otp/request', { phone: '0955000222', purpose: 'REGISTER' })).status).toBe(200);
  });
});

describe('an Idempotency-Key places one order with one set of choices', () => {
  const choice = { addressId: 'addr-2001', cartType: 'RESTAURANT', fulfillmentType: 'ASAP', useWallet: false };

  // Each row is a change to the second checkout sent under the same key. No change must give the
  // first order again, and any of the others must be refused with 422.
  it.each([
    ['the same choices answer the first order', {}, 201],
    ['another coupon', { couponCode: 'TAVLO10' }, 422],
    ['the wallet', { useWallet: true }, 422],
    ['a slot', { fulfillmentType: 'SCHEDULED', scheduledFor: new Date(Math.ceil((Date.now() + 3 * 3_600_000) / 1_800_000) * 1_800_000).toISOString() }, 422],
  ])('%s', async (_name, change, status) => {
    const auth = { ...(await bearer(omar.id)), 'Idempotency-Key': 'checkout-1' };
    // Checkout needs something in the cart. Checking this step keeps a failed preparation from
    // looking like a checkout error.
    expect((await call('POST', '/cart/items', { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 2 }, auth)).status).toBeLessThan(300);
    const first = await call('POST', '/cart/checkout/order', choice, auth);
    expect(first.status).toBe(201);
    const again = await call('POST', '/cart/checkout/order', { ...choice, ...change }, auth);
    expect(again.status).toBe(status);
    // The status alone would not tell a repeated answer from a second order, as both could be 201.
    // The equal order id does.
    if (status === 201) expect(again.body.data?.['orderId']).toBe(first.body.data?.['orderId']);
    else expect(again.body.errors?.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });
});

/**
 * Rounds up to a half hour (1,800,000 ms) and adds the minutes afterwards, since rounding would
 * swallow them. At 10:10, slotIn(3) gives 13:30 and slotIn(3, 10) gives 13:40, which is off the
 * half hour.
 */
const slotIn = (hours: number, minute = 0): string => {
  const at = new Date(Math.ceil((Date.now() + hours * 3_600_000) / 1_800_000) * 1_800_000 + minute * 60_000);
  return at.toISOString();
};

describe('texts have a longest length, and a 400 names the field', () => {
  // One character more than the limit: long(50) is 51 characters, the shortest text that must be
  // refused.
  const long = (n: number): string => 'x'.repeat(n + 1);
  // Valid as it stands, so the one field a row overwrites is the only reason for a 400.
  const address = { label: 'Home', addressLine: 'Street 1', latitude: 33.5132, longitude: 36.2768 };

  it.each([
    ['label', 'POST', '/customer/addresses', { ...address, label: long(50) }],
    ['addressLine', 'POST', '/customer/addresses', { ...address, addressLine: long(200) }],
    ['city', 'POST', '/customer/addresses', { ...address, city: long(100) }],
    ['notes', 'POST', '/cart/items', { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 1, notes: long(500) }],
    ['fullName', 'PATCH', '/customer/profile', { fullName: long(80) }],
  ])('%s', async (field, method, path, body) => {
    const reply = await call(method, path, body, await bearer(omar.id));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toContain(field);
    expect((reply.body.errors as { field?: string }).field).toBe(field);
  });
});

describe('bounds', () => {
  // `extra` is spread last, so a row that gives optionItemIds replaces the default choice and does
  // not add to it.
  const shawarma = (extra: Record<string, unknown>) => ({ productId: 'm-chicken-shawarma', branchId: 'b-sham-mezzeh', quantity: 1, optionItemIds: ['o-size-regular'], ...extra });

  // `fill` is the number of lines put in the cart before the refused request. Only the rule on
  // lines per cart needs any.
  it.each([
    { rule: 'pieces per line', fill: 0, body: { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 100 }, status: 400 },
    { rule: 'lines per cart', fill: 30, body: { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 1, notes: 'one more' }, status: 422 },
    { rule: 'an option count above its most', fill: 0, body: shawarma({ optionItemIds: ['o-size-regular', 'o-cheese'], optionQuantities: [{ optionItemId: 'o-cheese', quantity: 4 }] }), status: 422 },
    { rule: 'more options than the group allows', fill: 0, body: shawarma({ optionItemIds: ['o-size-regular', 'o-size-large'] }), status: 422 },
  ])('a cart refuses $rule', async ({ fill, body, status }) => {
    const auth = await bearer(omar.id);
    for (let i = 0; i < fill; i++) {
      // The notes differ so that no two of these lines are alike. Each must be accepted, which
      // makes the request after the loop the first one over the limit.
      expect((await call('POST', '/cart/items', { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 1, notes: `line ${i}` }, auth)).status).toBe(201);
    }
    expect((await call('POST', '/cart/items', body, auth)).status).toBe(status);
  });

  it('keeps at most 20 addresses per customer', async () => {
    const auth = await bearer(omar.id);
    // The list is counted first because a seeded customer may already have addresses: with 2 of
    // them, the loop adds 18. The cast is needed as Reply types data as a record, while this route
    // returns an array.
    const existing = ((await call('GET', '/customer/addresses', undefined, auth)).body.data as unknown as unknown[]).length;
    for (let i = existing; i < 20; i++) {
      expect((await call('POST', '/customer/addresses', { label: `A${i}`, addressLine: 'Street', latitude: 33.5132, longitude: 36.2768 }, auth)).status).toBe(201);
    }
    const refused = await call('POST', '/customer/addresses', { label: 'One more', addressLine: 'Street', latitude: 33.5132, longitude: 36.2768 }, auth);
    expect([refused.status, refused.body.errors?.code]).toEqual([422, 'TOO_MANY_ADDRESSES']);
  });

  it('lets a host keep at most 3 open group orders, each of at most 100 items', async () => {
    const host = await bearer(layla.id);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push(String((await call('POST', '/group-orders', { restaurantId: 'r-sham-grill' }, host)).body.data?.['id']));
    expect((await call('POST', '/group-orders', { restaurantId: 'r-sham-grill' }, host)).body.errors?.code).toBe('GROUP_ORDER_TOO_MANY_OPEN');
    // Each request adds one piece of the same product to the first group order, so the hundredth
    // is still accepted and the next one is refused.
    for (let i = 0; i < 100; i++) expect((await call('POST', `/group-orders/${ids[0]}/items`, { productId: 'm-beef-burger', quantity: 1 }, host)).status).toBe(201);
    expect((await call('POST', `/group-orders/${ids[0]}/items`, { productId: 'm-beef-burger', quantity: 1 }, host)).body.errors?.code).toBe('GROUP_ORDER_TOO_MANY_ITEMS');
  });
});

describe('zones are resolved from the point, not taken from the app', () => {
  // The first two rows use the same point, so the refusal in the second comes from the zone id
  // alone. The third must be saved with no zone at all, which `undefined` stands for.
  it.each([
    ['a point in a zone is saved with that zone and area', { latitude: 33.5132, longitude: 36.2768 }, 201, 'zone-damascus-centre'],
    ['a zone id that is not the point\'s is refused', { latitude: 33.5132, longitude: 36.2768, deliveryZoneId: 'zone-aleppo-centre' }, 422, undefined],
    ['a point outside every zone is saved without one', { latitude: 35.0, longitude: 38.0 }, 201, undefined],
  ])('%s', async (_name, point, status, zone) => {
    const reply = await call('POST', '/customer/addresses', { label: 'Here', addressLine: 'Street', ...point }, await bearer(omar.id));
    expect(reply.status).toBe(status);
    if (status === 201) expect(reply.body.data?.['deliveryZoneId']).toBe(zone);
  });

  it('refuses checkout to an address whose point no zone serves, whatever zone it was saved with', async () => {
    const auth = { ...(await bearer(omar.id)), 'Idempotency-Key': 'far-away' };
    // The control verb stores records as given. The normal route would refuse this address with
    // ZONE_MISMATCH, so this is the way to get a saved zone that disagrees with its point.
    await dev.control('/addresses/set', {
      userId: omar.id,
      addresses: [{ id: 'addr-far', label: 'Far', addressLine: 'Desert', latitude: 35.0, longitude: 38.0, deliveryZoneId: 'zone-aleppo-centre', deliveryAreaId: 'area-aziziyah' }],
    });
    await call('POST', '/cart/items', { productId: 'm-spinach-fatayer', branchId: 'b-pizza-malki', quantity: 1 }, auth);
    const reply = await call('POST', '/cart/checkout/order', { addressId: 'addr-far', cartType: 'RESTAURANT', fulfillmentType: 'ASAP', useWallet: false }, auth);
    expect([reply.status, reply.body.errors?.code]).toEqual([422, 'ADDRESS_NOT_SERVICEABLE']);
  });
});

describe('group-order checkout validates like the cart checkout', () => {
  // Creates, fills and locks a group order, in that order, and returns it with its host's headers.
  // Each call makes a new one, so no case checks out an order that another has used.
  async function lockedSession(): Promise<{ id: string; host: Record<string, string> }> {
    const host = await bearer(layla.id);
    const id = String((await call('POST', '/group-orders', { restaurantId: 'r-sham-grill' }, host)).body.data?.['id']);
    await call('POST', `/group-orders/${id}/items`, { productId: 'm-beef-burger', quantity: 2 }, host);
    expect((await call('POST', `/group-orders/${id}/lock`, {}, host)).status).toBe(200);
    return { id, host };
  }
  const base = { addressId: 'addr-1001', useWallet: false, fulfillmentType: 'ASAP' };

  it.each([
    ['an unknown coupon', { couponCode: 'NOPE' }, 'COUPON_NOT_FOUND'],
    ['an expired coupon', { couponCode: 'SUMMER24' }, 'COUPON_EXPIRED'],
    ['a slot off the half hour', { fulfillmentType: 'SCHEDULED', scheduledFor: slotIn(3, 10) }, 'SCHEDULED_FOR_INVALID'],
    ['a slot past the offered window', { fulfillmentType: 'SCHEDULED', scheduledFor: slotIn(24 * 8) }, 'SCHEDULED_FOR_BEYOND_HORIZON'],
    ['an address without a zone', { addressId: 'addr-1003' }, undefined],
  ])('refuses %s', async (_name, change, code) => {
    const { id, host } = await lockedSession();
    const reply = await call('POST', `/group-orders/${id}/checkout`, { ...base, ...change }, host);
    expect(reply.status).toBe(422);
    // The row without a code checks the status only.
    if (code) expect(reply.body.errors?.code).toBe(code);
  });

  it('takes a valid coupon off the total as the cart checkout does', async () => {
    const { id, host } = await lockedSession();
    // A second group order with the same content gives the price without a coupon. Both belong to
    // Layla, so one set of headers serves for both checkouts.
    const plain = await call('POST', `/group-orders/${(await lockedSession()).id}/checkout`, base, host);
    const discounted = await call('POST', `/group-orders/${id}/checkout`, { ...base, couponCode: 'TAVLO10' }, host);
    expect(discounted.status).toBe(201);
    // The reply is used only for the order id and the total. The subtotal and discount come from
    // the server's own state, which the test can read directly.
    const order = dev.ctx.state.orders[String(discounted.body.data?.['orderId'])]!.order;
    // Ten percent rounded to a whole number: a subtotal of 12,346 gives 1,235.
    expect(order['couponDiscount']).toBe(Math.round(Number(order['subtotal']) * 0.1));
    expect(discounted.body.data?.['total']).toBe(Number(plain.body.data?.['total']) - Number(order['couponDiscount']));
  });
});
