import type { LanguageCode } from '@core/localization/app-language';
import { MenuCategoryGroups } from '@core/models/menu-category';
import { MenuProduct } from '@core/models/menu-product';
import { Restaurant } from '@core/models/restaurant';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { preparationTimeFromRestaurantMap } from '@core/utils/preparation-time-label';
import { mostOrderedProducts } from './menu-navigation';
import { branchFromDetails } from './quick-add-to-cart';
import { cuisinesLine, deliveryFeeOf, deliveryTimeLabel, hoursWithBranch } from './widgets/restaurant-card';

export const MOST_ORDERED = 'most_ordered';

/** One dish as a card draws it; `raw` is what the product screen and the cart are handed. */
export type MenuItemView = { readonly id: string; readonly product: MenuProduct; readonly raw: JsonMap };

export type MenuSectionView = {
  readonly key: string;
  readonly title: string;
  /** Server text: isolated in its own direction. */
  readonly titleFromServer: boolean;
  readonly items: readonly MenuItemView[];
};

/** The restaurant as the cover and the information card show it: the caller's map with the details written over it. */
export type RestaurantHeaderView = {
  readonly vendor: JsonMap;
  readonly name: string;
  readonly coverUrl: string | null;
  readonly logoUrl: string | null;
  readonly hours: VendorHoursStatus;
  readonly open: boolean;
  readonly branchId: string | null;
  readonly eta: string | null;
  readonly prep: string | null;
  readonly fee: number | null;
  readonly cuisines: string | null;
  readonly description: string;
};

export function readRestaurantHeader(restaurant: JsonMap, details: JsonMap | undefined, texts: { fallbackName: string; minutes: string }): RestaurantHeaderView {
  const vendor: JsonMap = { ...restaurant, ...(details ?? {}) };
  const model = Restaurant.fromMap(vendor);
  const hours = VendorHoursStatus.fromMap(hoursWithBranch(vendor));
  return {
    vendor,
    name: model.displayName({ fallback: texts.fallbackName }),
    coverUrl: model.coverUrl ?? null,
    logoUrl: model.logoUrl ?? null,
    hours,
    open: hours.isActuallyOpen,
    branchId: details ? branchFromDetails(details) : null,
    eta: deliveryTimeLabel(vendor, texts.minutes),
    prep: preparationTimeFromRestaurantMap(vendor),
    fee: deliveryFeeOf(vendor),
    cuisines: cuisinesLine(vendor),
    description: model.displayDescription,
  };
}

/** Dishes already read, by their map's text: a dish the server sends again unchanged keeps its view, so its card is not drawn again. */
export type MenuItemViews = Map<string, MenuItemView>;

function itemOf(raw: JsonMap, known?: MenuItemViews, seen?: MenuItemViews): MenuItemView {
  const text = known || seen ? JSON.stringify(raw) : '';
  let view = known?.get(text) ?? seen?.get(text);
  if (!view) {
    const product = MenuProduct.fromMap(raw);
    view = { id: product.id ?? '', product, raw };
  }
  seen?.set(text, view);
  return view;
}

/** The catalogue's sections and dishes, their titles read in `language` (the models read the current one). */
export type RestaurantMenuCatalogue = {
  readonly groups: MenuCategoryGroups;
  readonly sections: readonly MenuSectionView[];
  /** Every dish once, whatever its section. */
  readonly all: readonly JsonMap[];
};

/**
 * `known`: the views of the last read in the same language, reused for dishes that did not change;
 * `seen` collects this read's views for the next one.
 */
export function readMenuCatalogue(_language: LanguageCode, details: JsonMap, known?: MenuItemViews, seen?: MenuItemViews): RestaurantMenuCatalogue {
  const groups = MenuCategoryGroups.fromDetails(details);
  return {
    groups,
    sections: groups.groups.map((g) => ({ key: g.id, title: g.title, titleFromServer: true, items: g.products.map((p) => itemOf(p, known, seen)) })),
    all: groups.products,
  };
}

export function readMostOrdered(entries: readonly JsonMap[], catalogue: RestaurantMenuCatalogue, title: string, known?: MenuItemViews): MenuSectionView {
  return { key: MOST_ORDERED, title, titleFromServer: false, items: mostOrderedProducts(entries, catalogue.all).map((p) => itemOf(p, known)) };
}

export function matchesSearch(item: MenuItemView, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return item.product.displayName().toLowerCase().includes(q) || item.product.displayDescription().toLowerCase().includes(q);
}

/** The section with the dishes the search keeps; the same object while nothing is dropped, so its cards keep their props. */
export function filterSection(section: MenuSectionView, query: string): MenuSectionView {
  if (query.trim() === '') return section;
  const items = section.items.filter((item) => matchesSearch(item, query));
  return items.length === section.items.length ? section : { ...section, items };
}

export function productIdOf(product: JsonMap): string {
  return textOf(product['id']) || textOf(product['productId']);
}
