import { firstNonNull, textOf, trimmedText } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { storeBusinessCategories } from './store-business-category';

/** One fixed activity filter of the stores list: its key, Arabic label (shown in both languages), picture and keywords. */
export type StoreFilterCategory = {
  readonly key: string;
  readonly label: string;
  readonly assetPath: string;
  readonly keywords: readonly string[];
};

const filter = (key: string, label: string, keywords: readonly string[]): StoreFilterCategory => ({
  key,
  label,
  assetPath: `assets/store_filters/${key}.png`,
  keywords,
});

/** In the order of the filter bar. */
export const STORE_FILTER_CATEGORIES: readonly StoreFilterCategory[] = [
  filter('all', 'الكل', []),
  filter('grocery', 'بقالة', ['بقال', 'grocery']),
  filter('sweets', 'حلويات', ['حلو', 'sweet']),
  filter('electronics', 'إلكترونيات', ['إلكترون', 'الكترون', 'electronic']),
  filter('gifts', 'هدايا', ['هداي', 'gift']),
  filter('meat', 'لحوم', ['لحم', 'لحوم', 'meat']),
  filter('nuts_spices', 'بزوريات', ['بزور', 'بهار', 'nut']),
  filter('perfumes', 'عطور', ['عطر', 'perfume']),
  filter('clothing', 'ملابس', ['ملابس', 'cloth']),
  filter('toys', 'ألعاب', ['ألعاب', 'العاب', 'toy']),
  filter('homeware', 'أدوات منزلية', ['منزل', 'home']),
  filter('stationery', 'قرطاسية', ['قرطاس', 'station']),
];

/** The store's kind: `source`, else `sourceType`, else `vendorType`. */
export function storeKind(store: JsonMap): string {
  return textOf(firstNonNull(store, 'source', 'sourceType', 'vendorType'));
}

/** Pharmacies are listed by no store section. */
export function isDeferredPharmacyStore(store: JsonMap): boolean {
  const kind = storeKind(store).trim().toUpperCase();
  if (kind === 'PHARMACY' || kind === 'TAVLO_PHARMACY') return true;
  return trimmedText(store['activityKey']).toLowerCase() === 'pharmacy';
}

const OUT_OF_STORES_SECTION = new Set(['COSMETICS', 'MARKET', 'TAVLO_MARKET', 'RESTAURANT']);

/** The section rule; a store without a kind belongs to both sections. The kind is not trimmed, as the platform sends it. */
export function belongsToSection(store: JsonMap, cosmetics: boolean): boolean {
  if (isDeferredPharmacyStore(store)) return false;
  const kind = storeKind(store).toUpperCase();
  if (kind === '') return true;
  return cosmetics ? kind === 'COSMETICS' : !OUT_OF_STORES_SECTION.has(kind);
}

/** An `activityKey` decides alone; without one, a fixed filter's keywords are looked for in the store's texts. */
export function storeMatchesCategory(store: JsonMap, key: string): boolean {
  if (key === 'all') return true;
  const activity = trimmedText(store['activityKey']);
  if (activity !== '') return activity.toLowerCase() === key.toLowerCase();
  const fixed = STORE_FILTER_CATEGORIES.find((f) => f.key === key);
  if (!fixed) return false;
  const texts = ['name', 'nameAr', 'category', 'categoryAr', 'description', 'descriptionAr']
    .map((k) => store[k])
    .filter((v) => v !== undefined && v !== null)
    .map(textOf);
  const haystack = [...texts, ...storeBusinessCategories(store).map((c) => c.name)].join(' ').toLowerCase();
  return fixed.keywords.some((word) => haystack.includes(word));
}
