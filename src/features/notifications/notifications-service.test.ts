// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { extractNotificationList, NotificationsService, parseUnreadCount } from './notifications-service';

const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer();

describe('reading replies', () => {
  // `data` wins when it is a number, cut to a whole one: 2.9 gives 2. Inside `data`, text counts
  // only as a whole number, so "2.5" is passed over and `unread` gives 4. On the body itself text
  // is ignored, so "4" gives 0. A list or bare text is no map and gives 0.
  it.each([
    [{ data: 5 }, 5],
    [{ data: 2.9 }, 2],
    [{ data: { count: '7' } }, 7],
    [{ data: { unreadCount: 'x', count: 3 } }, 3],
    [{ data: { unreadCount: '2.5', unread: 4 } }, 4],
    [{ unreadCount: 4 }, 4],
    [{ unread: '4' }, 0],
    [{ data: '5' }, 0],
    [{ data: '5', count: 6 }, 6],
    [{ data: -2 }, -2],
    [[{ data: 5 }], 0],
    ['5', 0],
  ])('unread count of %j is %i', (body, count) => {
    expect(parseUnreadCount(body)).toBe(count);
  });

  // In the first row the numeric id 12 becomes text, "x" is dropped as no map, and the blank id is
  // trimmed to nothing and dropped.
  it.each([
    ['a data list', { data: [{ id: 12 }, 'x', { id: '  ' }, { id: 'n2' }] }, ['12', 'n2']],
    ['data.items', { data: { items: [{ id: 'n1' }] } }, ['n1']],
    ['a list under another key', { data: { list: [{ id: 'n1' }] } }, []],
    ['a bare list', [{ id: 'n1' }], []],
  ])('the list of %s', (_case, body, ids) => {
    expect(extractNotificationList(body).map((n) => n.id)).toEqual(ids);
  });
});

describe('NotificationsService', () => {
  it('lists the signed-in customer\'s notifications and counts the unread ones', async () => {
    await dev.signIn(layla.id);
    const service = new NotificationsService();
    const list = await service.getNotifications();
    // The order is the server's; the service does not sort.
    expect(list.map((n) => n.id)).toEqual(['ntf-1004', 'ntf-1003', 'ntf-1002', 'ntf-1001']);
    expect(list.find((n) => n.id === 'ntf-1002')).toMatchObject({ isRead: true, orderId: 'ord-50001' });
    expect(await service.getUnreadCount()).toBe(3);
  });

  it('marks one and then all read', async () => {
    await dev.signIn(layla.id);
    const service = new NotificationsService();
    await service.markRead('ntf-1004');
    // One fewer than the 3 unread of the seed.
    expect(await service.getUnreadCount()).toBe(2);
    expect((await service.getNotifications()).find((n) => n.id === 'ntf-1004')?.isRead).toBe(true);
    await service.markAllRead();
    expect(await service.getUnreadCount()).toBe(0);
  });

  it('cannot mark another customer\'s notification, and sends an odd id as one path segment', async () => {
    await dev.signIn(omar.id);
    const service = new NotificationsService();
    // The notification belongs to layla, and the server answers omar as if it did not exist.
    await expect(service.markRead('ntf-1004')).rejects.toMatchObject({ response: { status: 404 } });
    // Sent unencoded, the two dots could climb out of `/notifications` and reach another route. As
    // a single segment it is just an unknown id.
    await expect(service.markRead('../read-all')).rejects.toMatchObject({ response: { status: 404 } });
    // ntf-1002 was read in the seed; the others must still be unread, so the refused call changed
    // nothing.
    expect(dev.ctx.state.notifications[layla.id]!.every((n) => n['id'] === 'ntf-1002' || n['isRead'] === false)).toBe(true);
    expect(await service.getUnreadCount()).toBe(1);
  });

  it('lets a request failure reach the caller', async () => {
    // Nobody is signed in here, so the server answers 401, and the service passes the rejection on
    // instead of returning an empty list.
    await expect(new NotificationsService().getNotifications()).rejects.toMatchObject({ response: { status: 401 } });
  });
});
