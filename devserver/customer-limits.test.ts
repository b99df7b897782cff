// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../src/test/devserver-fixture';
import { MAX_CHANGE_REQUESTS, MAX_ORDER_LINES } from './routes/order-changes';
import { MAX_MESSAGE, MAX_MESSAGES_PER_ORDER } from './routes/order-chat';
import { MAX_ACTIVE_DEVICES } from './routes/push';
import { SEED_CUSTOMERS } from './seed';

/**
 * Taken by position, so the tests depend on the order of the seed: the first customer must own the
 * orders used below, such as ord-50008, which she rates.
 */
const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer({ apiClient: false });

type Reply = { status: number; body: { message?: string; messageAr?: string; data?: Record<string, unknown>; errors?: Record<string, unknown> } };

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  // A call without a body still sends the JSON content type; parseBody looks at the empty buffer
  // first, so the route sees undefined and not a parse error.
  const reply = await fetch(`${dev.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is parsed whatever its status, so this helper only suits routes that answer with
  // JSON; an empty reply would reject here.
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

async function bearer(userId: string): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${(await dev.tokensFor(userId)).accessToken}` };
}

/** A refusal meant for the customer: both languages, and the limit it met named. */
function expectRefusal(reply: Reply, status: number, code: string): void {
  expect(reply.status).toBe(status);
  expect(reply.body.errors?.['code']).toBe(code);
  expect(reply.body.message).toMatch(/\w/);
  // One character from the Arabic block is enough, so an English text copied into messageAr fails.
  expect(reply.body.messageAr).toMatch(/[\u0600-\u06FF]/);
}

// Runs after a failed test too, so a clock moved ahead by one test cannot shift the time windows
// of the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('a restaurant rating is for the own delivered order of that restaurant, once', () => {
  // The comment is padded with spaces on purpose: the test of the first rating expects it back as
  // "tasty".
  const rate = async (restaurantId: string, orderId: string, who = layla.id): Promise<Reply> =>
    call('POST', `/restaurants/${restaurantId}/ratings`, { orderId, rating: 4, comment: ' tasty ' }, await bearer(who));

  // Another customer's order gets the same 404 as a missing one, so the status does not tell that
  // it exists. 422 is for her own order that cannot be rated here: not yet delivered, or from
  // another restaurant.
  it.each([
    ["another customer's order", 'r-beit-pizza', 'ord-50901', 404],
    ['an order that does not exist', 'r-sham-grill', 'ord-missing', 404],
    ['an order still on its way', 'r-sham-grill', 'ord-50003', 422],
    ['an order of another restaurant', 'r-beit-pizza', 'ord-50008', 422],
    ['a restaurant that does not exist', 'r-nowhere', 'ord-50008', 404],
  ])('refuses %s', async (_case, restaurantId, orderId, status) => {
    expect((await rate(restaurantId, orderId)).status).toBe(status);
  });

  it('takes the first rating, marks the order rated, and answers a second with 409', async () => {
    const first = await rate('r-sham-grill', 'ord-50008');
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ rating: 4, comment: 'tasty' });
    const order = await call('GET', '/orders/ord-50008', undefined, await bearer(layla.id));
    expect(order.body.data).toMatchObject({ hasRatedRestaurant: true, canRateRestaurant: false });
    expectRefusal(await rate('r-sham-grill', 'ord-50008'), 409, 'RATING_ALREADY_GIVEN');
  });
});

