import { Observable } from '@core/async/observable';
import { Platform } from '@core/platform/platform';
import { loadStringTable } from './string-table';

export type LanguageCode = 'ar' | 'en';
export type TextDirection = 'rtl' | 'ltr';

const STORAGE_KEY = 'app_language';

/** The interface language: stored in the secure store, never taken from the device locale. */
export class AppLanguage {
  static readonly current = new Observable<LanguageCode>('ar');

  static async init(): Promise<void> {
    const stored = await Platform.secureStore.read(STORAGE_KEY);
    const language: LanguageCode = stored === 'ar' || stored === 'en' ? stored : 'ar';
    await loadStringTable(language);
    AppLanguage.current.set(language);
  }

  /** Publishes the new language only once its texts are here, so no screen draws raw keys meanwhile. */
  static async setLanguage(code: string): Promise<void> {
    const normalised: LanguageCode = code === 'ar' ? 'ar' : 'en';
    await loadStringTable(normalised);
    AppLanguage.current.set(normalised);
    await Platform.secureStore.write(STORAGE_KEY, normalised);
  }

  static get isArabic(): boolean {
    return AppLanguage.current.value === 'ar';
  }

  static get textDirection(): TextDirection {
    return AppLanguage.isArabic ? 'rtl' : 'ltr';
  }
}
