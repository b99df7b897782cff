/*
 * Pins down the pure banner rules with plain maps, without a server or a screen: which target a
 * tap leads to, how two lists merge without repeats, and which title labels a card. The cases feed
 * mixed case, numbers, blanks and nested values, since the maps come unchecked from JSON.
 */
import { describe, expect, it } from 'vitest';
import { bannerLabel, bannerTarget, mergeHomeBanners } from './banner-target';

describe('bannerTarget', () => {
  it.each([
    [{ targetType: 'restaurant', targetId: 7 }, { kind: 'restaurant', restaurantId: '7' }],
    [{ targetType: 'RESTAURANT', targetId: '' }, { kind: 'none' }],
    [{ targetType: 'RESTAURANT' }, { kind: 'none' }],
    [{ targetType: 'Tavlo_Market' }, { kind: 'market' }],
    [{ targetType: 'CATEGORY', targetId: 'grill' }, { kind: 'restaurantList' }],
    [{ targetType: 'offer' }, { kind: 'comingSoon' }],
    [{ targetType: 'URL', targetId: 'https://example.com' }, { kind: 'comingSoon' }],
    [{}, { kind: 'none' }],
    [{ targetType: { x: 1 } }, { kind: 'none' }],
  ])('%j → %j', (banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });
});

describe('mergeHomeBanners', () => {
  it('puts sponsored first and keeps a banner of both placements once, where it was sponsored', () => {
    // Ids are compared as text, so the number 2 and the string '2' share the key id:2 and the
    // sponsored map stays, with its s field.
    const merged = mergeHomeBanners([{ id: 2, s: true }, { id: 'a' }], [{ id: 1 }, { id: '2' }, { id: 'a', again: true }]);
    expect(merged).toEqual([{ id: 2, s: true }, { id: 'a' }, { id: 1 }]);
  });

  it('tells id-less banners apart by their whole content, whatever the key order', () => {
    // A null id counts as none, yet it stays part of the content key, so the last two banners
    // differ although their titles match.
    const merged = mergeHomeBanners([{ title: 'x', imageUrl: 'p' }], [{ imageUrl: 'p', title: 'x' }, { title: 'y' }, { id: null, title: 'y' }]);
    expect(merged).toEqual([{ title: 'x', imageUrl: 'p' }, { title: 'y' }, { id: null, title: 'y' }]);
  });
});

it.each([
  [{ title: '  ' }, 'banner'],
  [{ title: ' Sale ' }, 'Sale'],
  [{ title: ['x'] }, 'banner'],
  // The app's language first (Arabic in tests), the other one when it has none.
  [{ title: 'Sale', titleAr: 'تخفيضات' }, 'تخفيضات'],
  [{ title: 'Sale', titleAr: ' ' }, 'Sale'],
])('label of %j is %s', (banner, label) => {
  expect(bannerLabel(banner, 'banner')).toBe(label);
});
