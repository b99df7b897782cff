/*
 * Checks the label made from a vendor map, from reading either spelling of the keys to the wording
 * in the current language. The language is shared state, so the tests that need English set it
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { preparationTimeFromRestaurantMap } from './preparation-time-label';

// Puts Arabic back after each test, so the English set by the table below does not leak into the
// Arabic case.
afterEach(() => AppLanguage.current.set('ar'));

describe('preparationTimeFromRestaurantMap', () => {
  it.each([
    ['a reversed range is put in order', { prepTimeMin: 30, prepTimeMax: 20 }, '20–30 min'],
    ['equal values give about', { prepTimeMin: 25, prepTimeMax: 25 }, 'About 25 min'],
    ['only a maximum', { preparationTimeMax: 40 }, 'About 40 min'],
    ['a known minimum of 0 hides the maximum', { prepTimeMin: 0, prepTimeMax: 40 }, null],
    ['numbers sent as text', { preparationTimeMin: ' 10 ', preparationTimeMax: '15' }, '10–15 min'],
    ['reals are truncated', { prepTimeMin: 10.9, prepTimeMax: 15.2 }, '10–15 min'],
    ['unparsable text counts as unknown', { prepTimeMin: 'soon', prepTimeMax: 20 }, 'About 20 min'],
    ['nothing known', {}, null],
  ])('%s', (_name, vendor, expected) => {
    AppLanguage.current.set('en');
    // With a minimum of 0 and a maximum of 40, `min ?? max` picks 0, which is not positive, so no
    // label appears.
    expect(preparationTimeFromRestaurantMap(vendor)).toBe(expected);
  });

  it('speaks Arabic', () => {
    expect(preparationTimeFromRestaurantMap({ prepTimeMin: 20, prepTimeMax: 30 })).toBe('20–30 دقيقة');
  });
});
