/*
 * Checks whether a vendor counts as open, how its hours and closure texts read, and when it
 * closes. The time tests pass the current moment in explicitly, so no clock is faked. Wall times
 * are built as UTC+3 instants, which keeps the results the same in any device zone. Texts are
 * compared in English unless a test switches the language itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { VendorHoursStatus } from './vendor-hours-status';

beforeEach(() => AppLanguage.current.set('en'));
afterEach(() => AppLanguage.current.set('ar'));

const status = (map: unknown): VendorHoursStatus => VendorHoursStatus.fromMap(map);

/** An instant given as the wall time of UTC+3 on a day of March 2025. */
const wall = (hour: number, minute = 0, day = 10, second = 0): number => Date.UTC(2025, 2, day, hour - 3, minute, second);

describe('open state', () => {
  // canOrder false settles the answer first; after that isOpenNow decides, and isOpen or open
  // count only when it is unknown. A present but null isOpen still hides open. Branch values fill
  // only missing or null top-level keys, and open is not among the keys taken from a branch.
  it.each([
    ['no hours keys at all', {}, false],
    ['canOrder false beats isOpenNow', { canOrder: false, isOpenNow: true }, false],
    ['canOrder maybe is the default true', { canOrder: 'maybe', isOpenNow: true }, true],
    ['empty isOpenNow is unknown, isOpen decides', { isOpenNow: '', isOpen: true }, true],
    ['isOpenNow no beats isOpen', { isOpenNow: 'no', isOpen: true }, false],
    ['isOpen null hides open', { isOpen: null, open: true }, false],
    ['open alone', { open: 'yes' }, true],
    ['open-now from the first branch', { branches: [{ isOpenNow: true, canOrder: true }] }, true],
    ['top-level canOrder false wins over the branch', { canOrder: false, branches: [{ isOpenNow: true, canOrder: true }] }, false],
    ['top-level false isOpenNow is not replaced', { isOpenNow: false, branches: [{ isOpenNow: true }] }, false],
    ['open is not lifted from a branch', { branches: [{ open: true }] }, false],
    ['branches that are not maps are ignored', { branches: ['x'], isOpen: true }, true],
  ])('%s', (_name, map, open) => {
    expect(status(map).isActuallyOpen).toBe(open);
  });

  it('reads canOrder absent as true and parsedIsOpenNow absent as unknown', () => {
    // An empty map keeps "unknown" apart from "closed": isOpenNow is null, so isOpen gets its turn
    // and gives false.
    const s = status({});
    expect([s.canOrder, s.parsedIsOpenNow, s.parsedIsOpen]).toEqual([true, null, false]);
  });
});

describe('texts', () => {
  it('builds the hours line, else the summary, else nothing', () => {
    expect(status({ todayOpen: '08:00', todayClose: '23:30' }).todayHoursLine).toBe('Today: 08:00 - 23:30');
    // One time alone can't form a range, so the trimmed summary takes its place.
    expect(status({ todayOpen: '08:00', openingHoursSummary: ' Daily 8-late ' }).todayHoursLine).toBe('Daily 8-late');
    expect(status({ todayOpen: '08:00' }).todayHoursLine).toBeNull();
    AppLanguage.current.set('ar');
    expect(status({ todayOpen: '10:00', todayClose: '02:00' }).todayHoursLine).toBe('اليوم: 10:00 - 02:00');
  });

  // A date-time with a zone is shown in UTC, so 23:00 at +03:00 reads 20:00, while one without a
  // zone keeps its own hour. Plain times lose their seconds but gain no leading zero.
  it.each([
    ['09:30:00', '09:30'],
    ['9:30', '9:30'],
    ['9:30:00', '9:30'],
    ['  late ', 'late'],
    ['', ''],
    [null, ''],
    ['2025-03-10T20:00:00Z', '20:00'],
    ['2025-03-10T23:00:00+03:00', '20:00'],
    ['2025-03-10T08:05:00', '08:05'],
  ])('formatTimeDisplay(%j) is %j', (input, expected) => {
    expect(VendorHoursStatus.formatTimeDisplay(input)).toBe(expected);
  });

  // Reasons match in either letter case, and only the manual closure is worded by vendor kind. An
  // unknown or missing reason gives an empty text.
  it.each([
    ['outside_hours', 'restaurant', 'Outside opening hours'],
    ['DAY_CLOSED', 'restaurant', 'Closed today'],
    ['manual_closed', 'store', 'The store was manually closed.'],
    ['SOMETHING', 'store', ''],
    [null, 'store', ''],
  ] as const)('reason %j for a %s reads %j', (reason, source, expected) => {
    expect(status({ closedReason: reason }).closedReasonLabel(source)).toBe(expected);
  });

  it('words the not-accepting message by vendor kind', () => {
    // The kind is chosen in order: isMarket, then the source passed in, then the kind read from
    // the vendor's own map.
    expect(status({ vendorType: 'STORE' }).notAcceptingOrdersMessage()).toBe('The store is not accepting orders right now.');
    expect(status({ vendorType: 'STORE' }).notAcceptingOrdersMessage({ source: 'restaurant' })).toBe(
      'The restaurant is not accepting orders right now.',
    );
    expect(status({}).notAcceptingOrdersMessage({ isMarket: true, source: 'store' })).toBe(
      'The TAVELO Market is not accepting orders right now.',
    );
  });
});

