/*
 * Decides which restaurants fit a typed query or a preset category, and which labels a card shows.
 * Matching flattens a restaurant's texts and labels into one lower-case string and looks for the
 * query or the preset's words as parts of it. Card labels take a separate path that keeps to the
 * app's language. The restaurant maps are loosely shaped server data, so fields of an unexpected
 * type are skipped or printed, not rejected. The chips and their pictures use the same keys as the
 * presets.
 */
import { LocalizedFields } from '@core/localization/localized-fields';
import type { StringKey } from '@core/localization/app-strings';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, MAX_READ_DEPTH } from '@core/utils/json-read';

/** Preset keys and their words, lower case, matched as parts of a restaurant's search text. */
export const CUISINE_PRESETS: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['all', []],
  ['burgers', ['burger', 'burgers', 'برغر', 'برجر', 'hamburger']],
  ['pizza', ['pizza', 'بيتزا', 'pizzas']],
  ['falafel', ['falafel', 'فلافل']],
  ['fries', ['fries', 'french fries', 'بطاطا', 'بطاطس']],
  ['shawarma', ['shawarma', 'شاورما', 'شاورمة']],
  ['sweets', ['sweet', 'sweets', 'dessert', 'حلويات', 'حلوى', 'cake', 'كنافة']],
  ['arabic_food', ['arabic', 'arab', 'أكلات عربية', 'اكلات عربية', 'مأكولات عربية', 'middle eastern']],
  ['mandi', ['mandi', 'مندي', 'mandhi']],
  ['western', ['western', 'غربي', 'american', 'european', 'fast food']],
  ['coffee', ['coffee', 'cafe', 'café', 'قهوة', 'كافيه', 'كوفي']],
  ['drinks', ['drink', 'drinks', 'juice', 'مشروبات', 'عصير', 'مشروب']],
  ['pastries', ['pastry', 'pastries', 'معجنات', 'مناقيش', 'فطاير']],
  ['grill', ['grill', 'grills', 'bbq', 'barbecue', 'مشاوي', 'شواية', 'مشوي']],
  ['breakfast', ['breakfast', 'brunch', 'فطور', 'فطائر', 'morning', 'manakish', 'مناقيش']],
  ['more', ['more', 'المزيد', 'other', 'أخرى', 'misc', 'متنوع']],
]);

/**
 * The key is what is matched against the presets, so it must be one of theirs: a key they lack
 * would let through every restaurant. The label is a string key, translated where it is shown.
 */
export type RestaurantHomeCategory = { key: string; labelKey: StringKey; assetPath: string };

/**
 * Covers only some of the preset keys; the others, such as "coffee" and "western", get the general
 * picture below.
 */
const CATEGORY_PICTURES: Readonly<Record<string, string>> = {
  shawarma: 'assets/category_icons/shawarma.png',
  burgers: 'assets/category_icons/burger.png',
  pizza: 'assets/category_icons/pizza.png',
  falafel: 'assets/category_icons/falafel.png',
  fries: 'assets/category_icons/fries.png',
  drinks: 'assets/category_icons/drinks.png',
  sweets: 'assets/category_icons/desserts.png',
  pastries: 'assets/category_icons/pastries.png',
  grill: 'assets/category_icons/grill.png',
  mandi: 'assets/category_icons/mandi.png',
};

/**
 * The "all" chip has a picture of its own, in another folder than the fallback for a key without
 * one.
 */
export function categoryPicture(key: string): string {
  if (key === 'all') return 'assets/store_filters/all.png';
  return CATEGORY_PICTURES[key] ?? 'assets/category_icons/all.png';
}

const chip = (key: string, labelKey: StringKey): RestaurantHomeCategory => ({ key, labelKey, assetPath: categoryPicture(key) });

/** The eleven restaurant chips of the list and the home screen, in order. */
export const RESTAURANT_HOME_CATEGORIES: readonly RestaurantHomeCategory[] = [
  chip('all', 'homeCatAll'),
  chip('shawarma', 'homeCatShawarma'),
  chip('burgers', 'homeCatBurgers'),
  chip('pizza', 'homeCatPizza'),
  chip('falafel', 'homeCatFalafel'),
  chip('fries', 'homeCatFries'),
  chip('drinks', 'homeCatDrinks'),
  chip('sweets', 'homeCatSweets'),
  chip('pastries', 'homeCatPastries'),
  chip('grill', 'homeCatGrill'),
  chip('mandi', 'homeCatMandi'),
];

/**
 * The order matters: labels come out in the order of these sources, and a repeated one keeps its
 * first place.
 */
const LABEL_SOURCES = ['categories', 'categoryNames', 'category', 'cuisines', 'cuisine', 'tags'] as const;
const HAYSTACK_KEYS = ['name', 'nameAr', 'description', 'descriptionAr', 'desc', 'cuisine', 'cuisineAr'] as const;

