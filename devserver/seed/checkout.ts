/*
 * Builds the starting checkout state: three coupons, with the other lists and records empty. The
 * coupons cover a capped percentage, an expired offer and a fixed amount with a minimum subtotal.
 */
import type { CheckoutState } from '../slices/checkout';

const DAY_MS = 24 * 60 * 60_000;

// Coupons as the platform keeps them; titles in both languages. Dates move with the clock so the
// seed stays valid (and expired) whenever it is loaded.
export function seedCheckout(): CheckoutState {
  // Read once, so all windows are measured from the same instant. SUMMER24 ended 10 days before
  // it; the other two run 30 days either side, so they lapse if the same state is kept longer than
  // that.
  const now = Date.now();
  return {
    coupons: [
      {
        code: 'TAVLO10',
        title: '10% off your order',
        titleAr: 'خصم 10% على طلبك',
        percent: 10,
        maxDiscount: 10_000,
        minSubtotal: 0,
        sources: ['RESTAURANT', 'STORE', 'TAVLO_MARKET'],
        startsAt: new Date(now - 30 * DAY_MS).toISOString(),
        endsAt: new Date(now + 30 * DAY_MS).toISOString(),
      },
      {
        code: 'SUMMER24',
        title: 'Summer deal',
        titleAr: 'عرض الصيف',
        percent: 20,
        maxDiscount: 15_000,
        minSubtotal: 0,
        sources: ['RESTAURANT'],
        startsAt: new Date(now - 120 * DAY_MS).toISOString(),
        endsAt: new Date(now - 10 * DAY_MS).toISOString(),
      },
      {
        code: 'BIGORDER',
        title: '5000 off orders from 100000',
        titleAr: 'خصم 5000 على الطلبات من 100000',
        amount: 5000,
        minSubtotal: 100_000,
        sources: ['RESTAURANT', 'STORE', 'TAVLO_MARKET'],
        startsAt: new Date(now - 30 * DAY_MS).toISOString(),
        endsAt: new Date(now + 30 * DAY_MS).toISOString(),
      },
    ],
    placements: {},
    placedChoices: {},
    nextOrder: 60001,
    orderRepliesToDrop: 0,
    holdNextSummary: false,
    heldSummaries: [],
  };
}
