import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import type { MenuCategoryGroup } from '@core/models/menu-category';

// The sync line and the scroll helpers are the storefronts' too: they live with the chip bar's hook.
export { SYNC_LINE_PX, animateScrollTop, nearestSection } from '@core/widgets/section-scroll-sync/use-section-scroll-sync';

/** The most-ordered entries as the catalogue knows them; an entry it lacks is shown as sent. */
export function mostOrderedProducts(entries: readonly JsonMap[], catalogue: readonly JsonMap[]): JsonMap[] {
  const byId = new Map<string, JsonMap>();
  for (const product of catalogue) {
    const id = textOf(product['id']);
    if (id !== '' && !byId.has(id)) byId.set(id, product);
  }
  return entries.map((entry) => byId.get(textOf(entry['productId']) || textOf(entry['id'])) ?? { ...entry });
}

/** The section a focused product sits in: by its category id first, else by membership. */
export function sectionOfProduct(product: JsonMap, focusId: string, sections: readonly MenuCategoryGroup[]): string | null {
  const categoryId = textOf(product['categoryId']);
  if (categoryId !== '') {
    const byCategory = sections.find((s) => s.id === categoryId);
    if (byCategory) return byCategory.id;
  }
  return sections.find((s) => s.products.some((p) => textOf(p['id']) === focusId))?.id ?? null;
}
