import { AppLanguage } from './app-language';
import type { LanguageCode } from './app-language';
import { STRING_TABLE } from './string-table';

export type StringKey = keyof (typeof STRING_TABLE)['en'];

type Table = Record<string, Record<string, string>>;

// Own entries only: "constructor" or "toString" must not come back as Object.prototype's functions.
function textOf(texts: Record<string, string> | undefined, key: string): string | undefined {
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/** Looks a key up in the current language, then English, then gives the key itself. */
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
    return Object.hasOwn(STRING_TABLE.en, key);
  }

  static textIn(language: LanguageCode, key: string): string {
    const table = STRING_TABLE as unknown as Table;
    return textOf(table[language] ?? table['en'], key) ?? textOf(table['en'], key) ?? key;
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
