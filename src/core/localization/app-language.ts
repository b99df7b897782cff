import { Observable } from '../async/observable';
import { Platform } from '../platform/platform';

export type LanguageCode = 'ar' | 'en';
export type TextDirection = 'rtl' | 'ltr';

const STORAGE_KEY = 'app_language';

/** The interface language: stored in the secure store, never taken from the device locale. */
export class AppLanguage {
  static readonly current = new Observable<LanguageCode>('ar');

  static async init(): Promise<void> {
    const stored = await Platform.secureStore.read(STORAGE_KEY);
    AppLanguage.current.set(stored === 'ar' || stored === 'en' ? stored : 'ar');
  }

  static async setLanguage(code: string): Promise<void> {
    const normalised: LanguageCode = code === 'ar' ? 'ar' : 'en';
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
