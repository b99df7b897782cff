import { MenuProduct } from '@core/models/menu-product';
import type { VendorHoursStatus } from '@core/models/vendor-hours-status';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { buildCategoryRows, filterMarketOfferProducts, MarketCatalogue, productMatchesCatalogQuery } from '@features/storefronts';
import type { CatalogCategoryRowData } from '@features/storefronts';

/** Rows appear as shortcut chips from this many up. */
export const SHORTCUT_MIN_ROWS = 3;

/** The market's catalogue as the storefront draws it: read once per load, rows filtered per query. */
export class MarketStorefront {
  readonly products: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
  readonly hours: VendorHoursStatus;
  readonly offers: readonly MenuProduct[];

  constructor(readonly catalogue: JsonMap) {
    this.products = MarketCatalogue.products(catalogue);
    this.categories = MarketCatalogue.categories(catalogue);
    this.hours = MarketCatalogue.hours(catalogue);
    this.offers = filterMarketOfferProducts(this.products);
  }

  static readonly empty = new MarketStorefront({});

  /** The market takes orders now. */
  get open(): boolean {
    return this.hours.isActuallyOpen;
  }

  /** One row per listed category holding available products that match the query, as typed. */
  rows(query: string): CatalogCategoryRowData[] {
    return buildCategoryRows(this.categories, this.products, query);
  }
}

/** What the rows area shows when no row is left: a search that found nothing, or an empty market. */
export function marketEmptyTitleKey(query: string): 'marketSearchNoResults' | 'marketNoProducts' {
  return query.trim() === '' ? 'marketNoProducts' : 'marketSearchNoResults';
}

/** A category page's products that match its own search, in the row's order. */
export function marketCategoryProducts(row: CatalogCategoryRowData, query: string): readonly JsonMap[] {
  return row.products.filter((product) => productMatchesCatalogQuery(product, query, row.name));
}

/** The key of a category grid cell: by product id, else by position. */
export function marketGridKey(product: JsonMap, index: number): string {
  return `market_all_${MenuProduct.fromMap(product).id ?? index}`;
}

/** The offer ribbon: "-n%" when the product names a percent, else the short offer word. */
export function offerRibbonText(product: MenuProduct, offerWord: string): string {
  const percent = product.discountPercent;
  return percent === null ? offerWord : `-${percent}%`;
}

/**
 * The product a market favourite points at: the first catalogue product whose "id" is the
 * favourite's, from the top-level list, else from the nested one.
 */
export function findMarketProduct(catalogue: JsonMap, productId: string): JsonMap | null {
  const found = MarketCatalogue.products(catalogue).find((product) => textOf(product['id']) === productId);
  return found === undefined ? null : { ...found };
}
