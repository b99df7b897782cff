/*
 * Checks text lookup with its fallbacks, placeholder filling, and the Arabic and English tables
 * themselves. The lookup tests work on the real loaded tables: patch edits an entry in place, so
 * AppStrings sees the change at its next call. Each edit pushes its own undo onto a shared list,
 * which afterEach empties before setting the language back to Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from './app-language';
import { AppLanguage } from './app-language';
import { AppStrings } from './app-strings';
import { loadedStringTable } from './string-table';

// The test set-up has loaded both.
const tables = { ar: loadedStringTable('ar'), en: loadedStringTable('en') } as Record<LanguageCode, Record<string, string>>;
const restores: Array<() => void> = [];

// Swaps one entry of the real table for the test's duration (undefined removes it).
function patch(lang: LanguageCode, key: string, text: string | undefined): void {
  const map = tables[lang];
  // Remembers whether the key existed at all, so the undo can delete an added key instead of
  // leaving it with an undefined value.
  const had = Object.hasOwn(map, key);
  const before = map[key];
  if (text === undefined) delete map[key];
  else map[key] = text;
  restores.push(() => {
    if (had) map[key] = before as string;
    else delete map[key];
  });
}

afterEach(() => {
  // Undoes the newest edit first. If one key was patched twice, the first edit's undo runs last
  // and brings back the original text.
  while (restores.length > 0) restores.pop()?.();
  AppLanguage.current.set('ar');
});

describe('AppStrings.t', () => {
  it('follows a language switch without rebuilding anything', () => {
    AppLanguage.current.set('en');
    expect(AppStrings.t('cartEmpty')).toBe('Your cart is empty');
    AppLanguage.current.set('ar');
    expect(AppStrings.t('cartEmpty')).toBe('سلتك فاضية');
  });

  it('falls back to English when the current language lacks the key', () => {
    patch('ar', 'retry', undefined);
    AppLanguage.current.set('ar');
    expect(AppStrings.t('retry')).toBe('Retry');
  });

  it.each(['ar', 'en'] as const)('says the no-connection texts, as its table does, while no table has come (%s)', (lang) => {
    const keys = ['networkError', 'retry'] as const;
    // Must be read before the loop below deletes these entries. The built-in texts are compared
    // with them, so rewording either entry in a table means rewording the built-in copy as well.
    const expected = keys.map((key) => tables[lang][key]);
    for (const key of keys) {
      patch('ar', key, undefined);
      // English has to go too: it is tried before the built-in texts, so an Arabic lookup would
      // otherwise stop at the English entry.
      patch('en', key, undefined);
    }
    AppLanguage.current.set(lang);
    expect(keys.map((key) => AppStrings.t(key))).toEqual(expected);
  });

  it.each(['ar', 'en'] as const)('gives back an unknown key as it is (%s)', (lang) => {
    AppLanguage.current.set(lang);
    expect(AppStrings.tDynamic('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])(
    'does not return an Object.prototype member for the key "%s"',
    (key) => {
      for (const lang of ['ar', 'en'] as const) {
        AppLanguage.current.set(lang);
        expect(AppStrings.tDynamic(key)).toBe(key);
        // fill calls split on its text, so an inherited function coming back from the lookup would
        // throw here.
        expect(AppStrings.fill(AppStrings.tDynamic(key), { n: '1' })).toBe(key);
      }
    },
  );
});

describe('AppStrings.tParams', () => {
  // Names match by exact case, so "N" leaves {n} in place, and entries without a placeholder are
  // ignored. The "$& $1" row holds because fill splits and joins; a string replace would read
  // those signs as patterns.
  it.each([
    ['en', 'quantityLabel', { n: '3' }, 'Qty: 3'],
    ['ar', 'quantityLabel', { n: '3' }, 'الكمية: 3'],
    ['en', 'todayHoursLine', { open: '09:00', close: '23:00' }, 'Today: 09:00 - 23:00'],
    ['ar', 'checkoutLinePrice', { qty: '2 ×', unit: '5000 ل.س' }, '2 × · 5000 ل.س'],
    ['en', 'addedToCart', { name: 'Falafel wrap' }, 'Falafel wrap added to cart'],
    ['ar', 'addedToCart', { name: 'Falafel wrap' }, 'تمت الإضافة إلى السلة'],
    ['en', 'quantityLabel', { N: '3' }, 'Qty: {n}'],
    ['en', 'quantityLabel', {}, 'Qty: {n}'],
    ['en', 'quantityLabel', { name: 'unused' }, 'Qty: {n}'],
    ['en', 'quantityLabel', { n: '$& $1' }, 'Qty: $& $1'],
  ] as const)('%s %s with %o gives %j', (lang, key, params, expected) => {
    AppLanguage.current.set(lang);
    expect(AppStrings.tParams(key, params)).toBe(expected);
  });

  it('leaves a placeholder without an entry in the text', () => {
    AppLanguage.current.set('en');
    const text = AppStrings.tParams('reorderSafeConfirm', { n: '2' });
    expect(text).toContain('Add 2 currently eligible item(s)');
    expect(text).toContain('{skipped} item(s) will be skipped');
  });

  it('fills every occurrence of a repeated placeholder', () => {
    patch('en', 'quantityLabel', '{n} of {n}, {n}!');
    AppLanguage.current.set('en');
    expect(AppStrings.tParams('quantityLabel', { n: '4' })).toBe('4 of 4, 4!');
  });

  it('applies entries in order, so a value holding a later placeholder is filled too', () => {
    AppLanguage.current.set('en');
    // The open entry first turns "{open} - {close}" into "{close} - {close}", then the close entry
    // fills both with 22:00. With the entries the other way round, the inserted {close} would stay
    // in the text.
    expect(AppStrings.tParams('todayHoursLine', { open: '{close}', close: '22:00' })).toBe('Today: 22:00 - 22:00');
  });
});

describe('the string table', () => {
  const en = tables.en;
  const ar = tables.ar;

  it('holds the same keys in both languages', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it('has a real text for every key in both languages', () => {
    // Faults are gathered and compared once at the end, so one run names every bad entry instead
    // of stopping at the first.
    const faults: string[] = [];
    for (const key of Object.keys(en)) {
      if (!/^[a-z][a-zA-Z0-9]*$/.test(key)) faults.push(`${key}: not a lowerCamelCase key`);
      for (const [lang, map] of [['en', en], ['ar', ar]] as const) {
        const text = map[key];
        if (typeof text !== 'string' || text.trim() === '') faults.push(`${key}: no ${lang} text`);
        else if (text === key) faults.push(`${key}: ${lang} text is the key itself`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('keeps the same placeholders in both languages', () => {
    // The Arabic toast of a cart add names no product.
    const allowed = new Set(['addedToCart']);
    // Duplicates are dropped and the rest sorted, so a translation may repeat or reorder its
    // placeholders but not add or lose one.
    const placeholders = (text: string): string[] => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
    const mismatched = Object.keys(en).filter(
      (key) => !allowed.has(key) && placeholders(en[key] ?? '').join() !== placeholders(ar[key] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('leaves no English text untranslated', () => {
    // Lists keys whose text is identical in both tables. A new key that is rightly the same in
    // both has to join the expected list, which is in sorted order.
    const same = Object.keys(en).filter((key) => en[key] === ar[key]);
    // The errand service's name is written in Arabic script in both languages.
    expect(same.sort()).toEqual(['checkoutLinePrice', 'languageArabic', 'languageEnglish', 'ordersErrandsSection']);
  });
});
