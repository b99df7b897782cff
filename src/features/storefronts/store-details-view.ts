import { AppStrings } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { MenuProduct } from '@core/models/menu-product';
import type { OrderSource } from '@core/models/order-source';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { hasKey, isJsonMap, listOfMaps, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { buildCategoryRows, dedupeProductFamilies, matchingVariantId, productMatchesCatalogQuery } from './stacked-catalogue';
import type { CatalogCategoryRowData } from './stacked-catalogue';

/** The chip, and the row, of a store's offers. */
export const OFFERS_ID = '__cosmetics_offers__';

/** A details reply whose catalogue has a shape the storefront cannot read. */
export class StoreCatalogueShapeError extends Error {}

/** One load of a storefront: the details (the opener's record when the reply is empty) and the catalogue. */
export type StoreCatalogue = {
  readonly details: JsonMap;
  readonly products: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
  readonly branchId: string | null;
};

function catalogueList(reply: JsonMap, key: string): JsonMap[] {
  if (!hasKey(reply, key) || reply[key] === null || reply[key] === undefined) return [];
  if (!Array.isArray(reply[key])) throw new StoreCatalogueShapeError(`Store ${key} is not a list`);
  return listOfMaps(reply[key]).map((entry) => ({ ...entry }));
}

export function readStoreCatalogue(reply: JsonMap, storeRecord: JsonMap): StoreCatalogue {
  const products = catalogueList(reply, 'products');
  const categories = catalogueList(reply, 'categories');
  const branches = reply['branches'];
  const first: unknown = Array.isArray(branches) ? branches[0] : undefined;
  const branchId = isJsonMap(first) ? textOf(first['id']) || null : null;
  const details = Object.keys(reply).length > 0 ? reply : { ...storeRecord };
  return { details, products, categories, branchId };
}

/** Cosmetics mode: forced by the opener, else the details' source, else the opener's record's, read as COSMETICS. */
export function isCosmeticsStore(cosmeticsMode: boolean, details: JsonMap, storeRecord: JsonMap): boolean {
  if (cosmeticsMode) return true;
  const own = details['source'];
  const source = own === undefined || own === null ? storeRecord['source'] : own;
  return textOf(source).toUpperCase() === 'COSMETICS';
}

export function storeSourceOf(cosmetics: boolean): OrderSource {
  return cosmetics ? 'cosmetics' : 'store';
}

function shownRecord(details: JsonMap, storeRecord: JsonMap): JsonMap {
  return Object.keys(details).length > 0 ? details : storeRecord;
}

export function storeDisplayName(details: JsonMap, storeRecord: JsonMap): string {
  return LocalizedFields.name(shownRecord(details, storeRecord)) || AppStrings.t('storeFallback');
}

export function storeDescription(details: JsonMap, storeRecord: JsonMap): string | null {
  return LocalizedFields.description(shownRecord(details, storeRecord)) || null;
}

export function storeHours(details: JsonMap): VendorHoursStatus {
  return VendorHoursStatus.fromMap(details);
}

/** Both prices present and 0 < discount < price. */
export function isOffer(product: JsonMap): boolean {
  const view = MenuProduct.fromMap(product);
  const price = view.price;
  const discount = view.discountPrice;
  return price !== null && discount !== null && discount > 0 && discount < price;
}

/** Store mode's grid: the chosen chip, then the name-or-brand search, in catalogue order. */
export function filteredStoreProducts(products: readonly JsonMap[], selectedChip: string | null, query: string): JsonMap[] {
  let kept = [...products];
  if (selectedChip === OFFERS_ID) kept = kept.filter(isOffer);
  else if (selectedChip !== null) kept = kept.filter((p) => textOf(p['categoryId'] ?? p['category_id']) === selectedChip);
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return kept;
  return kept.filter((p) => {
    const name = LocalizedFields.name(p).toLowerCase();
    const brand = (MenuProduct.fromMap(p).brand ?? '').toLowerCase();
    return name.includes(wanted) || brand.includes(wanted);
  });
}

/** One chip of store mode's bar. */
export type StoreChip = { readonly id: string | null; readonly label: string };

/** "All", "Offers" when there are offers, then the categories; no bar at all without categories or offers. */
export function storeChips(products: readonly JsonMap[], categories: readonly JsonMap[], labels: { all: string; offers: string }): StoreChip[] {
  const hasOffers = products.some(isOffer);
  if (categories.length === 0 && !hasOffers) return [];
  return [
    { id: null, label: labels.all },
    ...(hasOffers ? [{ id: OFFERS_ID, label: labels.offers }] : []),
    ...categories.map((c) => ({ id: textOf(c['id']), label: LocalizedFields.categoryLabel(c) || textOf(c['name']) })),
  ];
}

/** Cosmetics mode's rows: an offers row first when some available offer matches the query, then one row per category. */
export function cosmeticsRows(categories: readonly JsonMap[], products: readonly JsonMap[], query: string): CatalogCategoryRowData[] {
  const rows = buildCategoryRows(categories, products, query);
  if (!products.some(isOffer)) return rows;
  const offersName = AppStrings.t('cosmeticsOffers');
  const offers = dedupeProductFamilies(
    products.filter((p) => isOffer(p) && MenuProduct.fromMap(p).isAvailable && productMatchesCatalogQuery(p, query, offersName)),
  );
  if (offers.length === 0) return rows;
  return [{ id: OFFERS_ID, name: offersName, iconUrl: null, imageUrl: null, products: offers }, ...rows];
}

/** The product as the product page opens it: on the variant the search named, when one did. */
export function productForOpen(product: JsonMap, query: string): JsonMap {
  const copy = { ...product };
  const variant = matchingVariantId(product, query);
  if (variant !== null) copy['defaultVariantId'] = variant;
  return copy;
}
