import { useObservable } from '@core/async/use-observable';
import { AppLanguage } from './app-language';
import type { LanguageCode, TextDirection } from './app-language';
import { AppStrings } from './app-strings';
import { loadedStringTables } from './string-table';
import type { StringKey } from './app-strings';
import { countedNounIn, type CountedNoun } from './counted-noun';

export type Strings = {
  readonly t: (key: StringKey) => string;
  readonly tParams: (key: StringKey, params: Readonly<Record<string, string | number>>) => string;
  /** A count with its noun, in agreement with the count ("1 item", "صنفان"). */
  readonly tCount: (count: unknown, noun: CountedNoun) => string;
  readonly language: LanguageCode;
  readonly isArabic: boolean;
  readonly dir: TextDirection;
};

// One object per language for as long as no table arrives: screens that depend on `t` do not redo
// their work on every render, and do redo it once a table has arrived.
let byLanguage = new Map<LanguageCode, Strings>();
let tablesSeen = loadedStringTables.value;

function stringsFor(language: LanguageCode, tables: number): Strings {
  if (tables !== tablesSeen) {
    tablesSeen = tables;
    byLanguage = new Map();
  }
  let strings = byLanguage.get(language);
  if (!strings) {
    // Texts are read at call time, so a table loaded later still answers through the same object.
    strings = {
      t: (key) => AppStrings.textIn(language, key),
      tParams: (key, params) => AppStrings.fill(AppStrings.textIn(language, key), params),
      tCount: (count, noun) => countedNounIn(language, count, noun),
      language,
      isArabic: language === 'ar',
      dir: language === 'ar' ? 'rtl' : 'ltr',
    };
    byLanguage.set(language, strings);
  }
  return strings;
}

/**
 * The texts of the current language; the component renders again when the language changes, and
 * when a table arrives after it drew (the start-up draws the splash while its texts download).
 */
export function useStrings(): Strings {
  return stringsFor(useObservable(AppLanguage.current), useObservable(loadedStringTables));
}
