import { AppLanguage } from './app-language';
import type { LanguageCode } from './app-language';
import { loadedStringTable } from './string-table';
import type { EnglishTable, LanguageTable } from './string-table';

export type StringKey = keyof EnglishTable;

// What the start says while its texts' own file has not come: it may be the file that will not download.
const BUILT_IN: Readonly<Record<LanguageCode, Readonly<Partial<Record<StringKey, string>>>>> = {
  ar: { networkError: 'تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.', retry: 'إعادة المحاولة' },
  en: { networkError: 'Could not connect to the server. Check your internet and try again.', retry: 'Retry' },
};

// Own entries only: "constructor" or "toString" must not come back as Object.prototype's functions.
function textOf(texts: LanguageTable | undefined, key: string): string | undefined {
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/**
 * Looks a key up in the current language, then English, then gives the key itself. The tables are
 * read at each call, so texts follow a table that has loaded since (`AppLanguage` loads it first).
 */
export class AppStrings {
  static t(key: StringKey): string {
    return AppStrings.textIn(AppLanguage.current.value, key);
  }

  /** Fills "{name}" placeholders; callers pass finished strings (counts, amounts, dates). */
  static tParams(key: StringKey, params: Readonly<Record<string, string | number>>): string {
    return AppStrings.fill(AppStrings.t(key), params);
  }

  /** For keys that come from data (a server code, a stored name): unknown ones give the key. */
  static tDynamic(key: string): string {
    return AppStrings.textIn(AppLanguage.current.value, key);
  }

  static isKey(key: string): key is StringKey {
    // Both tables hold the same keys: whichever is loaded answers.
    const table = loadedStringTable(AppLanguage.current.value) ?? loadedStringTable('en') ?? loadedStringTable('ar');
    return table !== undefined && Object.hasOwn(table, key);
  }

  static textIn(language: LanguageCode, key: string): string {
    return textOf(loadedStringTable(language), key) ?? textOf(loadedStringTable('en'), key) ?? textOf(BUILT_IN[language], key) ?? key;
  }

  static fill(text: string, params: Readonly<Record<string, string | number>>): string {
    let filled = text;
    for (const [name, value] of Object.entries(params)) {
      filled = filled.split(`{${name}}`).join(String(value));
    }
    return filled;
  }
}

export const t = (key: StringKey): string => AppStrings.t(key);
export const tParams = (key: StringKey, params: Readonly<Record<string, string | number>>): string =>
  AppStrings.tParams(key, params);
