/*
 * Turns the loose JSON groups of a search reply into typed rows for the results list, and turns a
 * tapped product or store product into what the next screen takes. readSearchResults drops entries
 * that are not objects, sends the rest through a builder for their group, then counts them. Every
 * row except a category chip keeps the entry it was built from, because the navigation helpers
 * later read fields from it that the row does not carry. Tiles and navigation share the vendor
 * type default and the discount test, so a product is classed the same way when drawn and when
 * opened.
 */
import { LocalizedFields } from '@core/localization/localized-fields';
import { MenuProduct } from '@core/models/menu-product';
import type { ProductPageProps } from '@core/navigation/destinations';
import { resolveImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, hasKey, isJsonMap, textOf, trimmedText } from '@core/utils/json-read';
import type { SearchResult } from './search-service';

/**
 * The key is what a tap passes on as the preset category; the label is only for display.
 */
export type CategoryChipView = { readonly key: string; readonly label: string };

export type RestaurantTileView = { readonly name: string; readonly description: string; readonly restaurant: JsonMap };

export type ResultBadge = 'market' | 'storeProduct' | 'restaurant';

export type ProductTileView = {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string | null;
  /**
   * True only when the reply's isAvailable is exactly false; a missing or null flag leaves the
   * product available.
   */
  readonly unavailable: boolean;
  /** The price block's product: the former price as its price, the current one as its discount. */
  readonly priced: MenuProduct;
  readonly vendorName: string;
  readonly vendorLogoUrl: string | null;
  readonly badge: ResultBadge;
  /**
   * Kept whole because productResultTarget needs fields the tile does not show, such as
   * description and branchId.
   */
  readonly result: JsonMap;
};

export type StoreTileView = { readonly id: string; readonly name: string; readonly logoUrl: string | null; readonly store: JsonMap };

export type StoreProductTileView = {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly storeName: string;
  readonly result: JsonMap;
};

/** A search answer as the results list draws it, in its order of sections. */
export type SearchResultsView = {
  readonly categories: readonly CategoryChipView[];
  readonly storeProducts: readonly StoreProductTileView[];
  readonly stores: readonly StoreTileView[];
  readonly products: readonly ProductTileView[];
  readonly restaurants: readonly RestaurantTileView[];
  /** What the search report counts: everything found but the categories. */
  readonly resultCount: number;
  readonly isEmpty: boolean;
};

/** Only the object entries of a group reach the screen, each a copy. */
const objects = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap).map((m) => Object.fromEntries(Object.entries(m)));

/**
 * Upper-cased so that 'store' and 'STORE' compare alike; a type that trims to nothing counts as
 * RESTAURANT.
 */
const vendorTypeOf = (result: JsonMap): string => trimmedText(result['vendorType']).toUpperCase() || 'RESTAURANT';

/**
 * Only the first label is shown. With key 'sweets', labels ['Sweets'] give 'Sweets', while an
 * empty or missing list falls back to 'sweets'.
 */
function categoryChip(category: JsonMap): CategoryChipView {
  const labels = category['labels'];
  const label = Array.isArray(labels) && labels.length > 0 ? textOf(labels[0]) : textOf(category['key']);
  return { key: textOf(category['key']), label };
}

/**
 * A vendor type that is neither MARKET nor STORE gets the restaurant badge, unknown types
 * included.
 */
function badgeOf(vendorType: string): ResultBadge {
  if (vendorType === 'MARKET') return 'market';
  if (vendorType === 'STORE') return 'storeProduct';
  return 'restaurant';
}

/**
 * An explicit null means no discount, just like a missing field. The two prices are not compared
 * here.
 */
const hasOriginalPrice = (result: JsonMap): boolean => hasKey(result, 'originalPrice') && result['originalPrice'] !== null;

/**
 * The reply's price is the current one, but the price block wants the former price there, so a
 * discount swaps them: price 8 with originalPrice 10 becomes price 10 and discountPrice 8. Without
 * an original price, discountPrice is left out entirely.
 */
