/*
 * Renders the arrival card for an order booked for a later slot and checks its main line before
 * and after preparation starts. The clock is fixed at 21:30, ninety minutes before the slot, so
 * the results do not depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { OrderTrackingEtaView } from '../order-tracking-eta';
import { OrderTrackingView } from '../order-tracking-model';
import { ArrivalCard } from './tracking-cards';

// 21:30 local time; the order was placed for the 23:00 slot.
const NOW = new Date(2026, 5, 5, 21, 30, 0);
const scheduled = (status: string): Record<string, unknown> => ({
  status,
  createdAt: '2026-06-05T21:30:00',
  fulfillmentType: 'SCHEDULED',
  scheduledFor: '2026-06-05T23:00:00',
});

beforeEach(() => {
  // Only Date is faked; real timers keep running, so rendering code that waits on them is not
  // stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the arrival card of a scheduled order', () => {
  it.each([
    ['en', 'Friday 11:00 PM'],
    ['ar', 'الجمعة 11:00 مساءً'],
  ] as const)('promises its slot until it is under way (%s)', (language, slot) => {
    renderWithApp(<ArrivalCard view={new OrderTrackingView(scheduled('PENDING'), {}, null, NOW)} />, { language });
    expect(screen.getByTestId('tracking-eta-main').textContent).toBe(slot);
  });

  it('once preparing, shows a window that starts no earlier than the slot', () => {
    renderWithApp(<ArrivalCard view={new OrderTrackingView(scheduled('PREPARING'), {}, null, NOW)} />, { language: 'en' });
    // The expected text comes from the formatter itself, so this case pins the bounds, 23:00 to
    // 23:10, rather than their wording.
    const window = OrderTrackingEtaView.formatArrivalRange(new Date(2026, 5, 5, 23, 0), new Date(2026, 5, 5, 23, 10));
    expect(screen.getByTestId('tracking-eta-main').textContent).toBe(window);
  });
});
