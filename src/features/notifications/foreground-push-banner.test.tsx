/*
 * Checks the two ways a push received in the open app is presented: as a banner while a host is
 * mounted, and as a local notification otherwise. Messages enter through the shared
 * `PushNotificationService`, and the mounted host redraws from the banner's static state. Fake
 * timers drive the banner's lifetime, and taps are caught by setting `onTap` on that same service.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import type { MemoryLocalNotifications } from '@core/platform/local-notifications/local-notifications.memory';
import type { PushMessage } from '@core/platform/push-messaging/push-messaging';
import { renderWithApp } from '../../test/render-app';
import { ForegroundPushBannerHost } from './foreground-push-banner';
import { PushNotificationService } from './push-notification-service';

/**
 * With both texts null the message carries data only; with one of them null it still has a
 * notification part.
 */
const message = (title: string | null, body: string | null, data: Record<string, unknown> = {}): PushMessage => ({
  messageId: null,
  notification: title === null && body === null ? null : { title, body },
  data,
});

/**
 * The push changes state that a mounted host draws from, so `act` lets React finish redrawing
 * before the next query.
 */
function deliver(m: PushMessage): void {
  act(() => PushNotificationService.instance.onForegroundMessage(m));
}

beforeEach(() => {
  // Installed before any banner is shown, so that its hide timeout runs on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('foreground push presentation', () => {
  it('shows one banner for a repeated message, trimmed, and hides it after 5 seconds', () => {
    renderWithApp(<ForegroundPushBannerHost />);
    deliver(message('  Order on its way  ', 'Your courier left the restaurant', { type: 'ORDER_STATUS_UPDATED', orderId: 5 }));
    // Title, body and type match the banner already on screen, so this second delivery is ignored.
    deliver(message('  Order on its way  ', 'Your courier left the restaurant', { type: 'ORDER_STATUS_UPDATED', orderId: 5 }));
    expect(screen.getAllByTestId('foreground-push-banner')).toHaveLength(1);
    expect(screen.getByText('Order on its way')).toBeTruthy();
    // 4999 ms and then 1 ms more pin the hiding to exactly 5000 ms.
    act(() => void vi.advanceTimersByTime(4999));
    expect(screen.queryByTestId('foreground-push-banner')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('foreground-push-banner')).toBeNull();
  });

  it('replaces the banner with a different message at once, and the first timer leaves the second alone', () => {
    renderWithApp(<ForegroundPushBannerHost />);
    deliver(message('First', ''));
    act(() => void vi.advanceTimersByTime(3000));
    deliver(message('Second', ''));
    expect(screen.queryByText('First')).toBeNull();
    // The clock now stands at 5500 ms. The first banner's timer fired at 5000 and found another
    // message showing; the second's own timer is due at 8000.
    act(() => void vi.advanceTimersByTime(2500));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows a body-only message under the app name and nothing for a data-only one', () => {
    renderWithApp(<ForegroundPushBannerHost />);
    // No title and no body leave nothing to draw, although the data names an order.
    deliver(message(null, null, { type: 'ORDER_STATUS_UPDATED', orderId: 9 }));
    expect(screen.queryByTestId('foreground-push-banner')).toBeNull();
    deliver(message(null, 'Courier assigned'));
    expect(screen.getByText('TAVELO')).toBeTruthy();
    expect(screen.getByText('Courier assigned')).toBeTruthy();
  });

  it('routes a tapped banner and closes it; the close button only closes', () => {
    const taps: unknown[] = [];
    PushNotificationService.instance.onTap = (data) => taps.push(data);
    renderWithApp(<ForegroundPushBannerHost />);
    deliver(message('Chat', 'New message', { type: 'ORDER_CHAT_MESSAGE', orderId: '12' }));
    fireEvent.click(screen.getByTestId('foreground-push-banner-close'));
    expect(screen.queryByTestId('foreground-push-banner')).toBeNull();
    expect(taps).toEqual([]);
    // The same message can appear again because closing cleared the entry that repeats are
    // compared with.
    deliver(message('Chat', 'New message', { type: 'ORDER_CHAT_MESSAGE', orderId: '12' }));
    fireEvent.click(screen.getByTestId('foreground-push-banner-open'));
    expect(screen.queryByTestId('foreground-push-banner')).toBeNull();
    expect(taps).toEqual([{ type: 'ORDER_CHAT_MESSAGE', orderId: '12' }]);
  });

  it('shows a local notification, untrimmed, when no screen is mounted, and routes its tap', async () => {
    const notifications = Platform.localNotifications as MemoryLocalNotifications;
    const service = PushNotificationService.instance;
    const taps: unknown[] = [];
    service.onTap = (data) => taps.push(data);
    // Awaited so that the set-up has finished before the first message comes in.
    await service.ensurePushInfrastructure();
    service.onForegroundMessage(message(' Cancelled ', 'Order 77', { type: 'ORDER_CANCELLED', orderId: 77 }));
    service.onForegroundMessage(message(' Cancelled ', 'Order 77', { type: 'ORDER_CANCELLED', orderId: 77 }));
    // `onForegroundMessage` is not awaited, so advancing by 0 ms gives its pending promise
    // callbacks a chance to run.
    await vi.advanceTimersByTimeAsync(0);
    // Repeats are not merged on this path: both messages are shown, each under its own id, and the
    // title keeps its spaces.
    expect(notifications.shown.map((n) => [n.title, n.payload, n.channelId])).toEqual([
      [' Cancelled ', 'ORDER_CANCELLED|77', 'tavelo_customer'],
      [' Cancelled ', 'ORDER_CANCELLED|77', 'tavelo_customer'],
    ]);
    expect(new Set(notifications.shown.map((n) => n.id)).size).toBe(2);
    expect(notifications.channels[0]).toMatchObject({ id: 'tavelo_customer', name: 'TAVELO Notifications', importance: 'high' });
    // The payload is plain text, type and order id joined by "|", so the numeric 77 comes back
    // from the tap as the string "77".
    notifications.tap('ORDER_CANCELLED|77');
    expect(taps).toEqual([{ type: 'ORDER_CANCELLED', orderId: '77' }]);
  });
});
