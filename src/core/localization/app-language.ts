import { loadUntilItComes } from '@core/async/module-downloads';
import { Observable } from '@core/async/observable';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { Platform } from '@core/platform/platform';
import { loadStringTable } from './string-table';

export type LanguageCode = 'ar' | 'en';
export type TextDirection = 'rtl' | 'ltr';

const STORAGE_KEY = 'app_language';

/** The interface language: stored in the secure store, never taken from the device locale. */
export class AppLanguage {
  static readonly current = new Observable<LanguageCode>('ar');

  /**
   * Reads the stored language. Its texts download meanwhile: the splash, the only screen until
   * they are needed, shows none, and waits for them before it leaves (`textsLoaded`).
   */
  static async init(): Promise<void> {
    const stored = await Platform.secureStore.read(STORAGE_KEY);
    const language: LanguageCode = stored === 'ar' || stored === 'en' ? stored : 'ar';
    AppLanguage.current.set(language);
    void AppLanguage.textsLoaded();
  }

  /**
   * Resolves once the current language's texts are here; never fails. A failed download is asked
   * for again until it comes: no screen after the splash is drawn with raw keys.
   */
  static async textsLoaded(): Promise<void> {
    const language = AppLanguage.current.value;
    await loadUntilItComes(() =>
      loadStringTable(language).catch((error: unknown) => {
        AppErrorReporter.record(error, 'strings');
        throw error;
      }),
    );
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
