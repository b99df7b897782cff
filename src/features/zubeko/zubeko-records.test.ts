/*
 * Pins how one status is read in two ways: the label needs the exact spelling, while the active
 * check trims and ignores case. So "delivered" gets the generic label yet counts as finished, and
 * an unknown or absent status stays active.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { isActiveZubekoOrder, zubekoStatusLabel } from './zubeko-records';

describe('errand statuses', () => {
  it.each([
    ['QUOTED', 'بانتظار موافقتك على السعر', 'Approve your quoted price', true],
    ['IN_PROGRESS', 'طلبك في الطريق', 'On the way', true],
    ['REJECTED', 'لم يُقبل الطلب', 'Request declined', false],
    ['delivered', 'طلب زوبيكو', 'Zubeko request', false],
    [' CANCELLED ', 'طلب زوبيكو', 'Zubeko request', false],
    ['ON_HOLD', 'طلب زوبيكو', 'Zubeko request', true],
    [undefined, 'طلب زوبيكو', 'Zubeko request', true],
    [{ x: 1 }, 'طلب زوبيكو', 'Zubeko request', true],
  ])('%j reads %s / %s, active %s', (status, arabic, english, active) => {
    const errand = { status };
    // The language is shared state read at call time, so it must be set before each label is asked
    // for.
    AppLanguage.current.set('ar');
    expect(zubekoStatusLabel(errand)).toBe(arabic);
    AppLanguage.current.set('en');
    expect(zubekoStatusLabel(errand)).toBe(english);
    expect(isActiveZubekoOrder(errand)).toBe(active);
  });
});
