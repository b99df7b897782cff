/*
 * Runs each amount through formatMoney in Arabic and then in English, expecting the same digits
 * with a different currency suffix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { formatMoney } from './format-money';

afterEach(() => AppLanguage.current.set('ar'));

describe('formatMoney', () => {
  // Numeric text is parsed and written anew, so '2500.50' loses its last zero; 'free' stays as it
  // is, and null counts as 0.
  it.each([
    [1500, '1500 ل.س', '1500 NEW SYP'],
    [1500.0, '1500 ل.س', '1500 NEW SYP'],
    ['2500.50', '2500.5 ل.س', '2500.5 NEW SYP'],
    [' 12500 ', '12500 ل.س', '12500 NEW SYP'],
    [0.5, '0.5 ل.س', '0.5 NEW SYP'],
    [-250, '-250 ل.س', '-250 NEW SYP'],
    [null, '0 ل.س', '0 NEW SYP'],
    [undefined, '0 ل.س', '0 NEW SYP'],
    ['free', 'free ل.س', 'free NEW SYP'],
    [1234567, '1234567 ل.س', '1234567 NEW SYP'],
  ])('formats %j with Western digits and no grouping', (amount, arabic, english) => {
    AppLanguage.current.set('ar');
    expect(formatMoney(amount)).toBe(arabic);
    AppLanguage.current.set('en');
    expect(formatMoney(amount)).toBe(english);
  });
});
