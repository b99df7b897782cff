import { easeOutCubic } from '@core/widgets/horizontal-icon-filter-bar/animate-scroll-left';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import type { MenuCategoryGroup } from '@core/models/menu-category';

/** The line the current section is measured against, from the top of the screen. */
export const SYNC_LINE_PX = 140;

/**
 * The section whose header top is nearest the sync line; headers below the screen do not count,
 * those above it do, and a tie goes to the earlier candidate.
 */
export function nearestSection(candidates: readonly { key: string; top: number | null }[], screenHeight: number): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const { key, top } of candidates) {
    if (top === null || !(top < screenHeight)) continue;
    const distance = Math.abs(top - SYNC_LINE_PX);
    if (distance < bestDistance) {
      best = key;
      bestDistance = distance;
    }
  }
  return best;
}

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

/** Scrolls a box vertically with ease-out-cubic; resolves when done. */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  const from = element.scrollTop;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = Math.min(max, Math.max(0, target));
  if (Math.abs(to - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const progress = (now - start) / durationMs;
      element.scrollTop = from + (to - from) * easeOutCubic(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
