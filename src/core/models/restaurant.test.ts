/*
 * Checks the vendor view built from a JSON map: busy flag, names, image addresses and opening
 * state. Image paths are resolved against a configured base address and names follow the current
 * language, so both shared settings are controlled around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@core/config/app-config';
import { AppLanguage } from '@core/localization/app-language';
import { Restaurant } from './restaurant';

let savedBase: string | undefined;
beforeEach(() => {
  // The previous setting is kept so that the hook below can put it back, even when it was
  // undefined.
  savedBase = AppConfig.apiBaseUrlSetting;
  AppConfig.apiBaseUrlSetting = 'https://api.test.example/api/v1';
});
afterEach(() => {
  AppConfig.apiBaseUrlSetting = savedBase;
  AppLanguage.current.set('ar');
});

describe('Restaurant', () => {
  // Only true, the exact text "true" and the number 1 mean busy. A null isBusy lets busy decide,
  // but false is a value and stops the search.
  it.each([
    [{ isBusy: 'TRUE' }, false],
    [{ isBusy: 'true' }, true],
    [{ busy: 1 }, true],
    [{ isBusy: null, busy: true }, true],
    [{ isBusy: false, busy: true }, false],
    [{ isBusy: 2 }, false],
  ])('isBusy of %j is %j', (map, expected) => {
    expect(Restaurant.fromMap(map).isBusy).toBe(expected);
  });

  it('names fall back across languages, then to the given fallback', () => {
    AppLanguage.current.set('en');
    expect(Restaurant.fromMap({ nameAr: 'بيت الشاورما' }).displayName()).toBe('بيت الشاورما');
    expect(Restaurant.fromMap({}).displayName({ fallback: 'Restaurant' })).toBe('Restaurant');
    expect(Restaurant.fromMap(null).displayName()).toBe('');
  });

  it('resolves logo and cover by the first non-null key', () => {
    const r = Restaurant.fromMap({ logoUrl: null, logo_url: '/uploads/l.png', cover: 'c.png' });
    expect(r.logoUrl).toBe('https://api.test.example/uploads/l.png');
    expect(r.coverUrl).toBe('https://api.test.example/c.png');
    // An empty logoUrl is not null, so it wins over logo and resolves to no image.
    expect(Restaurant.fromMap({ logoUrl: '', logo: 'x.png' }).logoUrl).toBeNull();
  });

  it('reads the opening state again from its own map', () => {
    expect(Restaurant.fromMap({ branches: [{ isOpenNow: true }] }).isActuallyOpen).toBe(true);
    expect(Restaurant.fromMap({ canOrder: false, isOpen: true }).isActuallyOpen).toBe(false);
  });
});