describe('popular searches count distinct signed-in customers, once a day', () => {
  const popular = async (lang: 'ar' | 'en'): Promise<{ query: string; count: number }[]> =>
    (await call('GET', `/search/popular?limit=50&lang=${lang}`)).body.data?.['items'] as { query: string; count: number }[];
  // A query missing from the list counts as 0, so the before and after sums work whether or not
  // the seed holds it. A query ranked below the 50 requested would also read as 0.
  const countOf = async (query: string, lang: 'ar' | 'en'): Promise<number> => (await popular(lang)).find((p) => p.query === query)?.count ?? 0;
  // Each report claims 5 results, whatever the query. A signed-in report of a nonsense query must
  // still stay off the list, so the claimed count alone cannot put it there.
  const log = (query: string, headers: Record<string, string> = {}): Promise<Reply> => call('POST', '/search/log', { query, resultCount: 5 }, headers);

  it("takes a guest's report without counting it, and never a query that finds nothing", async () => {
    for (let i = 0; i < 100; i++) expect((await log('CHEAP PILLS HERE')).status).toBe(201);
    const customer = await bearer(omar.id);
    await log('CHEAP PILLS HERE', customer);
    expect((await popular('en')).map((p) => p.query)).not.toContain('CHEAP PILLS HERE');
    // A bad token is refused, not treated as a guest's report.
    expect((await log('pizza', { Authorization: 'Bearer not-a-token' })).status).toBe(401);
  });

  it('counts one customer once per query and day, however often and however written', async () => {
    const before = await countOf('شاورما', 'ar');
    const laylas = await bearer(layla.id);
    // The same word four ways: plain, with spaces around it, wrapped in invisible direction marks,
    // and with a zero-width space inside. All four must fold into one query, so the count rises by
    // 1 and not by 4.
    for (const written of ['شاورما', ' شاورما ', '\u202Eشاورما\u202C', 'شاو\u200Bرما']) await log(written, laylas);
    expect(await countOf('شاورما', 'ar')).toBe(before + 1);
    await log('شاورما', await bearer(omar.id));
    expect(await countOf('شاورما', 'ar')).toBe(before + 2);

    // Only Date is faked; real timers keep running, so the requests over the network can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 86,400,000 ms is 24 hours, which lands on the next day. Her report counts again there, and
    // the two from the day before still stand, hence before + 3.
    vi.setSystemTime(Date.now() + 86_400_000);
    await log('شاورما', await bearer(layla.id));
    expect(await countOf('شاورما', 'ar')).toBe(before + 3);
  });

  it('keeps a query too long to show out of the list', async () => {
    // 6 characters for "pizza " and 5 times 11 for the rest, less the trimmed last space: 60 in
    // all.
    const long = `pizza ${'margherita '.repeat(5)}`.trim();
    await log(long, await bearer(layla.id));
    expect((await popular('en')).map((p) => p.query)).not.toContain(long);
  });
});

describe('what one customer can grow is bounded, and the refusal names the limit', () => {
  it(`keeps ${MAX_MESSAGES_PER_ORDER} messages per order chat, each of at most ${MAX_MESSAGE} characters`, async () => {
    const auth = await bearer(layla.id);
    const send = (message: string): Promise<Reply> => call('POST', '/orders/ord-50003/chat/messages', { message }, auth);
    expectRefusal(await send('x'.repeat(MAX_MESSAGE + 1)), 400, 'TEXT_TOO_LONG');
    const held = dev.ctx.state.orders['ord-50003']!;
    // Filled in the state directly to one below the limit, so one message is accepted and the next
    // refused, without sending them all.
    held.chat = Array.from({ length: MAX_MESSAGES_PER_ORDER - 1 }, (_, i) => ({ id: `msg-${i + 1}`, message: 'hi', senderType: 'CUSTOMER' }));
    expect((await send('the last one')).status).toBe(201);
    expectRefusal(await send('one too many'), 422, 'CHAT_MESSAGE_LIMIT');
    // The refused message must not have been stored.
    expect(held.chat).toHaveLength(MAX_MESSAGES_PER_ORDER);
  });

  it(`keeps ${MAX_ACTIVE_DEVICES} device tokens active per customer, deactivating the oldest`, async () => {
    const auth = await bearer(layla.id);
    for (let i = 0; i < MAX_ACTIVE_DEVICES + 2; i++) {
      const registration = { token: `tok-${i}`, platform: 'WEB', app: 'CUSTOMER', deviceId: `made-up-${i}`, notificationPermission: 'AUTHORIZED' };
      expect((await call('POST', '/notifications/device-tokens', registration, auth)).status).toBeLessThan(300);
    }
    const mine = dev.ctx.state.push.registrations.filter((r) => r.userId === layla.id);
    // Two more devices than the limit were registered, so made-up-0 and made-up-1 drop out and the
    // active ones start at made-up-2, in order of registration.
    expect(mine.filter((r) => r.active).map((r) => r.deviceId)).toEqual(Array.from({ length: MAX_ACTIVE_DEVICES }, (_, i) => `made-up-${i + 2}`));
  });

  it(`refuses a change that would leave more than ${MAX_ORDER_LINES} lines, and more than ${MAX_CHANGE_REQUESTS} changes`, async () => {
    const auth = await bearer(layla.id);
    const adds = (n: number): Record<string, unknown>[] => Array.from({ length: n }, () => ({ action: 'ADD', productId: 'm-mint-lemonade', quantity: 99 }));
    const change = (items: Record<string, unknown>[], key: string): Promise<Reply> => call('POST', '/orders/ord-50007/change-requests', { items, idempotencyKey: key }, auth);
    // 50 more lines would also be far too many pieces; the line limit is the one expected in the
    // reply, and the preview applies it as well.
    expectRefusal(await call('POST', '/orders/ord-50007/change-requests/preview', { items: adds(50) }, auth), 422, 'ORDER_LINE_LIMIT');
    // 4 lines of 99 make 396 pieces: few lines, but too many pieces.
    expectRefusal(await change(adds(4), 'too-many-pieces'), 422, 'ORDER_QUANTITY_LIMIT');
    expect(dev.ctx.state.orders['ord-50007']!.order['items']).toHaveLength(2);
    // One piece per change, each under its own key, so the number of changes is the limit that is
    // reached first.
    for (let i = 0; i < MAX_CHANGE_REQUESTS; i++) expect((await change(adds(1).map((a) => ({ ...a, quantity: 1 })), `add-${i}`)).status).toBe(201);
    expectRefusal(await change([{ action: 'ADD', productId: 'm-mint-lemonade', quantity: 1 }], 'one-more'), 422, 'CHANGE_REQUEST_LIMIT');
  });

  it.each([
    ['a delivered', 'ord-50008'],
    ['a cancelled', 'ord-50002'],
  ])("refuses a message in %s order's chat", async (_case, orderId) => {
    expectRefusal(await call('POST', `/orders/${orderId}/chat/messages`, { message: 'still there?' }, await bearer(layla.id)), 409, 'CHAT_CLOSED');
  });
});

