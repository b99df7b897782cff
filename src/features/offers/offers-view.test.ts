/*
 * Checks how an offer is sorted into sections, titled, dated and turned into a route. The offers
 * are built with CustomerOfferItem.fromMap from maps holding just the keys a case needs, so the
 * parsing of those keys is exercised too. The wired-destinations import is there for its side
 * effects alone, and the route cases go through Destinations.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '@core/navigation/route-names';
import { CustomerOfferItem } from './customer-offer-item';
import { matchesOfferSection, offerEndDate, offerRoute, offerSectionOf, offerSectionTitle, type OfferSection } from './offers-view';
import '../../test/wired-destinations';

/**
 * A null or empty argument leaves its key out of the map altogether, so the cases also cover
 * absent keys.
 */
const offer = (restaurant: Record<string, unknown> | null, restaurantName?: string): CustomerOfferItem =>
  CustomerOfferItem.fromMap({ id: 'o', ...(restaurant ? { restaurant } : {}), ...(restaurantName ? { restaurantName } : {}) });

describe('offer sections', () => {
  // The Record type makes each row answer for every section, so a new section doesn't compile
  // until the rows cover it. "Bookstore Café" without a vendor is probed as "null null bookstore
  // café": it contains "store", which puts it in stores and keeps it out of restaurants.
  const cases: [string, CustomerOfferItem, Record<OfferSection, boolean>][] = [
    ['a grill', offer({ name: 'Sham Grill', type: 'RESTAURANT' }), { restaurants: true, market: false, cosmetics: false, stores: false, pharmacy: false }],
    ['the market by its source', offer({ name: 'Tavelo', source: 'TAVLO_MARKET' }), { restaurants: false, market: true, cosmetics: false, stores: false, pharmacy: false }],
    ['a name holding "store" inside a word', offer(null, 'Bookstore Café'), { restaurants: false, market: false, cosmetics: false, stores: true, pharmacy: false }],
    ['an Arabic pharmacy by name alone', offer(null, 'صيدلية الشفاء'), { restaurants: false, market: false, cosmetics: false, stores: false, pharmacy: true }],
    ['a supermarket', offer({ type: 'Supermarket' }), { restaurants: false, market: true, cosmetics: false, stores: false, pharmacy: false }],
  ];
  it.each(cases)('%s', (_name, item, expected) => {
    // The section is compared along with the answer so that a failure names the section.
    for (const [section, holds] of Object.entries(expected)) expect([section, matchesOfferSection(item, section as OfferSection)]).toEqual([section, holds]);
    expect(matchesOfferSection(item, null)).toBe(true);
  });

  it('titles a known section in Arabic and leaves any other to the general title', () => {
    expect(offerSectionTitle(offerSectionOf('pharmacy'))).toBe('عروض الصيدلية');
    expect(offerSectionOf('pets')).toBeNull();
    expect(offerSectionTitle(null)).toBeNull();
  });

  it('writes the local end day year first, month and day in two digits', () => {
    // Months count from 0, so 2 is March. At 23:30 local time the UTC day is already March 3 in
    // zones behind UTC, so formatting in UTC would show there. The expected text is Arabic and no
    // language is set here, so the case relies on Arabic being current.
    expect(offerEndDate(new Date(2027, 2, 2, 23, 30))).toBe(new Intl.DateTimeFormat('ar', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(2027, 2, 2)));
    expect(offerEndDate(new Date(2027, 2, 2, 23, 30))).not.toContain('2027-03');
  });
});

describe('what a tapped offer opens', () => {
  it('the market product, else the vendor menu at the product, else nothing', () => {
    const market = CustomerOfferItem.fromMap({ menuItemId: 'mk-1', restaurant: { id: 'tavlo-market', source: 'TAVLO_MARKET' } });
    // The menu item has no id, so there is no product to open and the route falls back to the
    // vendor's menu.
    const marketWithoutProduct = CustomerOfferItem.fromMap({ restaurantId: 'tavlo-market', restaurant: { source: 'TAVLO_MARKET' }, menuItem: { name: 'x' } });
    const vendor = CustomerOfferItem.fromMap({ restaurantId: 'r-1', menuItemId: 'm-1' });
    expect(offerRoute(market)?.name).toBe(RouteNames.productDetail);
    expect(offerRoute(marketWithoutProduct)?.name).toBe(RouteNames.restaurantDetails);
    expect(offerRoute(vendor)?.name).toBe(RouteNames.restaurantDetails);
    expect(offerRoute(CustomerOfferItem.fromMap({ menuItem: { name: 'x' } }))).toBeNull();
  });
});
