import { OrderSource } from '@core/models/order-source';
import { AppLanguage } from './app-language';

const ENGLISH_NOUNS: Readonly<Record<OrderSource, string>> = {
  restaurant: 'restaurant',
  tavloMarket: 'TAVELO Market',
  store: 'store',
  cosmetics: 'TAVELO Cosmetics shop',
};

// Spelled "كوزمتكس" on purpose: these sentences differ from the string table's "كوزماتيك".
const ARABIC_NOUNS: Readonly<Record<OrderSource, string>> = {
  restaurant: 'المطعم',
  tavloMarket: 'ماركت تافيلو',
  store: 'المتجر',
  cosmetics: 'تافيلو كوزمتكس',
};

/**
 * Sentences about a vendor worded by its kind. Every getter reads the language when called,
 * so one object kept across a language switch speaks the new language.
 */
export class VendorTerminology {
  constructor(readonly source: OrderSource) {
    Object.freeze(this);
  }

  /** The wording for the kind found in an order, cart or vendor map. */
  static fromData(map: unknown): VendorTerminology {
    return new VendorTerminology(OrderSource.fromOrder(map));
  }

  private get arabic(): boolean {
    return AppLanguage.current.value === 'ar';
  }

  get noun(): string {
    return this.arabic ? ARABIC_NOUNS[this.source] : ENGLISH_NOUNS[this.source];
  }

  get closed(): string {
    return this.arabic ? `${this.noun} مغلق حاليًا` : `The ${this.noun} is currently closed.`;
  }

  get closedBadge(): string {
    return this.arabic ? `${this.noun} مغلق` : `${OrderSource.badgeLabel(this.source)} closed`;
  }

  get notAccepting(): string {
    return this.arabic ? `${this.noun} لا يستقبل طلبات حاليًا` : `The ${this.noun} is not accepting orders right now.`;
  }

  get manuallyClosed(): string {
    return this.arabic ? `تم إغلاق ${this.noun} يدويًا` : `The ${this.noun} was manually closed.`;
  }

  get rejectedApology(): string {
    return this.arabic
      ? `يسرّنا خدمتك دائمًا، ونعتذر عن رفض طلبك من ${this.noun}.`
      : `We are always happy to serve you, and we are sorry your order was rejected by the ${this.noun}.`;
  }
}
