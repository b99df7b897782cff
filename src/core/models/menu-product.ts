/*
 * Wraps the JSON of a product or cart line and answers questions on its name, price, stock,
 * variants and vendor. Instances come from fromMap, which merges a nested product into a fresh map
 * that the private constructor then freezes. Nothing is parsed or cached at that point, so getters
 * can be called in any order and build on one another, as effectivePrice does on hasDiscount and
 * price. Names and descriptions also depend on the current app language, so one instance can
 * answer differently after a switch.
 */
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { plainNumberText } from '@core/utils/format-money';
import { resolveImageUrl, resolveProductImageUrl, resolveRestaurantLogoUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import {
  firstNonNull,
  hasKey,
  isJsonMap,
  listOfMaps,
  parseBoolLoose,
  parseDouble,
  parseIntText,
  roundHalfAwayFromZero,
  textOf,
  textOrNull,
  trimmedText,
} from '@core/utils/json-read';

/**
 * The copy is shallow: nested maps and lists stay shared with the source, and freezing the result
 * does not freeze them.
 */
function copyOf(map: JsonMap): JsonMap {
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(Object.entries(map));
}

// Cart and order lines carry their product under `product`; outer keys win, even when null.
function mergeProductContext(map: JsonMap): JsonMap {
  const nested = map['product'];
  if (!isJsonMap(nested)) return copyOf(map);
  // Only keys absent from the outer map are taken, so the two lists of entries cannot clash. The
  // merged map still holds `product` itself.
  const extra = Object.entries(nested).filter(([key]) => !hasKey(map, key));
  return Object.fromEntries([...Object.entries(map), ...extra]);
}

function upperText(value: unknown): string {
  return textOf(value).toUpperCase();
}

/** A product as a read-only view over its JSON map; every getter reads the map again. */
export class MenuProduct {
  readonly raw: Readonly<JsonMap>;

  /**
   * Freezes the very object it receives, so it must be given one that nobody else writes to;
   * fromMap passes a new object each time.
   */
  private constructor(raw: JsonMap) {
    this.raw = Object.freeze(raw);
  }

  static fromMap(map: unknown): MenuProduct {
    return new MenuProduct(isJsonMap(map) ? mergeProductContext(map) : {});
  }

  static parsePrice(value: unknown): number | null {
    return parseDouble(value);
  }

  static parseBool(value: unknown, fallback: boolean): boolean {
    return parseBoolLoose(value, fallback);
  }

  /**
   * Being non-null decides, not being usable: an empty name or an unparsable price still ends the
   * search, and later keys are not tried.
   */
  private first(...keys: string[]): unknown {
    return firstNonNull(this.raw, ...keys);
  }

  get id(): string | null {
    const value = this.first('id', 'productId');
    return value === null ? null : textOf(value);
  }

  /**
   * Each language settles on one key before trimming, so a blank text falls back to the other
   * language and not to the next key. Any code except 'ar' puts the Latin name first.
   */
  displayName(languageCode: string = AppLanguage.current.value): string {
    const latin = trimmedText(this.first('name', 'productName', 'title'));
    const arabic = trimmedText(this.first('nameAr', 'productNameAr', 'titleAr'));
    if (languageCode === 'ar') return arabic || latin;
    return latin || arabic;
  }

  displayDescription(): string {
    const latin = trimmedText(this.first('description', 'desc'));
    const arabic = trimmedText(this.raw['descriptionAr']);
    return AppLanguage.isArabic ? arabic || latin : latin || arabic;
  }

  get price(): number | null {
    return MenuProduct.parsePrice(this.first('displayPriceSyp', 'price', 'unitPrice', 'amount'));
  }

  get discountPrice(): number | null {
    return MenuProduct.parsePrice(this.first('discountDisplayPriceSyp', 'discountPrice'));
  }

  /**
   * The discount must lie strictly between zero and the price. With a price of 1000, 875 counts,
   * while 0, 1000 and 1200 do not.
   */
  get hasDiscount(): boolean {
    const price = this.price;
    const discount = this.discountPrice;
    return price !== null && discount !== null && discount > 0 && discount < price;
  }

  get effectivePrice(): number | null {
    return this.hasDiscount ? this.discountPrice : this.price;
  }

  get discountPercent(): number | null {
    const given = this.first('discountPercent', 'discountPercentage');
    if (typeof given === 'number' && Number.isFinite(given) && given > 0) {
      // Rounding comes before the limits: 0.3 becomes 0 and is raised to 1, and 150 is lowered to
      // 99.
      return Math.min(Math.max(roundHalfAwayFromZero(given), 1), 99);
    }
    if (given !== null) {
      // Numbers of zero or less arrive here too; they fail the test below and leave the answer to
      // the prices.
      const parsed = parseIntText(given);
      if (parsed !== null && parsed > 0) return Math.min(parsed, 99);
    }
    const price = this.price;
    const discount = this.discountPrice;
    if (this.hasDiscount && price !== null && discount !== null && price > 0 && price > discount) {
      // A tiny discount can round to 0, as 998 on 1000 does with 0.2 percent; the result is then
      // null.
      const computed = roundHalfAwayFromZero(((price - discount) / price) * 100);
      if (computed > 0) return computed;
    }
    return null;
  }

  get basePrice(): number | null {
    return MenuProduct.parsePrice(this.raw['basePrice']);
  }

  get baseCurrency(): string {
    const value = this.raw['baseCurrency'];
    return value === undefined || value === null ? 'SYP' : upperText(value);
  }

  get secondaryUsdLabel(): string | null {
    const base = this.basePrice;
    return this.baseCurrency === 'USD' && base !== null ? `≈ $${plainNumberText(base)}` : null;
  }

  get fromPrice(): number | null {
    return MenuProduct.parsePrice(this.raw['fromPrice']);
  }

  get showFromPrice(): boolean {
    return this.variantCount >= 2 && this.fromPrice !== null;
  }

  get variants(): JsonMap[] {
    return listOfMaps(this.raw['variants']);
  }

  get variantCount(): number {
    const value = this.raw['variantCount'];
    // A finite number wins even when it disagrees with the length of the list, and a fraction is
    // cut, so 2.9 counts as 2.
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : this.variants.length;
  }

  get variantType(): string | null {
    return textOrNull(this.raw['variantType'])?.toUpperCase() ?? null;
  }

  get variantLabel(): string | null {
    return textOrNull(this.raw['variantLabel']);
  }

  get variantOptionName(): string | null {
    return textOrNull(this.raw['variantOptionName']);
  }

  variantHint(): string | null {
    const count = this.variantCount;
    if (count <= 1) return null;
    const type = this.variantType;
    const key = type === 'COLOR' ? 'variantColorsHint' : type === 'NUMBER' ? 'variantNumbersHint' : 'variantShadesHint';
    // The early return keeps n at 1 or more; a count of 3 gives 2.
    return AppStrings.tParams(key, { n: count - 1 });
  }

  get brand(): string | null {
    return textOrNull(this.raw['brand']);
  }

  get sizeOrVolume(): string | null {
    for (const key of ['size', 'volume', 'unit', 'variantLabel']) {
      const text = textOrNull(this.raw[key]);
      if (text !== null) return text;
    }
    return null;
  }

  get isAuthentic(): boolean {
    return MenuProduct.parseBool(this.raw['isAuthentic'], false);
  }

  private get hasArchivedAt(): boolean {
    const value = this.raw['archivedAt'];
    return value !== undefined && value !== null;
  }

  get isArchived(): boolean {
    return upperText(this.raw['status']) === 'ARCHIVED' || this.hasArchivedAt;
  }

  /**
   * Each check before the last can only rule the product out, so isAvailable: true does not bring
   * back a hidden product or one without stock.
   */
  get isAvailable(): boolean {
    const status = upperText(this.raw['status']);
    if (status === 'ARCHIVED' || status === 'HIDDEN' || status === 'DRAFT') return false;
    if (this.hasArchivedAt) return false;
    // Only the boolean hides a product; "false" or 0 here are not trusted.
    if (this.raw['isVisible'] === false) return false;
    const mode = upperText(this.raw['inventoryMode']);
    if (mode === 'OUT_OF_STOCK') return false;
    const stockValue = this.raw['stockQty'];
    if ((mode === 'TRACK' || mode === 'LIMITED') && stockValue !== undefined && stockValue !== null) {
      // A number is truncated, so 0.9 is out of stock and 1.2 counts as 1. Text that is no whole
      // number, such as '2.5', counts as 0 and makes the product unavailable, whereas an absent
      // stock value skips this check.
      const stock =
        typeof stockValue === 'number' ? (Number.isFinite(stockValue) ? Math.trunc(stockValue) : 0) : (parseIntText(stockValue) ?? 0);
      if (stock < 1) return false;
    }
    return MenuProduct.parseBool(this.raw['isAvailable'], true);
  }

  vendorDisplayName(): string | null {
    const restaurant = this.raw['restaurant'];
    if (isJsonMap(restaurant)) {
      const name = LocalizedFields.name(copyOf(restaurant));
      if (name) return name;
    }
    for (const key of ['restaurantName', 'vendorName', 'storeName']) {
      const text = trimmedText(this.raw[key]);
      if (text) return text;
    }
    const vendor = this.first('vendor', 'store');
    if (isJsonMap(vendor)) {
      const name = LocalizedFields.name(vendor);
      if (name) return name;
    }
    return null;
  }

  /**
   * The flat keys come last here but second in vendorDisplayName. A logo in the vendor map
   * therefore beats storeLogoUrl, while a flat vendorName beats the name in that map.
   */
  vendorLogoUrl(): string | null {
    const restaurant = this.raw['restaurant'];
    if (isJsonMap(restaurant)) {
      const logo = resolveRestaurantLogoUrl(copyOf(restaurant));
      if (logo !== null) return logo;
    }
    // A non-map `vendor` hides `store` on purpose: the first non-null value decides.
    const vendor = this.first('vendor', 'store');
    if (isJsonMap(vendor)) {
      const logo = resolveRestaurantLogoUrl(vendor);
      if (logo !== null) return logo;
    }
    return resolveImageUrl(this.first('restaurantLogoUrl', 'vendorLogoUrl', 'storeLogoUrl'));
  }

  get displayImageUrl(): string | null {
    return resolveProductImageUrl(this.raw);
  }
}
