/*
 * Checks how picture addresses are resolved from plain text, nested maps and whole product or
 * restaurant records. Every test runs against a base URL set in AppConfig, which is shared static
 * state, so it is saved before and restored after each one. The expected results use the origin of
 * that URL without its /api/v1 path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@core/config/app-config';
import { resolveImageUrl, resolveProductImageUrl, resolveRestaurantLogoUrl } from './image-url';

const ORIGIN = 'https://api.test.example:8443';
let saved: string | undefined;

beforeEach(() => {
  saved = AppConfig.apiBaseUrlSetting;
  AppConfig.apiBaseUrlSetting = `${ORIGIN}/api/v1`;
});
afterEach(() => {
  AppConfig.apiBaseUrlSetting = saved;
});

describe('resolveImageUrl', () => {
  // Each row holds a test name, an input and the expected address; the name fills the %s in the
  // title.
  it.each([
    ['a server upload path at the origin, not under /api/v1', '/uploads/a.png', `${ORIGIN}/uploads/a.png`],
    ['an upload on another host moved to the API origin', 'http://old-host:3000/x/uploads/a.png', `${ORIGIN}/uploads/a.png`],
    ['an absolute address elsewhere kept', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a relative path', 'media/a.png', `${ORIGIN}/media/a.png`],
    ['blanks trimmed', '  /media/a.png ', `${ORIGIN}/media/a.png`],
    ['an upper-case scheme is not absolute', 'HTTPS://cdn.example/a.png', `${ORIGIN}/HTTPS://cdn.example/a.png`],
    ['a map whose url is null uses path', { url: null, path: '/uploads/b.png' }, `${ORIGIN}/uploads/b.png`],
    ['a nested map', { src: { imageUrl: 'c.png' } }, `${ORIGIN}/c.png`],
  ])('%s', (_name, input, expected) => {
    expect(resolveImageUrl(input)).toBe(expected);
  });

  // it.each spreads a row into arguments, so the last row passes the array ['a.png'] itself and
  // shows that a bare list is not searched.
  it.each([[null], [undefined], [''], ['   '], [{ url: '' }], [{}], [['a.png']]])('gives null for %j', (input) => {
    expect(resolveImageUrl(input)).toBeNull();
  });

  it('follows the configured base URL when it changes', () => {
    // Changed after the setup has run, so a resolver that kept the first origin would fail here.
    AppConfig.apiBaseUrlSetting = 'http://127.0.0.1:4123/api/v1';
    expect(resolveImageUrl('/uploads/a.png')).toBe('http://127.0.0.1:4123/uploads/a.png');
  });
});

describe('resolveProductImageUrl', () => {
  it('skips blank candidates and reads maps in images', () => {
    expect(resolveProductImageUrl({ mainImageUrl: '', imageUrl: '  ', images: [{ url: '/uploads/p.png' }] })).toBe(
      `${ORIGIN}/uploads/p.png`,
    );
  });

  it('takes candidates in key order before the list', () => {
    // thumbnail wins although coverUrl is written first, so the resolver's own key order decides,
    // not the order within the record.
    expect(resolveProductImageUrl({ coverUrl: 'cover.png', thumbnail: 'thumb.png', images: ['list.png'] })).toBe(
      `${ORIGIN}/thumb.png`,
    );
    expect(resolveProductImageUrl({ images: 'not-a-list' })).toBeNull();
    expect(resolveProductImageUrl(null)).toBeNull();
  });
});

it('resolveRestaurantLogoUrl stops at the first non-null key', () => {
  // A null key is passed over, but a key that is set ends the search even when it yields no
  // address, so the second case gives null despite logo. Product pictures differ: there a blank
  // candidate is skipped.
  expect(resolveRestaurantLogoUrl({ logoUrl: null, logo_url: 'l.png', logo: 'x.png' })).toBe(`${ORIGIN}/l.png`);
  expect(resolveRestaurantLogoUrl({ logoUrl: '', logo: 'x.png' })).toBeNull();
});
