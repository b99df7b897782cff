/*
 * Turns a raw order map into the sentences a customer reads after a vendor's rejection.
 * `fromOrder` tries several possible keys for the code, the reason and the item names, cleans what
 * it finds and freezes the result. The getters then build the text on each read, so a change of
 * language needs no new object.
 */
import { AppLanguage } from '@core/localization/app-language';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import { OrderSource } from '@core/models/order-source';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

const ARABIC_WORDS: Readonly<Record<OrderSource, string>> = {
  restaurant: 'المطعم',
  tavloMarket: 'ماركت تافيلو',
  store: 'المتجر',
  cosmetics: 'تافيلو كوزمتكس',
};

/**
 * These follow "the" in the English sentences, so they carry no article.
 */
const ENGLISH_NOUNS: Readonly<Record<OrderSource, string>> = {
  restaurant: 'restaurant',
  tavloMarket: 'TAVELO Market',
  store: 'store',
  cosmetics: 'TAVELO Cosmetics shop',
};

/**
 * Own keys only, so a name inherited from the prototype is never taken for order data.
 */
const get = (map: JsonMap, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * Blank counts as missing: with "   " first and "Closed" second the result is "Closed".
 */
function firstText(values: readonly unknown[]): string | null {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    // A map or list has no text form worth showing: it is skipped like a blank.
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return null;
}

function itemNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const element of value) {
    const name = element === null || typeof element === 'object' ? '' : textOf(element).trim();
    // Compared after trimming and with case kept: " Rice " and "Rice" merge, "rice" would stay
    // separate.
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * Only null and undefined are passed over; an empty string or empty list counts as present and
 * ends the search.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null);
}

/** Why a vendor rejected an order, worded for the customer in the current language. */
export class VendorRejectionPresentation {
  private constructor(
    readonly source: OrderSource,
    readonly reasonCode: string | null,
    readonly reasonText: string | null,
    readonly unavailableItemNames: readonly string[],
  ) {
    // The freeze is shallow, which is why `fromOrder` freezes the list of names separately.
    Object.freeze(this);
  }

  static fromOrder(order: unknown): VendorRejectionPresentation {
    const map = isJsonMap(order) ? order : {};
    // The first candidate that is a map is used alone; the others are not merged into it.
    const metadataValue = [get(map, 'rejectionMetadata'), get(map, 'metadata'), get(map, 'meta')].find(isJsonMap);
    const metadata: JsonMap = metadataValue ?? {};
    // Keys on the order itself come before the metadata, which only fills a gap.
    const code = firstText([
      get(map, 'vendorRejectionReasonCode'),
      get(map, 'rejectionReasonCode'),
      get(map, 'reasonCode'),
      get(metadata, 'reasonCode'),
    ]);
    const text = firstText([
      get(map, 'vendorRejectionReasonText'),
      get(map, 'rejectionReason'),
      get(map, 'rejectReason'),
      get(map, 'rejectionReasonText'),
      get(map, 'reasonText'),
      get(metadata, 'rejectionReason'),
    ]);
    // The first present key wins even when it is not a list.
    const names = itemNames(firstPresent(get(map, 'vendorUnavailableItemNames'), get(map, 'unavailableItemNames'), get(metadata, 'unavailableItemNames')));
    // Upper case lets `isOutOfStock` compare the code with a single spelling.
    return new VendorRejectionPresentation(OrderSource.fromOrder(map), code?.toUpperCase() ?? null, text, Object.freeze(names));
  }

  get terminology(): VendorTerminology {
    return new VendorTerminology(this.source);
  }

  get isOutOfStock(): boolean {
    // Named items are enough by themselves, whatever code came with them.
    return this.reasonCode === 'OUT_OF_STOCK' || this.unavailableItemNames.length > 0;
  }

  get detailReason(): string | null {
    return this.reasonText;
  }

  get message(): string {
    const arabic = AppLanguage.current.value === 'ar';
    const names = this.unavailableItemNames;
    // Out of stock by code alone has no item to name, so it falls through to the general sentence.
    if (this.isOutOfStock && names.length > 0) {
      if (arabic) {
        const phrase = names.length === 1 ? `الصنف «${names[0]}» غير متوفر` : `الأصناف ${names.map((n) => `«${n}»`).join('، ')} غير متوفرة`;
        return `يسرّنا خدمتك دائمًا، ونعتذر عن رفض الطلب. للأسف ${phrase} حاليًا لدى ${ARABIC_WORDS[this.source]}.`;
      }
      const phrase =
        names.length === 1 ? `The item "${names[0]}" is currently unavailable` : `The items ${names.map((n) => `"${n}"`).join(', ')} are currently unavailable`;
      return `We are always happy to serve you, and we are sorry the order was rejected. ${phrase} at the ${ENGLISH_NOUNS[this.source]}.`;
    }
    return arabic
      ? `يسرّنا خدمتك دائمًا، ونعتذر عن رفض الطلب من ${ARABIC_WORDS[this.source]}.`
      : `We are always happy to serve you, and we are sorry the order was rejected by the ${ENGLISH_NOUNS[this.source]}.`;
  }

  get nextAction(): string {
    return AppLanguage.current.value === 'ar'
      ? 'يمكنك اختيار صنف آخر وإعادة الطلب، وسنسعد بخدمتك.'
      : 'You can choose another item and place the order again.';
  }
}
