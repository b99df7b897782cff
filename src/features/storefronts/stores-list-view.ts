import { AppStrings } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import type { StringKey } from '@core/localization/app-strings';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { resolveImageUrl } from '@core/utils/image-url';
import { firstNonNull, hasKey, textOf, trimmedText } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import type { IconFilterItem } from '@core/widgets/horizontal-icon-filter-bar/horizontal-icon-filter-bar';
import { filterStoresByBusinessCategory, storeBusinessCategories } from './store-business-category';
import type { StoreBusinessCategory } from './store-business-category';
import { belongsToSection, STORE_FILTER_CATEGORIES, storeMatchesCategory } from './store-category-filter';
import type { CompleteStoresResult } from './stores-service';

/** One loaded section: its stores in server order, and whether the server confirmed the list complete. */
export type StoresSection = { readonly stores: readonly JsonMap[]; readonly isComplete: boolean };

/** The stores of a complete load that this section lists. */
export function storesSectionOf(result: CompleteStoresResult, cosmetics: boolean): StoresSection {
  return { stores: result.stores.filter((store) => belongsToSection(store, cosmetics)), isComplete: result.isComplete };
}

/** A chosen business category survives a reload only when the list is complete and still carries it. */
export function keptBusinessCategory(section: StoresSection, selected: string | null): string | null {
  if (selected === null || !section.isComplete) return null;
  return section.stores.some((store) => storeBusinessCategories(store).some((c) => c.id === selected)) ? selected : null;
}

export type StoresListChoice = { readonly categoryId: string | null; readonly activityKey: string; readonly query: string };

/** What the list shows of a section under the customer's choices; recomputed at every draw, so names follow the language. */
export type StoresListView = {
  readonly visible: readonly JsonMap[];
  /** Cosmetics section, complete lists only; sorted by name. */
  readonly businessCategories: readonly StoreBusinessCategory[];
  /** Stores section only. */
  readonly activityItems: readonly IconFilterItem[];
  readonly emptyTitle: StringKey;
  readonly emptySubtitle: StringKey | null;
};

function activityItems(stores: readonly JsonMap[]): IconFilterItem[] {
  const items: IconFilterItem[] = STORE_FILTER_CATEGORIES.map((f) => ({ key: f.key, label: f.label, assetPath: f.assetPath }));
  for (const store of stores) {
    const key = trimmedText(store['activityKey']);
    if (key === '' || key === 'pharmacy' || items.some((item) => item.key === key)) continue;
    items.push({ key, label: trimmedText(store['activityNameAr']) || key, assetPath: 'assets/store_filters/all.png' });
  }
  return items;
}

function chipCategories(section: StoresSection): StoreBusinessCategory[] {
  if (!section.isComplete) return [];
  const byId = new Map<string, StoreBusinessCategory>();
  // A later store's record of the same id is the one kept.
  for (const store of section.stores) for (const category of storeBusinessCategories(store)) byId.set(category.id, category);
  return [...byId.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function storesListView(section: StoresSection, cosmetics: boolean, choice: StoresListChoice): StoresListView {
  // The search applies only to a list the server confirmed complete.
  const query = section.isComplete ? choice.query : '';
  let visible = filterStoresByBusinessCategory(section.stores, cosmetics ? choice.categoryId : null, query);
  if (!cosmetics) visible = visible.filter((store) => storeMatchesCategory(store, choice.activityKey));
  let emptyTitle: StringKey = 'storeCategoryEmpty';
  let emptySubtitle: StringKey | null = null;
  if (section.stores.length === 0) {
    emptyTitle = cosmetics ? 'cosmeticsEmpty' : 'noStoresAvailable';
    emptySubtitle = cosmetics ? null : 'noStoresAvailableSubtitle';
  }
  return {
    visible,
    businessCategories: cosmetics ? chipCategories(section) : [],
    activityItems: cosmetics ? [] : activityItems(section.stores),
    emptyTitle,
    emptySubtitle,
  };
}

/** One store card as drawn. */
export type StoreCardView = {
  readonly name: string;
  readonly coverUrl: string | null;
  readonly logoUrl: string | null;
  readonly hours: VendorHoursStatus;
  readonly heroTag: string;
  /** "20–35 min", "20 min", or none. */
  readonly deliveryTime: string | null;
};

const recordTags = new WeakMap<JsonMap, string>();
let nextRecordTag = 1;

/** The shared-element tag of a store card: its id, else an identity of the record itself. */
export function storeHeroTag(store: JsonMap): string {
  const id = store['id'];
  if (id !== undefined && id !== null) return `tavelo-store-list-${textOf(id)}`;
  let tag = recordTags.get(store);
  if (tag === undefined) {
    tag = `record-${nextRecordTag++}`;
    recordTags.set(store, tag);
  }
  return `tavelo-store-list-${tag}`;
}

/** Minutes as received: both ends joined by an en dash, the lower end alone, or nothing. */
export function deliveryTimeLabel(store: JsonMap): string | null {
  const present = (key: string): boolean => hasKey(store, key) && store[key] !== null && store[key] !== undefined;
  const minutes = AppStrings.t('minutes');
  if (!present('deliveryTimeMin')) return null;
  const min = textOf(store['deliveryTimeMin']);
  if (present('deliveryTimeMax')) return `${min}–${textOf(store['deliveryTimeMax'])} ${minutes}`;
  return `${min} ${minutes}`;
}

export function storeCardView(store: JsonMap): StoreCardView {
  return {
    name: LocalizedFields.name(store) || AppStrings.t('storeFallback'),
    coverUrl: resolveImageUrl(firstNonNull(store, 'coverUrl', 'cover')),
    logoUrl: resolveImageUrl(firstNonNull(store, 'logoUrl', 'logo')),
    hours: VendorHoursStatus.fromMap(store),
    heroTag: storeHeroTag(store),
    deliveryTime: deliveryTimeLabel(store),
  };
}
