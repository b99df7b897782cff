import { MenuCategory } from '@core/models/menu-category';
import { MenuProduct } from '@core/models/menu-product';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { isJsonMap } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

const objectsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap).map((m) => ({ ...m })) : []);

/** The market's catalogue as the server sends it; readers pick between its top-level and nested lists. */
export const MarketCatalogue = {
  /** The top-level products; the nested catalogue's items then products only when that gives none. */
  products(catalogue: JsonMap): JsonMap[] {
    const products = objectsOf(catalogue['products']);
    if (products.length > 0) return products;
    const nested = catalogue['catalog'];
    if (!isJsonMap(nested)) return [];
    return [...objectsOf(nested['items']), ...objectsOf(nested['products'])];
  },

  /** Active categories in display order; a top-level list, even an empty one, wins over the nested one. */
  categories(catalogue: JsonMap): JsonMap[] {
    const nested = catalogue['catalog'];
    const source = Array.isArray(catalogue['categories']) ? catalogue['categories'] : isJsonMap(nested) ? nested['categories'] : null;
    return MenuCategory.parseList(source).map((c) => ({ ...c.raw }));
  },

  /** Keys missing at the top are taken from the first branch; an empty catalogue counts as closed. */
  hours(catalogue: JsonMap): VendorHoursStatus {
    return VendorHoursStatus.fromMap(catalogue);
  },
} as const;

/** The offers among products, in their order: available, discounted below a price above 0. */
export function filterMarketOfferProducts(products: readonly unknown[]): MenuProduct[] {
  return products
    .filter(isJsonMap)
    .map((p) => MenuProduct.fromMap(p))
    .filter((p) => {
      const effective = p.effectivePrice;
      const price = p.price;
      return p.isAvailable && p.hasDiscount && effective !== null && effective > 0 && price !== null && price > 0 && effective < price;
    });
}

export type MarketCategoryIcon = 'water_drop' | 'local_drink' | 'bakery_dining' | 'eco' | 'set_meal' | 'cleaning_services' | 'ac_unit' | 'cookie' | 'shopping_basket';

const CATEGORY_ICON_WORDS: readonly (readonly [readonly string[], MarketCategoryIcon])[] = [
  [['حليب', 'ألبان', 'البان', 'dairy', 'milk'], 'water_drop'],
  [['مشروب', 'drink', 'عصير'], 'local_drink'],
  [['خبز', 'مخبوز', 'bread', 'bakery'], 'bakery_dining'],
  [['خضار', 'فاكهة', 'فواكه', 'veg', 'fruit'], 'eco'],
  [['لحم', 'دجاج', 'meat', 'chicken'], 'set_meal'],
  [['منظف', 'تنظيف', 'clean'], 'cleaning_services'],
  [['مجمد', 'frozen'], 'ac_unit'],
  [['سناك', 'snack', 'رقائق'], 'cookie'],
];

/** The icon of a category that came without one, by the words in its name; rows are tried in order. */
export function marketCategoryFallbackIcon(name: string): MarketCategoryIcon {
  const lower = name.toLowerCase();
  for (const [words, icon] of CATEGORY_ICON_WORDS) if (words.some((w) => lower.includes(w))) return icon;
  return 'shopping_basket';
}
