import { useObservable } from '@core/async/use-observable';
import { AppLanguage } from './app-language';
import type { LanguageCode, TextDirection } from './app-language';
import { AppStrings } from './app-strings';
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

const byLanguage = new Map<LanguageCode, Strings>();

function stringsFor(language: LanguageCode): Strings {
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

/** The texts of the current language; the component renders again when the language changes. */
export function useStrings(): Strings {
  return stringsFor(useObservable(AppLanguage.current));
}
