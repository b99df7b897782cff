/*
 * Turns a flat product list and a category list into the rows of a stacked catalogue, and matches
 * products and their variants against a search text. Row building drops unavailable products,
 * collapses families, groups the rest by category id and then walks the categories, so the
 * category list sets the row order. Queries are trimmed and lowercased, and a blank one matches
 * every product but no variant. The functions keep no state and leave the maps they are given
 * unchanged.
 */
import { LocalizedFields } from '@core/localization/localized-fields';
import { MenuProduct } from '@core/models/menu-product';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';

/** One row of a stacked catalogue: a category and its products, in catalogue order. */
export type CatalogCategoryRowData = {
  readonly id: string;
  readonly name: string;
  readonly iconUrl: string | null;
  readonly imageUrl: string | null;
  readonly products: readonly JsonMap[];
};

const VARIANT_TEXT_KEYS = ['label', 'name', 'nameAr', 'shade', 'color', 'number', 'sku', 'size', 'flavor', 'flavour'] as const;

function lower(value: unknown): string {
  return textOf(value).toLowerCase();
}

function variantsOf(product: JsonMap): JsonMap[] {
  return MenuProduct.fromMap(product).variants;
}

/** One card per product family: the first member stands for it; family parents never show. */
export function dedupeProductFamilies(products: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const kept: JsonMap[] = [];
  // Gives each product without group or id its own key (#0, #1, ...), so such products are never
  // merged.
  let anonymous = 0;
  for (const product of products) {
    if (product['isFamilyParent'] === true) continue;
    const group = textOf(product['variantGroupId']).trim();
    let key: string;
    // The prefixes keep the key spaces apart: group "7" becomes g:7 and product id "7" becomes
    // p:7, so they cannot swallow each other.
    if (group !== '') key = `g:${group}`;
    else {
      const id = MenuProduct.fromMap(product).id;
      key = id === null ? `#${anonymous++}` : `p:${id}`;
    }
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(product);
  }
  return kept;
}

/**
 * True when any one text contains the whole query as a substring. `categoryName` is one of those
 * texts, so a query that hits the category name keeps all the products tested with it.
 */
export function productMatchesCatalogQuery(product: JsonMap, query: string, categoryName = ''): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const view = MenuProduct.fromMap(product);
  const texts: string[] = [
    view.displayName(),
    LocalizedFields.name(product),
    view.brand ?? '',
    categoryName,
    textOf(product['sku']),
    view.variantLabel ?? '',
    view.variantType ?? '',
    view.variantOptionName ?? '',
  ];
  for (const variant of variantsOf(product)) for (const key of VARIANT_TEXT_KEYS) texts.push(textOf(variant[key]));
  return texts.some((t) => t.toLowerCase().includes(q));
}

/**
 * The id of the first variant, in list order, with a matching text. If that variant has no id the
 * answer is null, even when a later match has one.
 */
export function matchingVariantId(product: JsonMap, query: string): string | null {
  const q = query.trim().toLowerCase();
  if (q === '') return null;
  for (const variant of variantsOf(product)) {
    if (VARIANT_TEXT_KEYS.some((key) => lower(variant[key]).includes(q))) {
      const id = textOf(variant['id']);
      return id === '' ? null : id;
    }
  }
  return null;
}

/** A copy that opens on the variant the query points at; the given map is left as it was. */
export function productWithMatchedVariant(product: JsonMap, query: string): JsonMap {
  const copy: JsonMap = { ...product };
  const id = matchingVariantId(product, query);
  if (id !== null) copy['defaultVariantId'] = id;
  return copy;
}

export function buildCategoryRows(categories: readonly unknown[], products: readonly JsonMap[], query: string): CatalogCategoryRowData[] {
  // Availability is filtered before families are collapsed. The other way round, an unavailable
  // first member would stand for its family and then be dropped, hiding its available siblings.
  const available = products.filter((p) => MenuProduct.fromMap(p).isAvailable);
  const groups = new Map<string, JsonMap[]>();
  for (const product of dedupeProductFamilies(available)) {
    const categoryId = textOf(product['categoryId'] ?? product['category_id']);
    if (categoryId === '') continue;
    const group = groups.get(categoryId);
    if (group) group.push(product);
    else groups.set(categoryId, [product]);
  }
  const rows: CatalogCategoryRowData[] = [];
  for (const category of categories) {
    if (!isJsonMap(category)) continue;
    const id = textOf(category['id']);
    if (id === '') continue;
    const name = LocalizedFields.categoryLabel(category) || textOf(category['name']);
    // Categories without a product left after the query yield no row, so callers never get an
    // empty one.
    const rowProducts = (groups.get(id) ?? []).filter((p) => productMatchesCatalogQuery(p, query, name));
    if (rowProducts.length === 0) continue;
    rows.push({
      id,
      name,
      iconUrl: category['iconUrl'] == null ? null : textOf(category['iconUrl']),
      imageUrl: (category['imageUrl'] ?? category['image']) == null ? null : textOf(category['imageUrl'] ?? category['image']),
      products: rowProducts,
    });
  }
  return rows;
}

export function catalogCarouselCardWidth(screenWidth: number): number {
  // Takes 32 off the screen width and fits two and a half cards in the rest. Between 327 and 452
  // the card scales with the screen; outside that range it stays at 118 or 168.
  const inner = Math.min(2400, Math.max(200, screenWidth - 32));
  return Math.min(168, Math.max(118, inner / 2.5));
}