describe('wallet top-ups are whole amounts, and balances add up exactly', () => {
  // 5e-324 is the smallest positive number, so a plain "above zero" check would let it through.
  // 10,000,001 is one above the largest amount accepted in the next test, and 1e21 is whole but
  // far out of range.
  it.each([0.1, 0.2, 5e-324, 0, -5, 10_000_001, 1e21])('refuses a top-up of %s', async (amount) => {
    const reply = await call('POST', '/customer/wallet/top-up-requests', { amount }, await bearer(omar.id));
    expectRefusal(reply, 400, 'AMOUNT_OUT_OF_RANGE');
  });

  it('credits approved whole top-ups to the exact balance', async () => {
    const auth = await bearer(omar.id);
    for (const amount of [1, 2, 10_000_000]) {
      const made = await call('POST', '/customer/wallet/top-up-requests', { amount }, auth);
      await dev.control('/wallet/review', { userId: omar.id, requestId: made.body.data?.['id'], status: 'APPROVED' });
    }
    // 2500 is the balance before the test; 1 + 2 + 10,000,000 brings it to 10,002,503.
    expect((await call('GET', '/customer/wallet', undefined, auth)).body.data?.['balance']).toBe(2500 + 10_000_003);
  });
});

describe('a group order paid twice', () => {
  it('answers "already ordered" with the order it became', async () => {
    const host = await bearer(layla.id);
    const created = await call('POST', '/group-orders', { restaurantId: 'r-sham-grill' }, host);
    const id = String(created.body.data?.['id'] ?? created.body.data?.['sessionId']);
    expect((await call('POST', `/group-orders/${id}/items`, { productId: 'm-mint-lemonade', quantity: 1 }, host)).status).toBeLessThan(300);
    // The group is locked before it is paid.
    expect((await call('POST', `/group-orders/${id}/lock`, {}, host)).status).toBe(200);
    const pay = { addressId: 'addr-1001', useWallet: false };
    const first = await call('POST', `/group-orders/${id}/checkout`, pay, host);
    expect(first.status).toBe(201);

    const again = await call('POST', `/group-orders/${id}/checkout`, pay, host);
    expectRefusal(again, 409, 'GROUP_ORDER_ALREADY_ORDERED');
    // The refusal carries the id of the order from the first checkout, so a repeated payment can
    // still lead to that order.
    expect(again.body.errors?.['orderId']).toBe(first.body.data?.['orderId']);
  });
});
