import { LocalizedFields } from '@core/localization/localized-fields';
import type { MenuCategoryGroups } from '@core/models/menu-category';
import { MenuProduct } from '@core/models/menu-product';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { restaurantScopedAvailableProducts } from '@features/product-detail';

/** "all", "most_ordered", or a section's category id; null before any chip was tapped. */
export type PickerTab = string | null;

/**
 * The products the picker lists: those of the chosen chip (the most ordered ones as the menu
 * holds them, in their order), the restaurant's own available ones only, matching the search.
 */
export function pickerProducts(menu: MenuCategoryGroups | null, mostOrdered: readonly JsonMap[], tab: PickerTab, search: string, restaurantId: string): JsonMap[] {
  if (menu === null) return [];
  let candidates: readonly JsonMap[];
  if (tab === 'most_ordered') {
    const byId = new Map(menu.products.map((p) => [textOf(p['id']), p]));
    candidates = mostOrdered.flatMap((record) => {
      const found = byId.get(textOf(record['productId'] ?? record['id']));
      return found ? [found] : [];
    });
  } else if (tab === null || tab === 'all') {
    candidates = menu.products;
  } else {
    candidates = menu.groups.find((g) => g.id === tab)?.products ?? [];
  }
  const own = restaurantScopedAvailableProducts((p) => MenuProduct.fromMap(p).isAvailable, candidates, restaurantId);
  const query = search.trim().toLowerCase();
  return query === '' ? own : own.filter((p) => LocalizedFields.productName(p).toLowerCase().includes(query));
}
