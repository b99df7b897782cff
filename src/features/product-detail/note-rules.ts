/*
 * Picks the note field's hint by searching a product's text for known words, and holds two small
 * helpers for restaurant scoping and hex colours. noteContext builds one lower-cased string, which
 * isDrinkContext and notesPlaceholder then search. The functions are pure and share only the word
 * lists.
 */
import type { MenuProduct } from '@core/models/menu-product';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';

export type ProductDetailKind = 'restaurantMeal' | 'store' | 'market';

/**
 * Holds exactly the coffee and cold-drink words together; a word added to one of those lists
 * belongs here too, or isDrinkContext and the hint will disagree.
 */
const DRINK_WORDS = ['مشروب', 'عصير', 'drink', 'juice', 'كولا', 'بيبسي', 'قهوة', 'كافي', 'coffee', 'espresso', 'لاتيه'];
const COFFEE_WORDS = ['قهوة', 'كافي', 'coffee', 'espresso', 'لاتيه'];
const COLD_DRINK_WORDS = ['مشروب', 'عصير', 'drink', 'juice', 'كولا', 'بيبسي'];
const SANDWICH_WORDS = ['برغر', 'برجر', 'ساندويش', 'سندويش', 'burger', 'sandwich'];
const MEAL_WORDS = ['معجنات', 'فطائر', 'وجبة', 'pastry', 'meal'];

/**
 * Matches parts of words, so 'مشروب' also finds 'مشروبات'. List words must be lower case, as the
 * context is.
 */
const containsAny = (text: string, words: readonly string[]): boolean => words.some((w) => text.includes(w));

/** The lower-cased text the note rules search: category names, type and the Arabic name. */
export function noteContext(product: JsonMap, shown: MenuProduct): string {
  // May be something other than a map, in which case its name is skipped.
  const category = product['category'];
  return [
    textOf(product['categoryNameAr']),
    isJsonMap(category) ? textOf(category['nameAr']) : '',
    textOf(product['type']),
    shown.displayName('ar'),
  ]
    .filter((part) => part !== '')
    .join(' ')
    .toLowerCase();
}

export function isDrinkContext(context: string): boolean {
  return containsAny(context, DRINK_WORDS);
}

export function vendorNoteSuggestions(suggestions: readonly string[], enabled: boolean): readonly string[] {
  // A frozen copy, so later changes to the caller's list do not show through.
  return enabled ? Object.freeze([...suggestions]) : [];
}

/** The note field's hint; Arabic hints follow what the product is. */
export function notesPlaceholder(context: string, kind: ProductDetailKind, isArabic: boolean, englishHint: string): string {
  if (!isArabic) return englishHint;
  // Coffee is tested before cold drinks: a text with both "drink" and "coffee" gets the sugar
  // hint, not the ice one.
  if (containsAny(context, COFFEE_WORDS)) return 'مثال: سكر خفيف...';
  if (containsAny(context, COLD_DRINK_WORDS)) return 'مثال: بدون ثلج...';
  if (kind === 'restaurantMeal' && containsAny(context, SANDWICH_WORDS)) return 'مثال: بدون مخلل، زيادة صوص...';
  if (kind === 'restaurantMeal' && containsAny(context, MEAL_WORDS)) return 'مثال: اكتب طريقة التقديم التي تفضلها...';
  return 'مثال: اكتب أي طلب خاص تريده';
}

/** A product without a restaurant id belongs to every restaurant. */
export function productBelongsToRestaurant(product: JsonMap, restaurantId: string): boolean {
  const own = textOf(product['restaurantId']).trim();
  return own === '' || own === restaurantId;
}

export function restaurantScopedAvailableProducts(
  isAvailable: (product: JsonMap) => boolean,
  products: readonly JsonMap[],
  restaurantId: string,
): JsonMap[] {
  // Ownership comes first, so isAvailable is not called for another restaurant's products.
  return products.filter((p) => productBelongsToRestaurant(p, restaurantId) && isAvailable(p));
}

/** A three- or six-digit hex colour as "#rrggbb"; null otherwise. */
export function parseHex(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  let digits = text.trim().replace('#', '');
  // Each digit is doubled: "0f8" becomes "00ff88". Non-hex letters are doubled too and fail the
  // pattern below.
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length !== 6 || !/^[0-9a-f]{6}$/i.test(digits)) return null;
  return `#${digits.toUpperCase()}`;
}