// The server's loose fields are searched in their printed form, lists and maps included, so a
// cuisine sent as a list still matches its elements.
function printed(value: unknown, depth = 0): string {
  // Null gives an empty text at the top, so a missing field adds nothing to the search. Inside a
  // list or a map the callers below print it as "null" instead.
  if (value === undefined || value === null) return '';
  // Lists and maps at the depth limit print as empty, which bounds the recursion. Plain values at
  // that depth are still printed.
  if (depth >= MAX_READ_DEPTH && (Array.isArray(value) || isJsonMap(value))) return '';
  // ['Grill', 'Kebab'] becomes "[Grill, Kebab]", in which "kebab" is found once the text is
  // lowered.
  if (Array.isArray(value)) return `[${value.map((v) => (v === null ? 'null' : printed(v, depth + 1))).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${v === null ? 'null' : printed(v, depth + 1)}`).join(', ')}}`;
  return String(value);
}

/**
 * The query and the restaurant's fields both go through here, so they are compared in the same
 * form.
 */
function norm(value: unknown): string {
  return printed(value).trim().toLowerCase();
}

/**
 * Numbers and booleans are accepted as text; lists and maps are refused, since their printed form
 * is no label. Blank text is dropped, and the set drops exact repeats, though "Pizza" and "pizza"
 * both stay.
 */
function addText(labels: Set<string>, value: unknown): void {
  if (value === undefined || value === null || Array.isArray(value) || isJsonMap(value)) return;
  const text = String(value).trim();
  if (text !== '') labels.add(text);
}

/**
 * The methods call each other by this constant's name and not through "this", so one can be passed
 * on as a plain function.
 */
export const RestaurantFilters = {
  extractCategoryLabels(restaurant: JsonMap): string[] {
    // A set keeps insertion order, which gives the result its stable order without repeats.
    const labels = new Set<string>();
    for (const key of LABEL_SOURCES) {
      const value = restaurant[key];
      if (value === undefined || value === null) continue;
      if (typeof value === 'string') {
        addText(labels, value);
      } else if (Array.isArray(value)) {
        // Strings and maps are taken from the list. Other elements, nested lists among them, are
        // skipped.
        for (const element of value) {
          if (typeof element === 'string') addText(labels, element);
          else if (isJsonMap(element)) {
            addText(labels, LocalizedFields.categoryLabel(element));
            for (const field of ['name', 'nameAr', 'title', 'titleAr']) addText(labels, element[field]);
          }
        }
      } else if (isJsonMap(value)) {
        addText(labels, LocalizedFields.categoryLabel(value));
        addText(labels, value['name']);
        addText(labels, value['nameAr']);
      }
    }
    return [...labels];
  },

  /**
   * The labels a card shows: one per category, a category map giving its label in the app's
   * language only (matching takes every spelling, through `extractCategoryLabels`). Plain texts
   * (a "cuisine" line, tags) are one language's spelling of the same: used only without maps.
   */
  displayCategoryLabels(restaurant: JsonMap): string[] {
    // Filled side by side, because whether a map exists is known only after all the sources have
    // been read.
    const localized = new Set<string>();
    const plain = new Set<string>();
    for (const key of LABEL_SOURCES) {
      const value = restaurant[key];
      // A single value is treated as a list of one. A missing field becomes a list holding
      // undefined, which fits neither test below and adds nothing.
      const elements = Array.isArray(value) ? value : [value];
      for (const element of elements) {
        if (isJsonMap(element)) addText(localized, LocalizedFields.categoryLabel(element));
        else if (typeof element === 'string') addText(plain, element);
      }
    }
    // One label from a map is enough to drop all the plain texts, even those that name a further
    // category.
    return [...(localized.size > 0 ? localized : plain)];
  },

  // A field that is also a label source is included twice, which does not affect a substring
  // search: name "Beit Pizza" with cuisine "Grill" gives "beit pizza grill grill". Empty parts are
  // removed before joining, so there are no doubled spaces between parts.
  searchHaystack(restaurant: JsonMap): string {
    const parts = HAYSTACK_KEYS.map((key) => norm(restaurant[key]));
    for (const label of RestaurantFilters.extractCategoryLabels(restaurant)) parts.push(norm(label));
    return parts.filter((p) => p !== '').join(' ');
  },

  matchesSearch(restaurant: JsonMap, query: string | null | undefined): boolean {
    // Null, undefined and blank queries all become an empty text, which lets each restaurant
    // through.
    const q = norm(query);
    if (q === '') return true;
    return RestaurantFilters.searchHaystack(restaurant).includes(q);
  },

  matchesPresetCategory(restaurant: JsonMap, presetKey: string): boolean {
    if (presetKey === 'all') return true;
    const words = CUISINE_PRESETS.get(presetKey);
    // A key that is not among the presets filters nothing, so a list is shown whole instead of
    // empty.
    if (!words || words.length === 0) return true;
    const haystack = RestaurantFilters.searchHaystack(restaurant);
    if (presetKey === 'more') {
      // The "more" preset collects what no other preset would take, so the words of the others are
      // tried first.
      const fitsAnother = [...CUISINE_PRESETS]
        .filter(([key]) => key !== 'all' && key !== 'more')
        .some(([, others]) => others.some((w) => haystack.includes(w)));
      if (!fitsAnother) return true;
    }
    // For "more", this is reached when another preset fits too, and its own words can still let
    // the restaurant in.
    return words.some((w) => haystack.includes(w));
  },
} as const;
