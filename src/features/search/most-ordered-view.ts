import { MenuProduct } from '@core/models/menu-product';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';

/** One most-ordered card: it opens and adds only when the product names its restaurant. */
export type MostOrderedCardView = {
  readonly key: string;
  readonly product: MenuProduct;
  /** The object as it came, for the one-tap add. */
  readonly source: JsonMap;
  /** "" when unknown: the card shows but does nothing. */
  readonly restaurantId: string;
  /** The menu's restaurant: the nested one, else one holding only the id. */
  readonly restaurant: JsonMap;
  readonly focusProductId: string | null;
  readonly vendorName: string | null;
  readonly vendorLogoUrl: string | null;
};

export function readMostOrdered(items: readonly unknown[]): MostOrderedCardView[] {
  return items.filter(isJsonMap).map((source, index) => {
    const product = MenuProduct.fromMap(source);
    const restaurantId = textOf(source['restaurantId']) || textOf(product.raw['restaurantId']);
    const nested = source['restaurant'];
    const focus = product.id ?? textOf(source['id']);
    const vendorName = product.vendorDisplayName();
    return {
      key: `${focus}-${index}`,
      product,
      source,
      restaurantId,
      restaurant: isJsonMap(nested) ? { ...nested } : { id: restaurantId },
      focusProductId: focus === '' ? null : focus,
      vendorName: vendorName === '' ? null : vendorName,
      vendorLogoUrl: product.vendorLogoUrl(),
    };
  });
}
