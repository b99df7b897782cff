/*
 * Renders the vendor badges with small hand-made vendor maps and compares the visible text, so the
 * tests also pin how loosely typed fields are read. Language and free-delivery credits live in
 * stores shared by the whole module, so they are set before rendering, and changes made while a
 * component is mounted are wrapped in act to flush its update.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { FreeDeliveryCardBadge } from '../free-delivery-card-badge/free-delivery-card-badge';
import { AppLanguage } from '@core/localization/app-language';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { FeaturedVendorBadge } from './featured-vendor-badge';
import { RestaurantBusyBadge } from './restaurant-busy-badge';
import { RestaurantLogoAvatar } from './restaurant-logo-avatar';
import { RestaurantRatingBadge } from './restaurant-rating-badge';
import { VendorOpenBadge } from './vendor-open-badge';

beforeEach(() => {
  // Some tests below switch to Arabic; without this reset the English expectations would depend on
  // the order of the tests.
  AppLanguage.current.set('en');
});

describe('RestaurantLogoAvatar', () => {
  // The chef emoji and the accented e are each several code points that read as one character, so
  // cutting by code unit or code point would fail these rows.
  it.each([
    ['  falafel house', 'F'],
    ['👩‍🍳 Chef', '👩‍🍳'],
    ['e\u0301clair', 'E\u0301'],
    ['مطعم', 'م'],
  ])('takes the whole first character of %j', (name, glyph) => {
    expect(RestaurantLogoAvatar.firstGlyph(name)).toBe(glyph);
  });

  // The address trims to an empty string, which must take the fallback path and never mount the
  // network image.
  it('shows the letter without a network load for a logo address of spaces', () => {
    const { container } = render(<RestaurantLogoAvatar size={40} name="Zaatar" logoUrl="   " />);
    expect(container.querySelector('[data-status]')).toBeNull();
    expect(container.textContent).toBe('Z');
  });

  it('shows the restaurant icon for a blank name without a logo', () => {
    const { container } = render(<RestaurantLogoAvatar size={40} name="  " />);
    expect(container.querySelector('[data-avatar-fallback="icon"]')).not.toBeNull();
  });

  // Highlighted wins when both flags are set: 48 + 8 gives 56, while bordered alone gives 48 + 4 =
  // 52.
  it.each([
    [{ highlighted: true, bordered: true }, '56px'],
    [{ highlighted: false, bordered: true }, '52px'],
  ])('sizes the ring from the logo size (%o)', (flags, outer) => {
    const { container } = render(<RestaurantLogoAvatar size={48} name="A" {...flags} />);
    const ring = container.querySelector('[data-avatar="ring"]') as HTMLElement;
    expect([ring.style.width, ring.style.height]).toEqual([outer, outer]);
  });
});

describe('RestaurantRatingBadge', () => {
  // Covers each way the two fields combine: an average with a count of 0 still shows, a count
  // without an average stands alone in brackets, and only when neither is above 0 does "New"
  // appear.
  it.each([
    [{ averageRating: 4.56, ratingCount: 120 }, '4.6 (120)'],
    [{ averageRating: 4.0, ratingCount: 3 }, '4 (3)'],
    [{ averageRating: 4.2, ratingCount: 0 }, '4.2 (0)'],
    [{ averageRating: '4.7', ratingCount: '12' }, '4.7 (12)'],
    [{ rating: 3.5, ratingCount: 2.6 }, '3.5 (3)'],
    [{ averageRating: 0 }, 'New'],
    [{ averageRating: 'great', ratingCount: 'many' }, 'New'],
    [{ ratingCount: 5 }, '(5)'],
  ])('reads %o as %j', (vendor, text) => {
    const { container } = render(<RestaurantRatingBadge restaurant={vendor} />);
    expect(container.textContent).toBe(text);
    // The star is a drawn glyph, never an emoji that needs a font.
    expect(container.querySelectorAll('svg[data-icon="star"]').length).toBe(text === 'New' ? 0 : 1);
  });
});

describe('RestaurantBusyBadge', () => {
  // Text counts only as exact lower-case 'true', and an isBusy of false is an answer, so the busy
  // key beside it is not consulted.
  it.each([
    [{ isBusy: 'true' }, true],
    [{ isBusy: 1 }, true],
    [{ busy: 1 }, true],
    [{ isBusy: 'yes' }, false],
    [{ isBusy: 'TRUE' }, false],
    [{ isBusy: false, busy: true }, false],
  ])('shows the busy pill for %o: %s', (vendor, shown) => {
    const { container } = render(<RestaurantBusyBadge restaurant={vendor} />);
    expect(container.textContent === 'Busy with orders now').toBe(shown);
  });
});

describe('FeaturedVendorBadge', () => {
  // The bar itself is excluded: 4.5 fails and 4.51 passes. A null averageRating falls through to
  // rating, but the unreadable 'n/a' does not.
  it.each([
    [{ averageRating: 4.5 }, false],
    [{ averageRating: 4.51 }, true],
    [{ averageRating: '4.7' }, true],
    [{ rating: 4.9 }, true],
    [{ averageRating: null, rating: 4.9 }, true],
    [{ averageRating: 'n/a', rating: 4.9 }, false],
    [{}, false],
  ])('featured for %o: %s', (vendor, featured) => {
    expect(FeaturedVendorBadge.isFeatured(vendor)).toBe(featured);
  });

  it('labels the pill by kind in the current language', () => {
    const vendor = { averageRating: 4.8 };
    const { container, rerender } = render(<FeaturedVendorBadge vendor={vendor} source="cosmetics" />);
    expect(container.textContent).toBe('Featured store');
    act(() => AppLanguage.current.set('ar'));
    rerender(<FeaturedVendorBadge vendor={vendor} source="tavloMarket" />);
    expect(container.textContent).toBe('ماركت مميز');
  });
});

describe('VendorOpenBadge', () => {
  // With no source passed, the kind has to come from the status's raw map, here vendorType.
  it('labels a closed cosmetics shop from its own map when no kind is given', () => {
    const status = VendorHoursStatus.fromMap({ vendorType: 'COSMETICS', isOpenNow: false });
    const { container } = render(<VendorOpenBadge status={status} />);
    expect(container.textContent).toBe('Cosmetics closed');
    expect(container.querySelector('[data-open-badge="closed"]')).not.toBeNull();
  });

  it('says open now for an open vendor', () => {
    AppLanguage.current.set('ar');
    render(<VendorOpenBadge status={VendorHoursStatus.fromMap({ isOpenNow: true })} source="store" />);
    expect(screen.getByText('مفتوح الآن')).toBeTruthy();
  });
});

describe('FreeDeliveryCardBadge', () => {
  it('shows nothing at 0 and follows the count', () => {
    FreeDeliveryCredits.remaining.set(0);
    const { container } = render(<FreeDeliveryCardBadge />);
    expect(container.textContent).toBe('');
    act(() => FreeDeliveryCredits.remaining.set(3));
    expect(container.textContent).toBe('3 free deliveries');
    // Puts the shared count back to 0 so that the 3 does not leak into a later test.
    act(() => FreeDeliveryCredits.remaining.set(0));
  });
});
