/*
 * Checks the helper functions behind order tracking with tables of captain records and statuses,
 * then renders the captain card and the timeline to see what they show or leave out. The rendering
 * tests mount once and rerender with new props, so they also cover an element going away when the
 * props change.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { CaptainReaders, OrderCaptainCard } from './order-captain-card';
import { trackingAnimationArt } from './order-tracking-animations';
import { OrderStatusTimeline, timelineEntriesFor } from './order-status-timeline';

const UUID = '2f1c9a8e-1b2c-4d3e-8f90-1234567890ab';

describe('captain readers keep internal ids and short numbers off the screen', () => {
  // Row by row: a UUID name gives way to `fullName`, or to null without one; a 7-digit phone is
  // passed over for `mobile`, while 8 digits are enough; numbers come back as strings.
  it.each([
    [{ name: UUID, fullName: 'Rami Haddad' }, 'Rami Haddad', null],
    [{ name: UUID }, null, null],
    [{ name: 'Sami', phone: '0912345', mobile: '0912345678' }, 'Sami', '0912345678'],
    [{ name: 'Sami', phone: '09123456' }, 'Sami', '09123456'],
    [{ name: 42, phone: 944556677 }, '42', '944556677'],
  ])('%j', (record, name, phone) => {
    expect(CaptainReaders.publicName(record)).toBe(name);
    expect(CaptainReaders.publicPhone(record)).toBe(phone);
  });

  it.each([
    ['DRIVER_ASSIGNED', 'captainStatusToRestaurant'],
    ['in transit', 'captainStatusAssigned'],
    ['OUT_FOR_DELIVERY', 'captainStatusOnTheWay'],
  ])('status %s reads %s', (status, key) => expect(CaptainReaders.statusLabelKey(status)).toBe(key));

  // The empty status counts as not searching, the same as a pending, confirmed or ended order.
  it('searches for a captain only once the vendor has the order, and never after it ended', () => {
    expect(['PREPARING', 'READY'].map(CaptainReaders.searchingShown)).toEqual([true, true]);
    expect(['', 'PENDING', 'CONFIRMED', 'CANCELLED', 'REJECTED_BY_VENDOR', 'DELIVERED'].some(CaptainReaders.searchingShown)).toBe(false);
  });

  it('without a phone, chat or note the card has no action block; hidden shows nothing', () => {
    const { container, rerender } = renderWithApp(<OrderCaptainCard captain={{ fullName: 'Rami' }} status="PICKED_UP" canChat={false} />);
    expect(screen.getByTestId('captain-card')).toBeTruthy();
    expect(screen.queryByTestId('captain-call')).toBeNull();
    expect(screen.queryByTestId('captain-chat')).toBeNull();
    // `canChat` is switched on here, so `hidden` has to win even when the card would have an
    // action to offer.
    rerender(<OrderCaptainCard captain={{ fullName: 'Rami' }} status="PICKED_UP" canChat hidden />);
    expect(container.textContent).toBe('');
  });
});

describe('status art', () => {
  // The source matters as well as the status: PREPARING is cooking for a restaurant but a shopping
  // bag for tavloMarket. An unknown status gets the same art as PENDING.
  it.each([
    ['PENDING', 'restaurant', 'received', 'receipt_long'],
    ['PREPARING', 'restaurant', 'cooking', 'local_dining'],
    ['PREPARING', 'tavloMarket', 'received', 'shopping_bag'],
    ['DRIVER_ASSIGNED', 'restaurant', 'bag', 'dinner_dining'],
    ['IN_TRANSIT', 'store', 'scooter', 'two_wheeler'],
    ['COMPLETED', 'restaurant', 'success', 'check_circle'],
    ['CANCELED', 'cosmetics', 'cancelled', 'remove_circle_outline'],
    ['REJECTED_BY_VENDOR', 'restaurant', 'cancelled', 'remove_circle_outline'],
    ['WHATEVER', 'restaurant', 'received', 'receipt_long'],
  ] as const)('%s for a %s order: %s art', (status, source, art, icon) => {
    expect(trackingAnimationArt(status, source)).toEqual({ art, icon });
  });
});

describe('status timeline', () => {
  // One letter per step: A active, D done, - still ahead. Active is tested first, so a step
  // flagged both active and done reads A.
  const states = (status: string): string[] => timelineEntriesFor(status, 'restaurant')!.entries.map((e) => (e.active ? 'A' : e.done ? 'D' : '-'));

  it('marks passed steps done and the current one active', () => {
    expect(states('PENDING')).toEqual(['A', '-', '-', '-', '-', '-']);
    expect(states('PREPARING')).toEqual(['D', 'A', '-', '-', '-', '-']);
    expect(states('DELIVERED')).toEqual(['D', 'D', 'D', 'D', 'D', 'A']);
    // A cancelled order has no place on the timeline and gives null, not an empty list, which is
    // why `states` must not be called with it.
    expect(timelineEntriesFor('CANCELLED', 'restaurant')).toBeNull();
  });

  it('shows the scheduled banner only at the first step, and nothing off the timeline', () => {
    // Months count from 0, so this is 5 January 2026, 19:30 local time.
    const at = new Date(2026, 0, 5, 19, 30);
    const { rerender, container } = renderWithApp(<OrderStatusTimeline status="PENDING" source="restaurant" scheduledAt={at} />);
    expect(screen.getByTestId('timeline-scheduled-banner')).toBeTruthy();
    rerender(<OrderStatusTimeline status="PREPARING" source="restaurant" scheduledAt={at} />);
    expect(screen.queryByTestId('timeline-scheduled-banner')).toBeNull();
    rerender(<OrderStatusTimeline status="REJECTED_BY_VENDOR" source="restaurant" />);
    expect(container.textContent).toBe('');
    // Passing `entries`, even an empty list, makes the timeline draw something for a cancelled
    // order, whereas the ended order above, without `entries`, draws nothing.
    rerender(<OrderStatusTimeline entries={[]} status="CANCELLED" source="store" />);
    expect(screen.queryAllByTestId('timeline-row')).toHaveLength(0);
    expect(container.textContent).not.toBe('');
  });
});
