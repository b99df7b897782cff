/*
 * Exercises OrdersService and OrderRequestKey together against the devserver, checking both what
 * the service returns and what the server logged. The central case is a request whose reply is
 * lost: the caller cannot know whether it took effect, so it repeats the request under the same
 * key and the server must not apply it twice. Tests that need a customer sign in themselves, since
 * one of them depends on there being no token.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { withDevServer } from '../../test/devserver-fixture';
import { OrderRequestKey } from './order-request-key';
import { OrdersAuthException, OrdersService, isOrderChangeOutcomeUnknown } from './orders-service';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Requests logged for exactly this path, as the server received it, with escapes still in place.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  const log = await dev.control<LoggedRequest[]>('/requests');
  return log.filter((r) => r.path === path);
}

/** A request whose reply is lost; the outcome must come out as unknown, not as a failure. */
async function lostReply<T>(run: () => Promise<T>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a run that succeeds by surprise fails the test instead of being
  // returned as the caught error.
  throw new Error('expected the reply to be lost');
}

describe('OrdersService against the devserver', () => {
  it('without a stored token refuses the orders list and sends nothing', async () => {
    await expect(new OrdersService().getOrders()).rejects.toBeInstanceOf(OrdersAuthException);
    // The refusal must come before the network: an empty log shows that no request left the
    // client.
    expect(await requests('/orders/my')).toEqual([]);
  });

  it('lists only the signed-in customer’s orders, newest first, and refuses another customer’s order', async () => {
    await dev.signIn(layla.id);
    const service = new OrdersService();
    const orders = await service.getOrders();
    const ids = orders.map((o) => o['id']);
    expect(ids).toContain('ord-50003');
    expect(ids).not.toContain('ord-50901');
    const created = orders.map((o) => String(o['createdAt']));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(created).toEqual([...created].sort().reverse());
    await expect(service.getOrderDetails('ord-50901')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('turns a 401 on the list into OrdersAuthException', async () => {
    await dev.signIn(layla.id);
    // The status is given twice, so a repeated request for the list would be refused as well.
    await dev.fault('GET', '/orders/my', [401, 401]);
    await expect(new OrdersService().getOrders()).rejects.toBeInstanceOf(OrdersAuthException);
  });

  it('reads tracking and the live location of an order on its way', async () => {
    await dev.signIn(layla.id);
    const service = new OrdersService();
    const tracking = await service.getOrderTracking('ord-50004');
    expect(tracking).toMatchObject({ status: 'ON_THE_WAY', etaSource: 'driver', pickupAddress: { lat: 33.5105 } });
    expect(await service.getLiveLocation('ord-50004')).toMatchObject({ location: { lat: 33.512, lng: 36.2838 }, stale: false });
    // Moves the courier on the server; the next read must show the new position, not the one read
    // before.
    await dev.control('/orders/courier', { orderId: 'ord-50004' });
    expect((await service.getLiveLocation('ord-50004'))['location']).toEqual({ lat: 33.5127, lng: 36.2872 });
  });

  it('sends an id with a slash as one path segment', async () => {
    await dev.signIn(layla.id);
    // Unescaped, this path could collapse to /orders/ord-50901/tracking, which is another
    // customer's order. A 404 alone would not tell the two apart, so the logged path is checked as
    // well.
    await expect(new OrdersService().getOrderTracking('ord-50003/../ord-50901')).rejects.toMatchObject({ response: { status: 404 } });
    expect((await requests('/orders/ord-50003%2F..%2Ford-50901/tracking')).length).toBe(1);
  });

  it('a cancel whose reply was lost is unknown, and the retry under the same key answers the one cancellation', async () => {
    await dev.signIn(layla.id);
    const service = new OrdersService();
    const keys = new OrderRequestKey('cancel', 'ord-50005');
    await dev.control('/orders/drop-next-reply', { orderId: 'ord-50005', request: 'cancel' });

    // The blank text is part of the content the key is tied to, although the service does not send
    // it. The retry must therefore pass the same two spaces to get the same key.
    const first = keys.keyFor({ reason: 'CHANGED_MIND', text: '  ' });
    const error = await lostReply(() => service.cancelOrder('ord-50005', 'CHANGED_MIND', first, '  '));
    expect(isOrderChangeOutcomeUnknown(error)).toBe(true);

    const retry = keys.keyFor({ reason: 'CHANGED_MIND', text: '  ' });
    expect(retry).toBe(first);
    // Thirteen digits are the epoch milliseconds; the last part is a random number from 0 to 9998,
    // hence one to four digits.
    expect(retry).toMatch(/^cancel-ord-50005-\d{13}-\d{1,4}$/);
    expect(await service.cancelOrder('ord-50005', 'CHANGED_MIND', retry, '  ')).toMatchObject({ status: 'CANCELLED' });
    // Forgets the pending key. Without this call, the same reason and text would go on getting the
    // old key.
    keys.succeeded(retry);

    const sent = await requests('/orders/ord-50005/cancel');
    // A blank reason text is not sent.
    expect(sent.map((r) => r.body)).toEqual([
      { reasonCode: 'CHANGED_MIND', idempotencyKey: first },
      { reasonCode: 'CHANGED_MIND', idempotencyKey: first },
    ]);
    // Two requests were sent, yet the history holds one cancellation: the retry was answered from
    // the first.
    const history = (await service.getOrderTracking('ord-50005'))['statusHistory'] as { status: string }[];
    expect(history.filter((h) => h.status === 'CANCELLED')).toHaveLength(1);
    // A new request after the success gets a new key; an order that is cancelled refuses it.
    const next = keys.keyFor({ reason: 'CHANGED_MIND', text: '  ' });
    expect(next).not.toBe(first);
    // Here lostReply only catches the error. The server did answer, with a 409, so the outcome is
    // known and must not be reported as unknown.
    const refused = await lostReply(() => service.cancelOrder('ord-50005', 'CHANGED_MIND', next));
    expect(refused).toMatchObject({ response: { status: 409 } });
    expect(isOrderChangeOutcomeUnknown(refused)).toBe(false);
  });

  it('a change request keeps its key across a lost reply until it succeeds, and other content is another request', async () => {
    await dev.signIn(layla.id);
    const service = new OrdersService();
    const keys = new OrderRequestKey('cr', 'ord-50003');
    const items = [{ action: 'UPDATE', orderItemId: 'line-1', quantity: 2, notes: '', optionItemIds: [] }];

    const preview = await service.previewChangeRequest('ord-50003', items, ' ');
    expect(preview).toMatchObject({ priceDifference: 42000, proposedTotals: { total: 87000 } });

    const key = keys.keyFor({ items, notes: 'بسرعة' });
    // Only the latest content is remembered, so asking for other content replaces the pending key.
    expect(keys.keyFor({ items: [], notes: 'بسرعة' })).not.toBe(key);
    // The first content now counts as new again and gets a third key, and this is the one used
    // from here on.
    const kept = keys.keyFor({ items, notes: 'بسرعة' });
    await dev.control('/orders/drop-next-reply', { orderId: 'ord-50003', request: 'change-request' });
    expect(isOrderChangeOutcomeUnknown(await lostReply(() => service.createChangeRequest('ord-50003', items, 'بسرعة', kept)))).toBe(true);
    // The lost reply was not reported as a success, so the key is still pending and the retry
    // reuses it.
    expect(keys.keyFor({ items, notes: 'بسرعة' })).toBe(kept);
    expect(await service.createChangeRequest('ord-50003', items, 'بسرعة', kept)).toMatchObject({ mode: 'CHANGE_REQUEST' });

    // The same key with other content is refused by the server.
    await expect(service.createChangeRequest('ord-50003', [], 'x', kept)).rejects.toMatchObject({ response: { status: 400 } });
    // Quantity 3 instead of 2 makes valid content that differs from what the key was first used
    // for, hence a 409; the empty item list above gets a 400.
    await expect(service.createChangeRequest('ord-50003', [{ ...items[0], quantity: 3 }], 'بسرعة', kept)).rejects.toMatchObject({
      response: { status: 409 },
    });
    const bodies = (await requests('/orders/ord-50003/change-requests/preview')).map((r) => r.body);
    // The blank notes given to the preview are left out of the body.
    expect(bodies).toEqual([{ items }]);
  });

  it.each([
    ['cancel without a reason code', 'PATCH', '/orders/ord-50005/cancel', { idempotencyKey: 'k' }, 'reasonCode'],
    ['cancel without a key', 'PATCH', '/orders/ord-50005/cancel', { reasonCode: 'X' }, 'idempotencyKey'],
    ['a rating of 6', 'POST', '/orders/ord-50001/driver-rating', { rating: 6 }, 'rating'],
    ['an empty chat message', 'POST', '/orders/ord-50001/chat/messages', { message: ' ' }, 'message'],
    ['a change of a line the order lacks', 'POST', '/orders/ord-50003/change-requests', { items: [{ action: 'REMOVE', orderItemId: 'nope' }] }, 'orderItemId'],
  ])('the devserver refuses %s with a 400 naming the field', async (_case, method, path, body, field) => {
    // Uses plain fetch with its own token, so that bodies lacking a field or holding a bad value
    // reach the server exactly as written in the table.
    const { accessToken } = await dev.tokensFor(layla.id);
    const reply = await fetch(`${dev.apiUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toContain(field);
  });

  it('rates the captain once, keeps the note and the chat', async () => {
    await dev.signIn(layla.id);
    const service = new OrdersService();
    expect(await service.rateDriver('ord-50001', 5, '   ')).toMatchObject({ rating: 5 });
    // A second rating of the same order is a conflict, even with another number of stars.
    await expect(service.rateDriver('ord-50001', 4)).rejects.toMatchObject({ response: { status: 409 } });
    await service.sendDriverNote('ord-50004', 'الباب الخلفي');
    await service.sendChatMessage('ord-50004', 'وين صرت؟');
    expect((await service.getChatMessages('ord-50004')).map((m) => m['message'])).toEqual(['وين صرت؟']);
    // The first logged body is the accepted rating; its note of three spaces was not sent.
    expect((await requests('/orders/ord-50001/driver-rating'))[0]!.body).toEqual({ rating: 5 });
  });
});
