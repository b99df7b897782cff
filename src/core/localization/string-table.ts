// The app's texts, one table per language. Only the current language's table is loaded: the other
// comes in when the customer switches (the build keeps each language's half of the part files apart).
import { Observable } from '@core/async/observable';
import type { LanguageCode } from './app-language';
import type { en } from './strings/table-en';

export type EnglishTable = typeof en;
export type LanguageTable = Readonly<Record<string, string>>;

const loaders: Record<LanguageCode, () => Promise<LanguageTable>> = {
  en: () => import('./strings/table-en').then((m) => m.en),
  ar: () => import('./strings/table-ar').then((m) => m.ar),
};

const tables: Partial<Record<LanguageCode, LanguageTable>> = {};

/** Counts the tables loaded so far: what was drawn before a table arrived is drawn again. */
export const loadedStringTables = new Observable<number>(0);
const loading = new Map<LanguageCode, Promise<LanguageTable>>();

/** The table of `language` if it has been loaded. */
export function loadedStringTable(language: LanguageCode): LanguageTable | undefined {
  return tables[language];
}

/** Loads a language's table once; a failed load is tried again on the next call. */
export function loadStringTable(language: LanguageCode): Promise<LanguageTable> {
  const table = tables[language];
  if (table) return Promise.resolve(table);
  let running = loading.get(language);
  if (!running) {
    running = loaders[language]().then(
      (loaded) => {
        tables[language] = loaded;
        loading.delete(language);
        loadedStringTables.set(loadedStringTables.value + 1);
        return loaded;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, running);
  }
  return running;
}
