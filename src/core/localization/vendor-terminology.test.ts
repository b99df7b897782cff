/*
 * Checks the vendor sentences in both languages, for fixed combinations and across a language
 * switch. The table sets the shared current language, builds a wording object from a source and
 * reads one getter by its name. The last case builds the object once and reads it under two
 * languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OrderSource } from '@core/models/order-source';
import { AppLanguage } from './app-language';
import { VendorTerminology } from './vendor-terminology';

// The current language is module-wide state, so it goes back to Arabic after each case.
afterEach(() => AppLanguage.current.set('ar'));

type Getter = 'noun' | 'closed' | 'closedBadge' | 'notAccepting' | 'manuallyClosed' | 'rejectedApology';

describe('VendorTerminology', () => {
  // The English badge does not reuse the noun: tavloMarket reads "Market closed" through
  // OrderSource.badgeLabel, while its Arabic badge is built on the full noun.
  it.each<[OrderSource, 'ar' | 'en', Getter, string]>([
    ['restaurant', 'en', 'closed', 'The restaurant is currently closed.'],
    ['restaurant', 'en', 'rejectedApology', 'We are always happy to serve you, and we are sorry your order was rejected by the restaurant.'],
    ['restaurant', 'ar', 'closed', 'المطعم مغلق حاليًا'],
    ['restaurant', 'ar', 'rejectedApology', 'يسرّنا خدمتك دائمًا، ونعتذر عن رفض طلبك من المطعم.'],
    ['tavloMarket', 'en', 'closed', 'The TAVELO Market is currently closed.'],
    ['tavloMarket', 'en', 'closedBadge', 'Market closed'],
    ['tavloMarket', 'ar', 'closedBadge', 'ماركت تافيلو مغلق'],
    ['tavloMarket', 'ar', 'notAccepting', 'ماركت تافيلو لا يستقبل طلبات حاليًا'],
    ['store', 'en', 'notAccepting', 'The store is not accepting orders right now.'],
    ['store', 'en', 'closedBadge', 'Store closed'],
    ['store', 'ar', 'manuallyClosed', 'تم إغلاق المتجر يدويًا'],
    ['cosmetics', 'en', 'manuallyClosed', 'The TAVELO Cosmetics shop was manually closed.'],
    ['cosmetics', 'en', 'noun', 'TAVELO Cosmetics shop'],
    ['cosmetics', 'ar', 'manuallyClosed', 'تم إغلاق تافيلو كوزمتكس يدويًا'],
    ['cosmetics', 'ar', 'closedBadge', 'تافيلو كوزمتكس مغلق'],
  ])('%s in %s: %s', (source, language, getter, expected) => {
    AppLanguage.current.set(language);
    expect(new VendorTerminology(source)[getter]).toBe(expected);
  });

  it('speaks the new language after a switch on the same object', () => {
    // No language is stored here: `closed` picks its sentence when it is read.
    const wording = VendorTerminology.fromData({ vendorType: 'STORE' });
    AppLanguage.current.set('en');
    expect(wording.closed).toBe('The store is currently closed.');
    AppLanguage.current.set('ar');
    expect(wording.closed).toBe('المتجر مغلق حاليًا');
  });
});
