import { AppLanguage } from '@core/localization/app-language';
import { Navigator } from '@core/navigation/navigator';
import { offersRoutes } from '@features/offers';

/** Development only: lets end-to-end tests switch the language of a running app, and open screens the app links from tabs still being built. */
export function installAppFrameDevHooks(): void {
  if (!__DEV_SERVER__ || typeof window === 'undefined') return;
  window.__tavelo_test = {
    ...window.__tavelo_test,
    setLanguage: (code: string) => AppLanguage.setLanguage(code),
    // The offers hub, or the offers of one section ("" for all of them).
    openOffers: (section?: string) => void Navigator.instance.push(section === undefined ? offersRoutes.hub() : offersRoutes.list(section || null)),
  } as NonNullable<Window['__tavelo_test']>;
}
