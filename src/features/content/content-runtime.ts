/*
 * Passes popup ad and icon calls on to the shared instance of each class, looked up at call time,
 * so defining these exports starts no work itself.
 */
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { AppIconRegistry } from './app-icon-registry';
import { PopupAdCoordinator } from './popup-ad-coordinator';

// What the start-up facades load on first use.
export const maybeShowPopupAd = (caller: ScreenCaller, afterLogin: boolean): Promise<void> => PopupAdCoordinator.instance.maybeShow(caller, afterLogin);
export const hydrateIcons = (): Promise<void> => AppIconRegistry.instance.hydrateLocal();
export const refreshIcons = (): Promise<void> => AppIconRegistry.instance.refreshRemote();
