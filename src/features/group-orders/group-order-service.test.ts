/*
 * Tests GroupOrderService against the devserver, and the pure helpers around it without any
 * server. The server tests play through whole sessions, signing in as host or guest before each
 * step, and check three things: the request bodies sent, the wording of refusals and the state
 * left on the server. The table tests cover the checkout body, error code mapping, tolerant
 * reading of session data and the building of share links. Steps within a session test build on
 * each other and can't be reordered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { withDevServer } from '../../test/devserver-fixture';
import { groupOrderErrorMessage } from './group-order-error-message';
import { GroupOrderService, groupOrderCheckoutBody } from './group-order-service';
import { GroupOrderSessionView, GroupOrderStatus, groupOrderShareUrl } from './group-order-session';

const server = withDevServer();
/**
 * The first customer hosts the sessions; the second is the guest, or the stranger who never
 * joined.
 */
const [layla, omar] = SEED_CUSTOMERS;

beforeEach(() => {
  AppLanguage.current.set('en');
});

type Logged = { method: string; path: string; body?: unknown };

/**
 * Returns the body of the latest logged request with this method and path ending, or undefined if
 * there is none. Earlier requests to the same path are ignored, so call it right after the step it
 * checks.
 */
async function lastBody(method: string, suffix: string): Promise<unknown> {
  const log = await server.control<Logged[]>('/requests');
  return log.filter((r) => r.method === method && r.path.endsWith(suffix)).at(-1)?.body;
}

/**
 * Turns an expected failure into the text a user would see. The throw stands after the try block;
 * inside it, the catch would turn it into a message and hide the unexpected success.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return groupOrderErrorMessage(error);
  }
  throw new Error('expected a refusal');
}

/**
 * Builds an error shaped like a refused server reply, with the code under `errors.code`. The
 * message "refused" stands for the server's own words, which show up when the code isn't mapped.
 */
function replyWithCode(code: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
    status: 409,
    statusText: 'Conflict',
    headers: {},
    config,
    data: { success: false, message: 'refused', errors: { code } },
  });
}

describe('GroupOrderService against the devserver', () => {
  it('shows the server\'s wait once the wrong join codes are used up, in both languages', async () => {
    const service = new GroupOrderService();
    await server.signIn(omar.id);
    // The first ten wrong codes get the ordinary answer; the eleventh, on the next line, is the
    // first to be told to wait.
    for (let i = 0; i < 10; i++) expect(await refusal(service.joinSession('ZZZZZZ'))).toBe(AppStrings.t('goErrInvalidCode'));
    expect(await refusal(service.joinSession('ZZZZZZ'))).toMatch(/^Too many attempts/);
    // The text is chosen when the error is mapped, so switching the language is enough to get the
    // next refusal in Arabic.
    AppLanguage.current.set('ar');
    expect(await refusal(service.joinSession('ZZZZZZ'))).toMatch(/^محاولات كثيرة/);
  });

  it('lets a second customer join by code and add items; only owners change items and only the host locks and pays', async () => {
    const service = new GroupOrderService();
    await server.signIn(layla.id);
    const created = new GroupOrderSessionView(await service.createSession('r-sham-grill'));
    expect(created.id).not.toBe('');
    expect(created.shareCode).toMatch(/^[A-Z0-9]{6}$/);

    await server.signIn(omar.id);
    // Padded and in lower case on purpose; the logged body shows that the service trims and
    // upper-cases the code before sending it.
    const joined = await service.joinSession(`  ${created.shareCode.toLowerCase()} `);
    expect(await lastBody('POST', '/group-orders/join')).toEqual({ shareCode: created.shareCode });
    // The join reply names the session under `sessionId`.
    expect(joined['sessionId']).toBe(created.id);
    // The note is only spaces, so the body checked next must have no `notes` key.
    await service.addItem({ sessionId: created.id, productId: 'm-chicken-shawarma', quantity: 2, notes: '   ' });
    expect(await lastBody('POST', '/items')).toEqual({ productId: 'm-chicken-shawarma', quantity: 2 });
    expect(await refusal(service.lockSession(created.id))).toBe('Only the host can do that');
    // The product belongs to a different restaurant than the session's.
    expect(await refusal(service.addItem({ sessionId: created.id, productId: 'm-margherita', quantity: 1 }))).toBe(
      'This item does not belong to the session restaurant',
    );

    await server.signIn(layla.id);
    const seenByHost = new GroupOrderSessionView(await service.getSession(created.id));
    expect(seenByHost.isHost).toBe(true);
    // One item of quantity 2 counts as 2. Its lineTotal of 24000 below covers both units, 12000
    // each.
    expect(seenByHost.itemsCount).toBe(2);
    // Seen by the host, the guest is the participant who isn't `isMe`.
    const omarsItem = seenByHost.participants.find((p) => !p.isMe)!.items[0]!;
    expect(omarsItem).toMatchObject({ name: 'Chicken shawarma meal', quantity: 2, lineTotal: 24000 });
    // Being host gives no right over other people's items: both the change and the removal are
    // refused.
    expect(await refusal(service.updateItem({ sessionId: created.id, itemId: omarsItem.id, quantity: 5 }))).toBe('You can only edit your own items');
    expect(await refusal(service.removeItem({ sessionId: created.id, itemId: omarsItem.id }))).toBe('You can only edit your own items');
    // The session is still open, and that is the refusal reported, although the address id is made
    // up as well.
    expect(await refusal(service.checkout({ sessionId: created.id, addressId: 'x', useWallet: false }))).toBe('Lock the group order before checking out');

    await service.lockSession(created.id);
    // After the lock even the host can't add anything.
    expect(await refusal(service.addItem({ sessionId: created.id, productId: 'm-mint-lemonade', quantity: 1 }))).toBe(
      'This group order is no longer open for changes',
    );
    const addressId = String(server.ctx.state.addresses[layla.id]![0]!['id']);
    // The blank coupon and the time slot are both meant to disappear: the first is empty once
    // trimmed, the second is sent only with SCHEDULED.
    const placed = await service.checkout({ sessionId: created.id, addressId, couponCode: ' ', useWallet: true, fulfillmentType: 'ASAP', scheduledFor: '2030-01-01T10:00:00Z' });
    expect(await lastBody('POST', '/checkout')).toEqual({ addressId, useWallet: true, fulfillmentType: 'ASAP' });
    // The order belongs to the host who checked out, though the items were the guest's.
    expect(server.ctx.state.orders[String(placed['orderId'])]?.customerId).toBe(layla.id);
    expect(GroupOrderStatus.label(new GroupOrderSessionView(await service.getSession(created.id)).status)).toBe('Ordered');
  });

  // The second customer never joins here, so even reading the session is refused.
  it('refuses a host lock of an empty session and answers a stranger as not a participant', async () => {
    const service = new GroupOrderService();
    await server.signIn(layla.id);
    const { id } = new GroupOrderSessionView(await service.createSession('r-sham-grill'));
    expect(await refusal(service.lockSession(id))).toBe('The group order has no items yet');
    await server.signIn(omar.id);
    expect(await refusal(service.getSession(id))).toBe('You are not part of this group order');
    expect(await refusal(service.joinSession('ZZZZZZ'))).toBe('Invalid invite code');
  });
});

