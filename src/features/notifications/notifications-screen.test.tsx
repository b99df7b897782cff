/*
 * Checks what a notification opens, how the unread count is written in the title, and the whole
 * screen against a server. The pure rules are called directly with small maps and numbers. The
 * screen tests sign a seeded customer in, render the screen, wait for a card and then tap,
 * comparing the drawn title and cards with the server's state and request log. A stub replaces the
 * dev server only where the reply must hold a number too large for ordinary JSON writing.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { SnackbarController } from '@core/navigation/snackbar';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { startStubServer } from '../../test/stub-server';
import { AppNotification } from './app-notification';
import { NotificationUnreadCounter } from './notification-unread-counter';
import { notificationTarget, notificationsTitle } from './notification-view';
import { NotificationsScreen } from './notifications-screen';
import '../../test/wired-destinations';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Null until the card is drawn, which lets the tests wait for it.
 */
const card = (id: string): HTMLElement | null => document.querySelector(`[data-testid="notification-card"][data-notification-id="${id}"]`);
const topRoute = (): string | undefined => Navigator.instance.routes.value.at(-1)?.name;

describe('what a notification opens', () => {
  // The first row carries both an errand and an order, and the errand wins. In the second the
  // request id is missing and there is no order id to fall back on, so nothing opens.
  it.each([
    ['an errand', { metadata: { type: 'CUSTOM_ERRAND', requestId: 'errand-1' }, orderId: 'ord-1' }, { kind: 'errand', requestId: 'errand-1' }],
    ['an errand without its id falls to the order rule', { type: 'CUSTOM_ERRAND', metadata: { type: 'CUSTOM_ERRAND' } }, { kind: 'none' }],
    ['an order update', { orderId: 'ord-7' }, { kind: 'order', orderId: 'ord-7' }],
    ['a driver rating without an order', { type: 'driver_rating_request' }, { kind: 'none' }],
    ['a promotion', { type: 'PROMOTION' }, { kind: 'none' }],
  ])('%s', (_name, map, target) => {
    expect(notificationTarget(AppNotification.fromMap({ id: 'n', ...map }))).toEqual(target);
  });

  it('counts in the title only from 1, as a whole number capped as the badges cap it', () => {
    // 0.5 counts as less than 1 and gives no suffix, like NaN. 99 is the last number written out;
    // from 100 up to Infinity the text is "99+".
    expect([-1, 0, 0.5, 3, 99, 100, 1e21, Number.MAX_VALUE, Infinity, NaN].map((n) => notificationsTitle('Notifications', n).count)).toEqual([
      null,
      null,
      null,
      '3',
      '99',
      '99+',
      '99+',
      '99+',
      '99+',
      null,
    ]);
  });
});

describe('NotificationsScreen', () => {
  // 1.8e308 is beyond the largest double, so parsing the reply yields Infinity. `parseUnreadCount`
  // keeps it as a number and the title caps it, instead of falling back to 0.
  it.each([
    ['en', '1e21', 'Notifications (99+)'],
    ['en', '1.8e308', 'Notifications (99+)'],
    ['ar', '1.8e308', 'الإشعارات (99+)'],
  ] as const)('%s: an unread count of %s shows as %s', async (language, count, title) => {
    await dev.signIn(layla.id);
    const stub = await startStubServer((req, res) => {
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
      // Answers the preflight with headers alone; the real request gets the body below.
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      // Written as text: JSON.stringify cannot write 1.8e308.
      const body = req.url?.includes('unread-count') ? `{"data":{"unreadCount":${count}}}` : '{"data":[]}';
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(body);
    });
    // Registered before the first assertion, so the stub closes even when the test fails.
    onTestFinished(() => stub.close());
    dev.pointApiClientAt(stub.apiUrl);
    renderWithApp(<NotificationsScreen />, { language });
    await waitFor(() => expect(screen.getByTestId('notifications-title').textContent).toBe(title));
  });

  it('lists the notifications with the unread count, marks a tapped one read and opens its order', async () => {
    await dev.signIn(layla.id);
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await waitFor(() => expect(card('ntf-1002')).not.toBeNull());
    expect(screen.getByTestId('notifications-title').textContent).toBe('Notifications (3)');
    expect(NotificationUnreadCounter.count.value).toBe(3);
    // The seed has this one read already, which is why four notifications give a count of 3.
    expect(card('ntf-1002')!.dataset['unread']).toBe('false');

    fireEvent.click(card('ntf-1003')!);
    await waitFor(() => expect(topRoute()).toBe(RouteNames.orderTracking));
    // Looked up without waiting: the read mark must have reached the server by the time the
    // order's route is on top.
    expect(dev.ctx.state.notifications[layla.id]!.find((n) => n['id'] === 'ntf-1003')!['isRead']).toBe(true);
    expect(screen.getByTestId('notifications-title').textContent).toBe('Notifications (2)');
  });

  it('opens a read notification at once and a failed read mark still opens it', async () => {
    await dev.signIn(layla.id);
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await waitFor(() => expect(card('ntf-1002')).not.toBeNull());
    fireEvent.click(card('ntf-1002')!);
    await waitFor(() => expect(topRoute()).toBe(RouteNames.orderTracking));
    // A notification already read needs no mark, so the tap must send no PATCH at all.
    expect(dev.ctx.state.log.some((r) => r.method === 'PATCH')).toBe(false);

    Navigator.instance.pop();
    await dev.control('/faults', { method: 'PATCH', path: '/notifications/ntf-1003/read', statuses: [500] });
    // Without this wait the check after the second tap could pass on the route left from the first
    // one.
    await waitFor(() => expect(topRoute()).not.toBe(RouteNames.orderTracking));
    fireEvent.click(card('ntf-1003')!);
    await waitFor(() => expect(topRoute()).toBe(RouteNames.orderTracking));
    // The failed mark is reported in a snackbar while the order opens all the same; the wording is
    // left open here.
    expect(SnackbarController.instance.current.value?.message).toBeTruthy();
  });

  it('marks all read, and keeps mark-all disabled on an empty list', async () => {
    await dev.signIn(layla.id);
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await waitFor(() => expect(card('ntf-1002')).not.toBeNull());
    fireEvent.click(screen.getByTestId('notifications-mark-all'));
    await waitFor(() => expect(SnackbarController.instance.current.value?.message).toBe('All notifications marked read'));
    expect(screen.getByTestId('notifications-title').textContent).toBe('Notifications');
    expect(document.querySelectorAll('[data-unread="true"]')).toHaveLength(0);

    // Removes the first screen, as two in one document would make `getByTestId` throw on the
    // duplicate.
    cleanup();
    // Emptied on the server before the second render, which loads its list afresh.
    dev.ctx.state.notifications[layla.id] = [];
    renderWithApp(<NotificationsScreen />, { language: 'en' });
    await screen.findByText('No notifications');
    expect((screen.getByTestId('notifications-mark-all') as HTMLButtonElement).disabled).toBe(true);
  });
});
