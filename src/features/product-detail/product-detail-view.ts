/*
 * Turns the raw product map and the screen's props into the values that the product page draws.
 * The chosen variant is first merged into a copy of the product, the copy is parsed into a
 * MenuProduct, and the view is read from that. The other helpers settle the starting variant, the
 * order source, the analytics identity and the group headings. The functions keep no state and
 * leave the maps they are given unchanged.
 */
import { MenuProduct } from '@core/models/menu-product';
import { OrderSource } from '@core/models/order-source';
import type { JsonMap } from '@core/utils/json-read';
import { listOfMaps, parseIntText, textOf } from '@core/utils/json-read';
import type { AnalyticsVendorKind } from '@features/analytics';
import type { ProductDetailKind } from './note-rules';
import type { OptionQuantity } from './option-rules';

export type ProductDetailScreenProps = {
  product: JsonMap;
  kind: ProductDetailKind;
  vendorName?: string | null;
  vendorId?: string | null;
  source?: OrderSource | null;
  branchId?: string | null;
  canOrder: boolean;
  editMode?: boolean;
  initialQuantity?: number | null;
  initialNotes?: string | null;
  initialOptionItemIds?: readonly string[] | null;
  /** Drawn inside a sheet: it fills the sheet instead of the screen. */
  inSheet?: boolean;
};

/** The edit mode's result, handed back to order edit. */
export type ProductEditResult = {
  productId: string;
  name: string;
  quantity: number;
  notes: string | null;
  optionItemIds: string[];
  optionQuantities: OptionQuantity[];
  unitPrice: string;
};

export type Extras = { suggestions: string[]; groups: JsonMap[] };

export function initialVariant(product: JsonMap): JsonMap | null {
  // An empty list gives null, which later means the product is shown as it is.
  const variants = listOfMaps(product['variants']);
  if (variants.length === 0) return null;
  const wanted = textOf(product['defaultVariantId']);
  // Only an explicit false counts as unavailable; a missing flag passes. If the default is "b" but
  // b is unavailable, the first available variant is taken, and if none is available the first one
  // is still returned so that the page has something to show.
  return (
    variants.find((v) => textOf(v['id']) === wanted && v['isAvailable'] !== false) ??
    variants.find((v) => v['isAvailable'] !== false) ??
    variants[0]
  );
}

/** The product as shown: the chosen variant written over it. */
export function shownProduct(product: JsonMap, variant: JsonMap | null): MenuProduct {
  // A shallow copy, so the writes below never reach the caller's product.
  const copy: JsonMap = { ...product };
  if (variant !== null) {
    // Null fields of the variant are skipped, so the product's own value stays in place for them.
    // A variant id replaces the product id in the copy.
    for (const [key, value] of Object.entries(variant)) if (value !== null && value !== undefined) copy[key] = value;
    // Keeps price in step with the variant's display price. For a product priced 1000, a variant
    // with only displayPriceSyp 900 gives 900; if it also has price 850, the result is 850.
    if (variant['displayPriceSyp'] !== undefined && variant['displayPriceSyp'] !== null) {
      copy['price'] = variant['price'] ?? variant['displayPriceSyp'];
    }
    // Runs after the loop, so the variant's stock wins over any stockQty copied there.
    if (variant['stock'] !== undefined && variant['stock'] !== null) copy['stockQty'] = variant['stock'];
  }
  return MenuProduct.fromMap(copy);
}

export function vendorSourceOf(props: ProductDetailScreenProps): OrderSource {
  // An explicit source beats the kind; the product's own data is consulted only for stores.
  if (props.source) return props.source;
  if (props.kind === 'market') return 'tavloMarket';
  if (props.kind === 'restaurantMeal') return 'restaurant';
  return OrderSource.fromOrder(props.product) === 'cosmetics' ? 'cosmetics' : 'store';
}

export function analyticsKind(kind: ProductDetailKind): AnalyticsVendorKind {
  if (kind === 'store') return 'store';
  return kind === 'market' ? 'supermarket' : 'restaurant';
}

export function analyticsVendorId(props: ProductDetailScreenProps): string {
  const { product, kind } = props;
  // The order of lookup differs by kind: stores use the product alone, markets prefer the product
  // over the prop, and restaurants prefer the prop.
  if (kind === 'store') return textOf(product['storeId']);
  if (kind === 'market') return textOf(product['supermarketId']) || textOf(props.vendorId);
  return textOf(props.vendorId) || textOf(product['restaurantId']);
}

export function groupKey(group: JsonMap, index: number): string {
  // A group with no id at index 2 gets the key "2", so callers must pass the same index for the
  // same group everywhere.
  return textOf(group['id']) || String(index);
}

// Fixed texts of this screen that the string table does not hold.
export const PRODUCT_FIXED_TEXTS = {
  customize: { en: 'Customize your order', ar: 'عدّل على طلبك' },
  required: { en: 'Required', ar: 'مطلوب' },
  noOptions: { en: 'No options are currently available', ar: 'لا توجد خيارات متاحة حاليًا' },
  addToEdit: { en: 'Add to edit', ar: 'إضافة إلى التعديل' },
} as const;

/** The product's page as it draws it, for the variant shown. */
export type ProductView = {
  readonly shown: MenuProduct;
  readonly id: string;
  /** The name in the app's language, or none (the screen puts its fallback). */
  readonly title: string;
  /** The vendor's name under the title; the market's page names none. */
  readonly vendorLine: string | null;
  readonly brand: string | null;
  readonly authentic: boolean;
  readonly description: string;
  readonly available: boolean;
  readonly variants: readonly JsonMap[];
  readonly variantOptionName: string | null;
  readonly selectedVariantId: string;
};

export function readProductView(props: ProductDetailScreenProps, variant: JsonMap | null, language: string): ProductView {
  const shown = shownProduct(props.product, variant);
  const id = shown.id ?? '';
  // Empty brand and option names become null, so the page can leave their lines out. With no
  // variant, selectedVariantId is the product's id.
  return {
    shown,
    id,
    title: shown.displayName(language),
    vendorLine: props.kind !== 'market' && props.vendorName ? props.vendorName : null,
    brand: shown.brand || null,
    authentic: shown.isAuthentic,
    description: shown.displayDescription(),
    available: shown.isAvailable,
    variants: shown.variants.length > 0 ? listOfMaps(props.product['variants']) : [],
    variantOptionName: shown.variantOptionName || null,
    selectedVariantId: variant ? textOf(variant['id']) : id,
  };
}

/** An option group's heading: its name in the app's language first, and whether it must be answered. */
export function readGroupHeading(group: JsonMap, index: number, isArabic: boolean, fallbackName: string): { readonly key: string; readonly name: string; readonly required: boolean } {
  // The other language is tried before the fallback, and names made only of spaces are passed
  // over.
  const name =
    (isArabic ? [group['nameAr'], group['name']] : [group['name'], group['nameAr']]).map((v) => textOf(v).trim()).find((v) => v !== '') || fallbackName;
  // Either signal is enough: a minSelect of 1 makes the group required even without the flag,
  // while a missing one counts as 0.
  const required = group['required'] === true || (parseIntText(textOf(group['minSelect'])) ?? 0) >= 1;
  return { key: groupKey(group, index), name, required };
}
