import { AppLanguage } from '@core/localization/app-language';
import { hasKey, isJsonMap, trimmedText } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

/** One business category of a store, named in the language current when it was read. */
export type StoreBusinessCategory = { readonly id: string; readonly name: string };

// Names only a category that brings none of its own in the current language.
const KNOWN_CODES: Readonly<Record<string, readonly [ar: string, en: string]>> = {
  grocery: ['بقالة وسوبرماركت', 'Grocery & Supermarket'],
  spices_seeds_nuts: ['بزورية ومكسرات', 'Spices, Seeds & Nuts'],
  sweets_chocolate: ['حلويات وشوكولا', 'Sweets & Chocolate'],
  clothing_fashion: ['ألبسة وأزياء', 'Clothing & Fashion'],
  shoes_bags: ['أحذية وحقائب', 'Shoes & Bags'],
  fruits_vegetables: ['خضار وفواكه', 'Fruits & Vegetables'],
  butcher_poultry: ['لحوم ودواجن', 'Butcher & Poultry'],
  dairy_cheese: ['ألبان وأجبان', 'Dairy & Cheese'],
  bakery: ['مخابز', 'Bakery'],
  cosmetics: ['مستحضرات تجميل', 'Cosmetics'],
  perfumes: ['عطور', 'Perfumes'],
  personal_care: ['عناية شخصية', 'Personal Care'],
  cleaning_supplies: ['منظفات', 'Cleaning Supplies'],
  home_kitchen: ['أدوات منزلية', 'Home & Kitchen'],
  electronics: ['إلكترونيات', 'Electronics'],
  phones_accessories: ['موبايلات وإكسسوارات', 'Phones & Accessories'],
  toys: ['ألعاب أطفال', 'Toys'],
  gifts_flowers: ['هدايا وورود', 'Gifts & Flowers'],
  stationery_books: ['قرطاسية ومكتبات', 'Stationery & Books'],
  pet_supplies: ['مستلزمات حيوانات أليفة', 'Pet Supplies'],
  sports_equipment: ['مستلزمات رياضية', 'Sports Equipment'],
  accessories: ['إكسسوارات', 'Accessories'],
  coffee_tea: ['قهوة وشاي', 'Coffee & Tea'],
  automotive_accessories: ['مستلزمات سيارات', 'Automotive Accessories'],
};

/** The value of `key`, else of `fallback` only when `key` is missing or null. */
function either(map: JsonMap, key: string, fallback: string): unknown {
  const value = hasKey(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? map[fallback] : value;
}

function categoryFromMap(map: JsonMap): StoreBusinessCategory | null {
  const id = trimmedText(map['id']);
  if (id === '') return null;
  const code = trimmedText(either(map, 'code', 'slug')).toLowerCase().replace(/-/g, '_');
  const arabic = AppLanguage.current.value === 'ar';
  const own = arabic ? trimmedText(either(map, 'nameAr', 'name_ar')) : trimmedText(either(map, 'nameEn', 'name_en'));
  const known = Object.hasOwn(KNOWN_CODES, code) ? KNOWN_CODES[code]![arabic ? 0 : 1] : '';
  const name = own || known || trimmedText(map['name']);
  return name === '' ? null : { id, name };
}

/** A store's business categories from its lists, its single objects and its flat fields; the first of an id wins. */
export function storeBusinessCategories(store: JsonMap): StoreBusinessCategory[] {
  const found: StoreBusinessCategory[] = [];
  const push = (entry: unknown): void => {
    if (!isJsonMap(entry)) return;
    const category = categoryFromMap(entry);
    if (category && !found.some((c) => c.id === category.id)) found.push(category);
  };
  for (const key of ['businessCategories', 'storeCategories']) {
    const list = store[key];
    if (Array.isArray(list)) list.forEach(push);
  }
  for (const key of ['businessCategory', 'storeCategory']) push(store[key]);
  const flatId = trimmedText(either(store, 'businessCategoryId', 'storeCategoryId'));
  if (flatId !== '' && !found.some((c) => c.id === flatId)) {
    push({
      id: flatId,
      code: either(store, 'businessCategoryCode', 'storeCategoryCode'),
      nameAr: either(store, 'businessCategoryNameAr', 'storeCategoryNameAr'),
      nameEn: either(store, 'businessCategoryNameEn', 'storeCategoryNameEn'),
      name: either(store, 'businessCategoryName', 'storeCategoryName'),
    });
  }
  return found;
}

/** The stores, in order, that carry the category (any when none is given) and whose name holds the query. */
export function filterStoresByBusinessCategory(stores: readonly JsonMap[], categoryId: string | null, query: string): JsonMap[] {
  const wanted = query.trim().toLowerCase();
  return stores.filter((store) => {
    if (categoryId !== null && !storeBusinessCategories(store).some((c) => c.id === categoryId)) return false;
    if (wanted === '') return true;
    return ['name', 'nameAr', 'nameEn'].some((key) => {
      const value = store[key];
      return typeof value === 'string' && value.toLowerCase().includes(wanted);
    });
  });
}
