import { Observable } from '@core/async/observable';

export type ThemePreference = 'light';

/** Holds false whatever it is given: the light theme is the only one the app ships. */
class LightOnlyFlag extends Observable<boolean> {
  constructor() {
    super(false);
  }

  override set(_next: boolean): void {
    super.set(false);
  }
}

export class AppThemeMode {
  static readonly useDark: Observable<boolean> = new LightOnlyFlag();
  static readonly preferenceNotifier = new Observable<ThemePreference>('light');

  static get isDark(): boolean {
    return AppThemeMode.useDark.value;
  }

  /** The start-up step "theme"; the platform's brightness is deliberately ignored. */
  static async init(_platformBrightness?: 'light' | 'dark'): Promise<void> {
    await AppThemeMode.apply();
  }

  static async apply(): Promise<void> {
    AppThemeMode.useDark.set(false);
    AppThemeMode.preferenceNotifier.set('light');
  }

  static onPlatformBrightnessChanged(): void {
    if (AppThemeMode.useDark.value) AppThemeMode.useDark.set(false);
  }
}
