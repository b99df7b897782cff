import { AppLanguage } from '@core/localization/app-language';

/** Development only: lets end-to-end tests switch the language of a running app. */
export function installAppFrameDevHooks(): void {
  if (!__DEV_SERVER__ || typeof window === 'undefined') return;
  window.__tavelo_test = {
    ...window.__tavelo_test,
    setLanguage: (code: string) => AppLanguage.setLanguage(code),
  } as NonNullable<Window['__tavelo_test']>;
}