function productTile(result: JsonMap): ProductTileView {
  const discounted = hasOriginalPrice(result);
  return {
    id: textOf(result['id']),
    name: textOf(result['name']),
    imageUrl: resolveImageUrl(result['imageUrl']),
    unavailable: result['isAvailable'] === false,
    priced: MenuProduct.fromMap({
      name: result['name'],
      price: discounted ? result['originalPrice'] : result['price'],
      ...(discounted ? { discountPrice: result['price'] } : {}),
    }),
    vendorName: trimmedText(firstNonNull(result, 'vendorName', 'restaurantName')),
    vendorLogoUrl: resolveImageUrl(firstNonNull(result, 'vendorLogoUrl', 'restaurantLogoUrl')),
    badge: badgeOf(vendorTypeOf(result)),
    result,
  };
}

function storeTile(store: JsonMap): StoreTileView {
  return {
    id: textOf(store['id']),
    name: LocalizedFields.name(store),
    logoUrl: resolveImageUrl(firstNonNull(store, 'logoUrl', 'logo')),
    store,
  };
}

/**
 * Looks up the shop name in the same order as storeOfStoreProduct, so the tile and the storefront
 * it opens agree on it.
 */
function storeProductTile(result: JsonMap): StoreProductTileView {
  return {
    id: textOf(result['id']),
    name: textOf(result['name']),
    imageUrl: resolveImageUrl(result['imageUrl']),
    storeName: trimmedText(firstNonNull(result, 'storeName', 'vendorName')),
    result,
  };
}

export function readSearchResults(result: SearchResult): SearchResultsView {
  const restaurants = objects(result.restaurants).map((restaurant) => ({
    name: LocalizedFields.name(restaurant),
    description: LocalizedFields.description(restaurant),
    restaurant,
  }));
  const products = objects(result.products).map(productTile);
  const categories = objects(result.categories).map(categoryChip);
  const stores = objects(result.stores).map(storeTile);
  const storeProducts = objects(result.storeProducts).map(storeProductTile);
  // Counted after non-object entries are dropped, so it matches the rows drawn. Two restaurants,
  // three products, one store and four categories give 6; the four categories alone give 0, yet
  // isEmpty is then false because it adds them back.
  const resultCount = restaurants.length + products.length + stores.length + storeProducts.length;
  return { categories, storeProducts, stores, products, restaurants, resultCount, isEmpty: resultCount + categories.length === 0 };
}

/** The store a store product belongs to, as its storefront takes it; the storefront opens at its start. */
export function storeOfStoreProduct(result: JsonMap): JsonMap {
  // Also stands in for a missing Arabic name. It is null when the result has neither field, and
  // then both names are null.
  const name = firstNonNull(result, 'storeName', 'vendorName');
  return {
    id: firstNonNull(result, 'storeId', 'vendorId'),
    name,
    nameAr: firstNonNull(result, 'storeNameAr') ?? name,
  };
}

/** Where a product result leads: a store product to its store, any other to the product page. */
export type ProductResultTarget = { readonly kind: 'store'; readonly store: JsonMap } | { readonly kind: 'product'; readonly props: ProductPageProps };

export function productResultTarget(result: JsonMap): ProductResultTarget {
  const vendorType = vendorTypeOf(result);
  // Leaves before any price or page field is worked out, since a storefront needs only the store's
  // id and names.
  if (vendorType === 'STORE') return { kind: 'store', store: storeOfStoreProduct(result) };
  const discounted = hasOriginalPrice(result);
  // Uses the same price swap as the tile, but states a missing discount as null instead of
  // omitting it. A reply without isAvailable counts as available, while a value that is present
  // passes through unchanged.
  const product: JsonMap = {
    id: result['id'],
    name: result['name'],
    description: result['description'],
    price: discounted ? result['originalPrice'] : result['price'],
    discountPrice: discounted ? result['price'] : null,
    imageUrl: result['imageUrl'],
    mainImageUrl: result['imageUrl'],
    isAvailable: hasKey(result, 'isAvailable') ? result['isAvailable'] : true,
    restaurantId: result['restaurantId'],
    supermarketId: result['vendorId'],
  };
  // Null stays null for the page instead of becoming text.
  const vendorName = firstNonNull(result, 'vendorName', 'restaurantName');
  return {
    kind: 'product',
    props: {
      product,
      kind: vendorType === 'MARKET' ? 'market' : 'restaurantMeal',
      vendorName: vendorName === null ? null : textOf(vendorName),
      vendorId: textOf(result['restaurantId']),
      // Without its branch the page could not add the meal to the cart.
      branchId: textOf(result['branchId']) || null,
      canOrder: true,
    },
  };
}
