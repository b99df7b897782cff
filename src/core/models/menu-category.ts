/*
 * Turns loosely typed catalogue JSON into menu categories and sorted sections of products.
 * MenuCategory reads a single category on demand from a frozen copy of its map. MenuCategoryGroups
 * works in passes: it collects products and category descriptions, puts the products into buckets
 * by category id, then builds and sorts the sections. The order in which lists are read decides
 * which duplicate wins.
 */
import { LocalizedFields } from '@core/localization/localized-fields';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, isJsonMap, parseIntLoose, parseIntText, textOf } from '@core/utils/json-read';

/** One category of a vendor's catalogue. */
export class MenuCategory {
  readonly raw: Readonly<JsonMap>;

  private constructor(raw: JsonMap) {
    this.raw = Object.freeze(raw);
  }

  static fromMap(map: unknown): MenuCategory {
    // The copy matters because the constructor freezes what it is given; without it the caller's
    // own map would be frozen. Nested values are still shared.
    return new MenuCategory(isJsonMap(map) ? Object.fromEntries(Object.entries(map)) : {});
  }

  /** The active categories of a list in display order; equal sort orders keep the input order. */
  static parseList(value: unknown): MenuCategory[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMap)
      .map((m) => MenuCategory.fromMap(m))
      .filter((c) => c.isActive)
      .sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /**
   * Anything not recognised as off counts as on: only false, 0, and the texts 'false' (in any
   * case) and '0' switch a category off.
   */
  get isActive(): boolean {
    const value = this.raw['isActive'];
    if (value === undefined || value === null) return true;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    const text = textOf(value).toLowerCase();
    return text !== 'false' && text !== '0';
  }

  get sortOrder(): number {
    return parseIntLoose(firstNonNull(this.raw, 'sortOrder', 'sort_order')) ?? 0;
  }
}

/** One menu section. */
export class MenuCategoryGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly products: readonly JsonMap[],
    readonly sortOrder: number,
  ) {}
}

const NO_TITLE = '—';
const UNCATEGORIZED_ID = 'uncategorized';
/**
 * These two values place untitled sections after described ones with lower sort orders; a
 * description may still use a higher number and come later.
 */
const UNDESCRIBED_SORT_ORDER = 9999;
const UNCATEGORIZED_SORT_ORDER = 10000;

// JSON cannot tell 2.0 from 2, so a whole-valued real counts as that integer here.
function descriptionSortOrder(description: JsonMap): number {
  const value = firstNonNull(description, 'sortOrder', 'sort_order');
  if (value === null) return 0;
  // A fraction such as 2.7 gives 0 here, whereas MenuCategory.sortOrder cuts it to 2.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return parseIntText(value) ?? 0;
}

/** A vendor's catalogue as sorted menu sections, plus every product once. */
export class MenuCategoryGroups {
  private constructor(
    readonly groups: readonly MenuCategoryGroup[],
    readonly products: readonly JsonMap[],
  ) {}

  static fromDetails(details: unknown): MenuCategoryGroups {
    const root = isJsonMap(details) ? details : {};
    const products: JsonMap[] = [];
    const seenIds = new Set<string>();
    const descriptions = new Map<string, JsonMap>();

    const addProduct = (product: JsonMap): void => {
      const id = textOf(product['id']);
      // The first product with an id wins and later ones are dropped. Products without an id
      // cannot be matched, so each of them is kept.
      if (id !== '') {
        if (seenIds.has(id)) return;
        seenIds.add(id);
      }
      products.push(Object.fromEntries(Object.entries(product)));
    };
    const addFromList = (value: unknown): void => {
      if (Array.isArray(value)) value.filter(isJsonMap).forEach(addProduct);
    };
    const collectCategoryMeta = (value: unknown): void => {
      if (!Array.isArray(value)) return;
      for (const category of value.filter(isJsonMap)) {
        // Skipping the category also skips the products nested in it, though products from other
        // lists that name its id are still shown.
        if (category['isActive'] === false) continue;
        const id = textOf(category['id']);
        if (id === '') continue;
        // Map.set on an existing id keeps the first position.
        descriptions.set(id, Object.fromEntries(Object.entries(category)));
        addFromList(category['products']);
      }
    };

    const catalog = isJsonMap(root['catalog']) ? root['catalog'] : null;
    // Root products come first, so their version of a duplicate is kept. For descriptions the last
    // one wins, so root categories are read after the catalog's.
    addFromList(root['products']);
    if (catalog) {
      addFromList(catalog['items']);
      addFromList(catalog['products']);
      collectCategoryMeta(catalog['categories']);
    }
    collectCategoryMeta(root['categories']);

    const buckets = new Map<string, JsonMap[]>();
    const uncategorized: JsonMap[] = [];
    // The product's own categoryId decides its section, whichever list it came from. Buckets hold
    // the same objects as the flat list.
    for (const product of products) {
      const categoryId = textOf(product['categoryId']);
      if (categoryId === '') {
        uncategorized.push(product);
        continue;
      }
      const bucket = buckets.get(categoryId);
      if (bucket) bucket.push(product);
      else buckets.set(categoryId, [product]);
    }

    const sections: MenuCategoryGroup[] = [];
    const describedIds = [...descriptions.entries()]
      .map(([id, description]) => ({ id, description, order: descriptionSortOrder(description) }))
      .sort((a, b) => a.order - b.order);
    for (const { id, description, order } of describedIds) {
      const bucket = buckets.get(id);
      // A described category that no product names gets no section.
      if (!bucket || bucket.length === 0) continue;
      sections.push(new MenuCategoryGroup(id, LocalizedFields.categoryLabel(description) || NO_TITLE, bucket, order));
    }
    for (const [id, bucket] of buckets) {
      if (descriptions.has(id) || bucket.length === 0) continue;
      sections.push(new MenuCategoryGroup(id, NO_TITLE, bucket, UNDESCRIBED_SORT_ORDER));
    }
    if (uncategorized.length > 0) {
      sections.push(new MenuCategoryGroup(UNCATEGORIZED_ID, NO_TITLE, uncategorized, UNCATEGORIZED_SORT_ORDER));
    }
    // The sort is stable, so on equal orders described sections stay ahead of undescribed ones,
    // and those ahead of the uncategorized one.
    sections.sort((a, b) => a.sortOrder - b.sortOrder);
    return new MenuCategoryGroups(sections, products);
  }
}
