/*
 * Pins the closing countdown at three levels: the seconds left computed from a status and an
 * instant, the badge that turns them into open, countdown or closed, and the hours card. The badge
 * tests freeze the clock with fake timers before rendering, because the component reads the time
 * on its first render. They also count pending timers, since a timer left armed after the close,
 * an unmount or a status change would keep running unseen.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { TaveloClosingDeadline } from './tavelo-closing-deadline';
import { TaveloClosingStatusBadge } from './tavelo-closing-status-badge';
import { VendorHoursStatusCard } from './vendor-hours-status-card';

/** An instant given as a wall time of UTC+3 on 10 June 2025 (the day may overflow). */
function utc3(hour: number, minute = 0, second = 0, ms = 0): Date {
  // Months count from 0, so 5 is June. Hours below 3 go negative and Date.UTC rolls them back a
  // day: utc3(1, 50) is 22:50 UTC on 9 June.
  return new Date(Date.UTC(2025, 5, 10, hour - 3, minute, second, ms));
}

/**
 * The extra fields are spread last, so a row can add todayOpen or replace a default.
 */
const open = (todayClose: unknown, extra: Record<string, unknown> = {}): VendorHoursStatus =>
  VendorHoursStatus.fromMap({ isOpenNow: true, todayClose, ...extra });

describe('TaveloClosingDeadline.secondsLeft', () => {
  // Null and 0 mean different things: null is no readable deadline or a vendor that is not open, 0
  // is a deadline already reached. Part seconds round up: at 23:10:00.999 there are 1,199,001 ms
  // to 23:30, and adding 999 before dividing gives 1200.
  it.each([
    ['a close 20 minutes away', open('23:30'), utc3(23, 10), 1200],
    ['a close 90 minutes away', open('23:30'), utc3(22), 5400],
    ['a small-hours close asked in the evening: next day', open('02:00'), utc3(22), 14400],
    ['a small-hours close asked just before it', open('02:00'), utc3(1, 50), 600],
    ['a passed afternoon close: not moved', open('14:00'), utc3(15), 0],
    ['a one-digit hour', open('9:05'), utc3(9), 300],
    ['seconds in the close are ignored', open('23:30:45'), utc3(23, 10), 1200],
    ['a part second counts as a whole one', open('23:30'), utc3(23, 10, 0, 999), 1200],
    ['hour 24', open('24:00'), utc3(22), null],
    ['minute 60', open('23:60'), utc3(22), null],
    ['a zoned instant is taken as it is, whatever the day', open('2025-06-12T20:00:00Z'), utc3(23), 48 * 3600],
    ['an offset instant', open('2025-06-10T23:30:00+03:00'), utc3(23, 10), 1200],
    ['a zoned text that does not parse', open('2025-13-45T99:00:00Z'), utc3(22), null],
    ['other text', open('late'), utc3(22), null],
    ['a vendor that is not open', VendorHoursStatus.fromMap({ isOpenNow: false, todayClose: '23:30' }), utc3(23, 10), null],
    ['no closing time', VendorHoursStatus.fromMap({ isOpenNow: true }), utc3(23, 10), null],
    // Open across midnight: in the morning after opening, the close is tonight's 02:00, not this morning's.
    ['10:00 to 02:00 asked at 10:30', open('02:00', { todayOpen: '10:00' }), utc3(10, 30), 15.5 * 3600],
    ['10:00 to 02:00 asked at 01:50', open('02:00', { todayOpen: '10:00' }), utc3(1, 50), 600],
    ['10:00 to 02:00 asked at 23:45', open('02:00', { todayOpen: '10:00' }), utc3(23, 45), 8100],
  ])('%s', (_name, status, now, expected) => {
    expect(TaveloClosingDeadline.secondsLeft(status, now)).toBe(expected);
  });
});

