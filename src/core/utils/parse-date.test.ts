/*
 * Checks the ISO parser at two levels: the written fields, and the Date built from them. Texts
 * with a zone are compared as UTC instants, and texts without one through local getters, so the
 * expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseDate, parseIsoDateTimeParts } from './parse-date';

describe('parseDate', () => {
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T13:00:00+03:00', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T13:00:00+0300', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T07:30:00-02:30', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T10:00:00.123456Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01 10:00:00z', Date.UTC(2024, 4, 1, 10, 0, 0)],
  ])('reads %s as that instant', (text, epoch) => {
    expect(parseDate(text)?.getTime()).toBe(epoch);
  });

  it('reads a text without an offset as local wall time', () => {
    const date = parseDate('2024-05-01T10:07:09');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([
      2024, 4, 1, 10, 7,
    ]);
    expect(date?.getSeconds()).toBe(9);
    // A bare date must also mean local midnight, whereas `new Date('2024-05-01')` reads it as UTC
    // and could show another hour or day.
    const dateOnly = parseDate('2024-05-01');
    expect([dateOnly?.getDate(), dateOnly?.getHours()]).toEqual([1, 0]);
  });

  it.each([
    'not a date',
    '',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '1714557600000',
    '2024-05-01T10:00:00+25:00',
  ])('gives null for junk %j', (text) => {
    // Out-of-range fields are refused, not rolled over: February 2024 has 29 days, so the 30th
    // gives null instead of 1 March.
    expect(parseDate(text)).toBeNull();
  });

  it('gives null for values that are not text or dates', () => {
    expect(parseDate(1714557600000)).toBeNull();
    expect(parseDate(null)).toBeNull();
    expect(parseDate(new Date(Number.NaN))).toBeNull();
  });

  it('keeps the written fields and the offset apart', () => {
    expect(parseIsoDateTimeParts('2024-05-01T23:00:00+03:00')).toMatchObject({ hour: 23, offsetMinutes: 180 });
    expect(parseIsoDateTimeParts('2024-05-01T23:00')).toMatchObject({ hour: 23, offsetMinutes: null });
  });
});
