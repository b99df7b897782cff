// Search: what customers searched before (the popular queries) and the food categories a search
// can point to, in both languages as the API sends them.

import type { PopularQuery, SearchState } from '../slices/search';

export function seedSearch(): SearchState {
  return { popular: seedPopularQueries(), logs: [], counted: new Set(), countedDay: '', holdNext: 0, held: [] };
}

export function seedPopularQueries(): PopularQuery[] {
  return [
    { query: 'شاورما', lang: 'ar', count: 940 },
    { query: 'بيتزا', lang: 'ar', count: 610 },
    { query: 'برغر', lang: 'ar', count: 520 },
    { query: 'كنافة', lang: 'ar', count: 300 },
    { query: 'شوكولا', lang: 'ar', count: 210 },
    { query: 'عصير', lang: 'ar', count: 180 },
    { query: 'shawarma', lang: 'en', count: 410 },
    { query: 'pizza', lang: 'en', count: 380 },
    { query: 'burger', lang: 'en', count: 290 },
    { query: 'chocolate', lang: 'en', count: 160 },
    { query: 'juice', lang: 'en', count: 120 },
    // Left out by the app: one character long.
    { query: 'x', lang: 'en', count: 5 },
  ];
}

/** A food category: a preset of the restaurant list, with the words that find it. */
export type SearchCategory = { key: string; en: string; ar: string; words: string[] };

export const SEARCH_CATEGORIES: readonly SearchCategory[] = [
  { key: 'shawarma', en: 'Shawarma', ar: 'شاورما', words: ['shawarma', 'شاورما', 'شاورمة'] },
  { key: 'burgers', en: 'Burgers', ar: 'برغر', words: ['burger', 'برغر', 'برجر'] },
  { key: 'pizza', en: 'Pizza', ar: 'بيتزا', words: ['pizza', 'بيتزا'] },
  { key: 'falafel', en: 'Falafel', ar: 'فلافل', words: ['falafel', 'فلافل'] },
  { key: 'fries', en: 'Fries', ar: 'بطاطا', words: ['fries', 'بطاطا'] },
  { key: 'sweets', en: 'Sweets', ar: 'حلويات', words: ['sweet', 'dessert', 'cake', 'chocolate', 'kunafa', 'حلويات', 'كنافة', 'شوكولا', 'كيك'] },
  { key: 'drinks', en: 'Drinks', ar: 'مشروبات', words: ['drink', 'juice', 'lemonade', 'مشروب', 'عصير', 'ليموناضة'] },
  { key: 'grill', en: 'Grills', ar: 'مشاوي', words: ['grill', 'kebab', 'مشاوي', 'كباب'] },
  { key: 'pastries', en: 'Pastries', ar: 'معجنات', words: ['pastr', 'manakish', 'معجنات', 'مناقيش', 'فطائر'] },
];