describe('closingDeadline in UTC+3 whatever the device zone', () => {
  // The extra keys are spread last, so a row can override isOpenNow and describe a closed vendor.
  const open = (extra: Record<string, unknown>): VendorHoursStatus => status({ isOpenNow: true, ...extra });
  // A negative result means that the closing time has already passed; null means that there is no
  // deadline.
  const secondsLeft = (s: VendorHoursStatus, now: number): number | null => {
    const deadline = s.closingDeadline(now);
    return deadline === null ? null : (deadline.getTime() - now) / 1000;
  };

  // With an opening time, a close earlier in the day moves to tomorrow once opening time has come:
  // 10:00 to 02:00 asked at 11:00 leaves 15 hours, or 54000 seconds, but asked at 01:00 only 3600.
  // Without one, only a morning close asked from noon on moves, so 14:00 asked at 15:00 stays an
  // hour in the past.
  it.each([
    ['23:30 asked at 23:10', { todayClose: '23:30' }, wall(23, 10), 1200],
    ['02:00 asked at 22:00 moves to the next day', { todayClose: '02:00' }, wall(22), 14400],
    ['02:00 asked at 01:50 (UTC day differs from UTC+3 day)', { todayClose: '02:00' }, wall(1, 50), 600],
    ['14:00 asked at 15:00 is not moved', { todayClose: '14:00' }, wall(15), -3600],
    ['one hour digit', { todayClose: '9:05' }, wall(9), 300],
    ['seconds are ignored', { todayClose: '23:30:45' }, wall(23, 10), 1200],
    ['10:00-02:00 asked at 11:00 closes after midnight', { todayOpen: '10:00', todayClose: '02:00' }, wall(11), 54000],
    ['10:00-02:00 asked at 01:00 closes tonight', { todayOpen: '10:00', todayClose: '02:00' }, wall(1), 3600],
    ['13:00-12:30 asked at 20:00 closes tomorrow', { todayOpen: '13:00', todayClose: '12:30' }, wall(20), 59400],
    ['10:00-02:00 asked at 05:00 has closed', { todayOpen: '10:00', todayClose: '02:00' }, wall(5), -10800],
    ['08:00-23:30 asked at 23:10 is unchanged', { todayOpen: '08:00', todayClose: '23:30' }, wall(23, 10), 1200],
  ])('%s', (_name, extra, now, seconds) => {
    expect(secondsLeft(open(extra), now)).toBe(seconds);
  });

  it('takes a zoned date-time as that very instant', () => {
    // The date inside the text decides alone: asked in March, a January closing time is returned
    // as it stands.
    expect(open({ todayClose: '2025-01-01T20:00:00Z' }).closingDeadline(wall(12))?.toISOString()).toBe(
      '2025-01-01T20:00:00.000Z',
    );
    expect(open({ todayClose: '2025-03-10T23:00:00+0300' }).closingDeadline(wall(12))?.getTime()).toBe(wall(23));
  });

  // 24:00 and 23:60 have the shape of a time but fail the range check. A date-time without a zone
  // is refused, since it names no definite instant.
  it.each([
    ['24:00', { todayClose: '24:00' }],
    ['23:60', { todayClose: '23:60' }],
    ['a zoned text that does not parse', { todayClose: '2025-13-40T20:00:00Z' }],
    ['a zone-less date-time', { todayClose: '2025-03-10T20:00:00' }],
    ['a word', { todayClose: 'late' }],
    ['no closing time', {}],
    ['a closed vendor', { isOpenNow: false, todayClose: '23:30' }],
  ])('gives no deadline for %s', (_name, extra) => {
    expect(open(extra).closingDeadline(wall(12))).toBeNull();
  });

  // The opening minute is included and the closing minute is not, so 02:00 itself is outside while
  // 23:29:59 is still inside a 23:30 close. Hours past midnight join two stretches, from 10:00 on
  // or before 02:00. One missing time gives null, not false.
  it.each([
    [{ todayOpen: '10:00', todayClose: '02:00' }, wall(1, 59), true],
    [{ todayOpen: '10:00', todayClose: '02:00' }, wall(2), false],
    [{ todayOpen: '10:00', todayClose: '02:00' }, wall(23), true],
    [{ todayOpen: '10:00', todayClose: '02:00' }, wall(9, 59), false],
    [{ todayOpen: '08:00', todayClose: '23:30' }, wall(23, 29, 10, 59), true],
    [{ todayOpen: '08:00', todayClose: '23:30' }, wall(7, 59), false],
    [{ todayOpen: '08:00' }, wall(12), null],
  ])('isWithinTodayHours of %j', (map, now, expected) => {
    expect(status(map).isWithinTodayHours(now)).toBe(expected);
  });
});