describe('group-order replies and bodies', () => {
  // Each row gives a name, the input and the exact body expected from it.
  it.each([
    ['a scheduled slot only with SCHEDULED', { addressId: 'a', useWallet: false, fulfillmentType: 'SCHEDULED', scheduledFor: 'T' }, { addressId: 'a', useWallet: false, fulfillmentType: 'SCHEDULED', scheduledFor: 'T' }],
    ['no slot for SCHEDULED without one', { addressId: 'a', useWallet: false, fulfillmentType: 'SCHEDULED', scheduledFor: '' }, { addressId: 'a', useWallet: false, fulfillmentType: 'SCHEDULED' }],
    ['a coupon trimmed', { addressId: 'a', couponCode: ' SAVE10 ', useWallet: true }, { addressId: 'a', couponCode: 'SAVE10', useWallet: true }],
  ])('checkout body: %s', (_name, input, expected) => {
    const body = groupOrderCheckoutBody(input);
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // Codes are trimmed before the lookup but their case is kept, so the lower-case one isn't found.
  it.each([
    ['trimmed', ' GROUP_ORDER_HOST_ONLY ', 'Only the host can do that'],
    // Not in the table: the general mapping shows the server's own words.
    ['in lower case', 'group_order_host_only', 'refused'],
  ])('maps an error code %s', (_name, code, text) => {
    expect(groupOrderErrorMessage(replyWithCode(code))).toBe(text);
  });

  it('reads a session tolerantly: no status is OPEN, a lower-case one is neither, odd counts are 0', () => {
    expect(new GroupOrderSessionView({}).isOpen).toBe(true);
    // "locked" in lower case is neither open nor locked, yet its label falls back to the one for
    // open. "many" is not a number and reads as 0, while "3" below reads as 3.
    const lower = new GroupOrderSessionView({ status: 'locked', totals: { itemsCount: 'many' } });
    expect([lower.isOpen, lower.isLocked, lower.itemsCount, GroupOrderStatus.label(lower.status)]).toEqual([false, false, 0, 'Open for items']);
    expect(new GroupOrderSessionView({ totals: { itemsCount: '3' } }).itemsCount).toBe(3);
    expect(groupOrderShareUrl(new GroupOrderSessionView({ shareCode: 'ABC234' }), 'https://site')).toBe('https://site/g/ABC234');
  });

  // The path is split into segments, and each is escaped by itself. Empty and dot segments drop
  // out, so "/../../admin/./x" becomes "/admin/x", and a part that is already encoded, such as
  // "A%2FB", is not encoded twice.
  it.each([
    ['the server’s own path', { sharePath: '/g/ABC234' }, 'https://site/g/ABC234'],
    ['a path that names another host', { sharePath: '@evil.example/g/ABC234' }, 'https://site/%40evil.example/g/ABC234'],
    ['a scheme-relative path', { sharePath: '//evil.example/g' }, 'https://site/evil.example/g'],
    ['a backslash path', { sharePath: '\\\\evil.example\\g' }, 'https://site/evil.example/g'],
    ['dot segments', { sharePath: '/../../admin/./x' }, 'https://site/admin/x'],
    ['a code with "?", "#" and "/"', { shareCode: 'A?b=1#/x' }, 'https://site/g/A%3Fb%3D1%23%2Fx'],
    ['an encoded part stays one segment', { sharePath: '/g/A%2FB' }, 'https://site/g/A%2FB'],
  ])('keeps the share link on the site: %s', (_name, map, link) => {
    const url = groupOrderShareUrl(new GroupOrderSessionView(map), 'https://site');
    expect(url).toBe(link);
    expect(new URL(url).host).toBe('site');
  });
});
