/*
 * Checks the day arithmetic of PlusPeriod, the square states drawn from it and the reading of
 * savings. Dates are built in local time because a period counts calendar days, not blocks of 24
 * hours. One test switches the process's time zone to show the difference.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlusPeriod, PlusSavings, plusDayStates } from './plus-period';

/**
 * Takes months from 1 to 12 and shifts them to the 0-based ones of Date.
 */
const local = (month: number, day: number, hour = 0, minute = 0, ms = 0): Date => new Date(2026, month - 1, day, hour, minute, 0, ms);
const MARCH = 3;
const APRIL = 4;
const FEBRUARY = 2;

/**
 * Lists total, elapsed, remaining and the index of today, counted from 0. A missing period passes
 * through as null, so the comparison fails instead of a property read throwing.
 */
const fields = (period: PlusPeriod | null): number[] | null =>
  period && [period.totalDays, period.elapsedDays, period.remainingDays, period.todayIndex];

describe('PlusPeriod', () => {
  const savedTz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = savedTz;
  });

  // Elapsed and remaining add up to the total in each row, as in 9 + 21 = 30, and today is -1
  // outside the period. An expiry at midnight leaves its date out: until 31 March 00:00 there are
  // 30 days, until 18:00 that day 31.
  it.each([
    ['a midnight expiry, mid-way', local(MARCH, 1, 10), local(MARCH, 31), local(MARCH, 10, 15), [30, 9, 21, 9]],
    ['the last day before a midnight expiry', local(MARCH, 1, 10), local(MARCH, 31), local(MARCH, 30, 23), [30, 29, 1, 29]],
    ['the moment of a midnight expiry', local(MARCH, 1, 10), local(MARCH, 31), local(MARCH, 31), [30, 30, 0, -1]],
    ['before the start', local(MARCH, 1), local(APRIL, 1), local(FEBRUARY, 28, 12), [31, 0, 31, -1]],
    ['the last day of an evening expiry', local(MARCH, 1, 10), local(MARCH, 31, 18), local(MARCH, 31, 17), [31, 30, 1, 30]],
    ['one day', local(MARCH, 1, 10), local(MARCH, 1, 23), local(MARCH, 1, 12), [1, 0, 1, 0]],
    ['long after the end', local(MARCH, 1, 10), local(MARCH, 3, 10), local(APRIL, 1), [3, 3, 0, -1]],
  ])('%s', (_case, start, end, now, expected) => {
    expect(fields(PlusPeriod.fromRange(start, end, now))).toEqual(expected);
  });

  // An end equal to the start is refused like an earlier one, so no period of zero length comes
  // out.
  it.each([
    ['no end', local(MARCH, 1), null],
    ['no start', null, local(MARCH, 2)],
    ['an end equal to the start', local(MARCH, 1, 9), local(MARCH, 1, 9)],
    ['an end before the start', local(MARCH, 2), local(MARCH, 1)],
  ])('gives no period for %s', (_case, start, end) => {
    expect(PlusPeriod.fromRange(start, end, local(MARCH, 1, 12))).toBeNull();
  });

  it('counts one day less for an end at midnight than for one a millisecond later', () => {
    const now = local(MARCH, 5);
    // The end is the first moment outside the period: at 00:00 sharp the 31st adds nothing, while
    // a millisecond later it has begun and counts as a whole day.
    expect(PlusPeriod.fromRange(local(MARCH, 1, 10), local(MARCH, 31), now)?.totalDays).toBe(30);
    expect(PlusPeriod.fromRange(local(MARCH, 1, 10), local(MARCH, 31, 0, 0, 1), now)?.totalDays).toBe(31);
  });

  // From midnight on the 28th to midnight on the 30th there are only 47 hours here; dividing by 24
  // and rounding down would give 1 elapsed day instead of 2.
  it('counts calendar days across a daylight-saving change', () => {
    process.env['TZ'] = 'Europe/Berlin';
    // Only a process's own thread can change its zone (vite.config.ts runs this file in one).
    expect(local(MARCH, 30).getTimezoneOffset()).toBe(-120);
    // The clocks go forward on 29 March 2026, so that local day has 23 hours.
    expect(fields(PlusPeriod.fromRange(local(MARCH, 28, 0, 30), local(MARCH, 31, 12), local(MARCH, 30, 8)))).toEqual([4, 2, 2, 2]);
  });

  it('draws today green, the past filled and the rest as outlines; all past after the end', () => {
    // Today is the 2nd, index 1 of four days, so one square lies before it and two after.
    expect(plusDayStates(PlusPeriod.fromRange(local(MARCH, 1, 10), local(MARCH, 4, 10), local(MARCH, 2, 9))!)).toEqual([
      'past',
      'today',
      'upcoming',
      'upcoming',
    ]);
    // The range is just 24 hours long but touches two dates, hence two squares.
    expect(plusDayStates(PlusPeriod.fromRange(local(MARCH, 1, 10), local(MARCH, 2, 10), local(APRIL, 1))!)).toEqual(['past', 'past']);
  });
});

describe('PlusSavings', () => {
  // Progress is savings over price, 9991 / 10000 = 0.9991, and is held at 1 when 12500 meets a
  // price of 10000. Being 0.005 short still counts as paid off, being 9 short does not. A price of
  // 0 or none gives progress 0 and is not paid off.
  it.each([
    ['short by 9', { totalSavings: 9991, price: 10000 }, { paidOff: false, progress: 0.9991 }],
    ['within the tolerance', { totalSavings: 9999.995, price: 10000 }, { paidOff: true }],
    ['a price of 0', { totalSavings: 500, price: 0 }, { paidOff: false, progress: 0 }],
    ['no price', { totalSavings: 500 }, { paidOff: false, progress: 0 }],
    ['savings above the price', { totalSavings: '12,500', price: 10000 }, { paidOff: true, progress: 1, totalSavings: 12500 }],
    ['a text amount with a comma', { totalSavings: '1,250.5', price: 'x' }, { totalSavings: 1250.5, progress: 0 }],
    ['orders as text', { benefitedOrders: ' 4 ' }, { benefitedOrders: 4 }],
    ['orders not whole', { benefitedOrders: '3.5' }, { benefitedOrders: 0 }],
    ['odd values', { totalSavings: { x: 1 }, price: [1], benefitedOrders: null }, { totalSavings: 0, benefitedOrders: 0, progress: 0 }],
  ])('%s', (_case, subscription, expected) => {
    // toMatchObject compares only the fields a row names, so each row can state just what it is
    // about.
    expect(PlusSavings.fromSubscription(subscription)).toMatchObject(expected);
  });
});
