import { AppLanguage } from './app-language';
import { STRING_TABLE } from './string-table';

export type StringKey = keyof (typeof STRING_TABLE)['en'];

// Own entries only: "constructor" or "toString" must not come back as Object.prototype's functions.
function textOf(texts: Record<string, string> | undefined, key: string): string | undefined {
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/** Looks a key up in the current language, then English, then gives the key itself. */
export class AppStrings {
  static t(key: string): string {
    const table = STRING_TABLE as Record<string, Record<string, string>>;
    const texts = table[AppLanguage.current.value] ?? table['en'];
    return textOf(texts, key) ?? textOf(table['en'], key) ?? key;
  }

  /** Fills "{name}" placeholders; callers pass finished strings (counts, amounts, dates). */
  static tParams(key: string, params: Readonly<Record<string, string | number>>): string {
    let text = AppStrings.t(key);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }
}

export const t = (key: StringKey): string => AppStrings.t(key);
export const tParams = (key: StringKey, params: Readonly<Record<string, string | number>>): string =>
  AppStrings.tParams(key, params);
