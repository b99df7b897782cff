/*
 * Chooses which text of a server map to show in the current language. Each entry of
 * LocalizedFields gives pick two key orders; pick takes the one for the language in force, trims
 * the values and returns the first that is not empty, or "" when none is. The language is read at
 * each call, so results are not updated after a switch.
 */
import { trimmedText } from '@core/utils/json-read';
import { AppLanguage } from './app-language';
import { isJsonMap } from '@core/utils/json-read';

export type JsonMap = Record<string, unknown>;

function ar(): boolean {
  return AppLanguage.isArabic;
}

// Only texts, numbers and booleans are names: a map or a list (even one with its own toString) is absent.
const trim = trimmedText;

function firstNonEmpty(values: readonly string[]): string {
  return values.find((v) => v.length > 0) ?? '';
}

function pick(map: JsonMap, arabicOrder: readonly string[], latinOrder: readonly string[]): string {
  const keys = ar() ? arabicOrder : latinOrder;
  return firstNonEmpty(keys.map((k) => trim(map[k])));
}

function lineContext(line: JsonMap): JsonMap {
  // A shallow copy, so the product's fields are never added to the caller's map.
  const merged: JsonMap = { ...line };
  const product = line['product'];
  if (isJsonMap(product)) {
    for (const [key, value] of Object.entries(product)) {
      // Tests for the key, not its value: a null name on the line keeps the product's name out,
      // and pick then moves on to the next key, such as title.
      if (!(key in merged)) merged[key] = value;
    }
  }
  return merged;
}

/** Picks the current language's text of a server map, falling back to the other language. */
export const LocalizedFields = {
  name: (m: JsonMap): string => pick(m, ['nameAr', 'name'], ['name', 'nameAr']),
  description: (m: JsonMap): string =>
    pick(m, ['descriptionAr', 'description', 'desc'], ['description', 'desc', 'descriptionAr']),
  categoryLabel: (m: JsonMap): string =>
    pick(m, ['titleAr', 'nameAr', 'title', 'name'], ['title', 'name', 'titleAr', 'nameAr']),
  title: (m: JsonMap): string => pick(m, ['titleAr', 'title'], ['title', 'titleAr']),
  // With Arabic in force, a product's nameAr beats the line's own productName, because the Arabic
  // keys are tried first over the merged map.
  productName: (line: JsonMap): string =>
    pick(
      lineContext(line),
      ['productNameAr', 'nameAr', 'titleAr', 'productName', 'name', 'title'],
      ['productName', 'name', 'title', 'productNameAr', 'nameAr', 'titleAr'],
    ),
  notificationTitle: (m: JsonMap): string =>
    pick(m, ['titleAr', 'subjectAr', 'title', 'subject'], ['title', 'subject', 'titleAr', 'subjectAr']),
  notificationBody: (m: JsonMap): string =>
    pick(
      m,
      ['bodyAr', 'messageAr', 'contentAr', 'body', 'message', 'content'],
      ['body', 'message', 'content', 'bodyAr', 'messageAr', 'contentAr'],
    ),
} as const;