describe('TaveloClosingStatusBadge', () => {
  beforeEach(() => {
    AppLanguage.current.set('en');
  });
  afterEach(() => {
    // Runs after a failed test too, so a frozen clock never reaches the next one.
    vi.useRealTimers();
  });

  // Finds whichever pill is present. The wording and the time sit in separate spans, so the joined
  // text has no space before the digits.
  const shown = (container: HTMLElement): string | null =>
    container.querySelector('[data-closing-badge], [data-open-badge]')?.textContent ?? null;

  it('counts down each second in the last 20 minutes, then shows closed and stops its timer', () => {
    vi.useFakeTimers({ now: utc3(23, 10) });
    const { container } = render(<TaveloClosingStatusBadge status={open('23:30')} />);
    expect(shown(container)).toBe('سارع بالطلب20:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown(container)).toBe('سارع بالطلب19:59');
    // Brings the clock to 1,199.2 s after the start. The last tick was at 1,199 s and left one
    // second; the next, 800 ms on, reaches 0 and clears the interval.
    act(() => vi.advanceTimersByTime(1199_200 - 1000));
    expect(shown(container)).toBe('سارع بالطلب00:01');
    act(() => vi.advanceTimersByTime(800));
    expect(shown(container)).toBe('مغلق');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The close is 5,400 s away and the countdown covers 1,200 s, so a single timeout of 4,200 s is
  // armed. One millisecond early nothing changes; when it fires, exactly one interval takes its
  // place.
  it('shows the open badge until 20 minutes before the close, with one timer that starts the countdown', () => {
    vi.useFakeTimers({ now: utc3(22) });
    const { container } = render(<TaveloClosingStatusBadge status={open('23:30')} />);
    expect(shown(container)).toBe('Open now');
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(4200_000 - 1));
    expect(shown(container)).toBe('Open now');
    act(() => vi.advanceTimersByTime(1));
    expect(shown(container)).toBe('سارع بالطلب20:00');
    expect(vi.getTimerCount()).toBe(1);
  });

  // This morning's 02:00 has already passed, but the opening time of 10:00 makes the close
  // tomorrow's, 15.5 hours away.
  it('keeps a vendor open from 10:00 to 02:00 shown open in the morning', () => {
    vi.useFakeTimers({ now: utc3(10, 30) });
    const { container } = render(<TaveloClosingStatusBadge status={open('02:00', { todayOpen: '10:00' })} />);
    expect(shown(container)).toBe('Open now');
  });

  it('shows closed at once for a passed close and arms nothing', () => {
    vi.useFakeTimers({ now: utc3(15) });
    const { container } = render(<TaveloClosingStatusBadge status={open('14:00')} />);
    expect(shown(container)).toBe('مغلق');
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 23:20 a close at 23:30 would be inside the countdown window, so the closed vendor's row
  // proves that being closed outranks the closing time.
  it.each([
    ['no closing time', VendorHoursStatus.fromMap({ isOpenNow: true }), 'Open now'],
    ['a closed vendor', VendorHoursStatus.fromMap({ isOpenNow: false, todayClose: '23:30' }), 'Restaurant closed'],
    ['an unreadable close', open('24:00'), 'Open now'],
  ])('shows the open badge and arms no timer for %s', (_name, status, text) => {
    vi.useFakeTimers({ now: utc3(23, 20) });
    const { container } = render(<TaveloClosingStatusBadge status={status} />);
    expect(shown(container)).toBe(text);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The close is 30 days off, and the wait of 2,590,800,000 ms exceeds the longest delay a timer
  // can hold. The first timeout is therefore cut to 2^31 - 1 ms, and on firing it must only
  // schedule the rest.
  it('waits for a close weeks away without rescheduling in a tight loop, then counts down', () => {
    vi.useFakeTimers({ now: utc3(12) });
    const start = Date.now();
    const { container } = render(<TaveloClosingStatusBadge status={open('2025-07-10T12:00:00+03:00')} />);
    expect(shown(container)).toBe('Open now');
    act(() => vi.advanceTimersToNextTimer());
    expect(Date.now() - start).toBe(2 ** 31 - 1);
    expect(shown(container)).toBe('Open now');
    // Stops 1,199 s before the close, yet 20:00 is right: the second wait was rounded up to whole
    // seconds, so the countdown began 353 ms ago and its first tick is still 647 ms away.
    act(() => vi.advanceTimersByTime(30 * 24 * 3600_000 - 1199_000 - (Date.now() - start)));
    expect(shown(container)).toBe('سارع بالطلب20:00');
  });

  it('cancels its timer when removed and when given a new status', () => {
    vi.useFakeTimers({ now: utc3(23, 20) });
    const { rerender, unmount, container } = render(<TaveloClosingStatusBadge status={open('23:30')} />);
    expect(vi.getTimerCount()).toBe(1);
    // A count of 1, not 2, shows that the old interval was cleared before the new one was armed.
    // From 23:20 to 23:25 is 300 s, hence 05:00.
    rerender(<TaveloClosingStatusBadge status={open('23:25')} />);
    expect(vi.getTimerCount()).toBe(1);
    expect(shown(container)).toBe('سارع بالطلب05:00');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VendorHoursStatusCard', () => {
  it('shows a closed vendor with the red pill, the reason and the not-accepting box', () => {
    AppLanguage.current.set('en');
    // The reason is a code in the map and must appear on the card as a readable sentence.
    const status = VendorHoursStatus.fromMap({ isOpenNow: false, closedReason: 'outside_hours', todayOpen: '09:00', todayClose: '22:00' });
    const { container } = render(<VendorHoursStatusCard status={status} source="store" />);
    expect(container.querySelector('[data-open-badge="closed"]')?.textContent).toBe('Store closed');
    expect(container.textContent).toContain('Today: 09:00 - 22:00');
    expect(container.textContent).toContain('Outside opening hours');
    expect(container.querySelector('[data-not-accepting]')?.textContent).toBe('The store is not accepting orders right now.');
  });

  it('shows an open vendor without the reason or the not-accepting box', () => {
    AppLanguage.current.set('ar');
    const status = VendorHoursStatus.fromMap({ isOpenNow: true });
    const { container } = render(<VendorHoursStatusCard status={status} source="tavloMarket" />);
    expect(container.querySelector('[data-hours-card="open"]')).not.toBeNull();
    expect(container.querySelector('[data-not-accepting]')).toBeNull();
    expect(container.textContent).toContain('مفتوح الآن');
  });
});
