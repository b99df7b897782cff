import { AppStrings } from '@core/localization/app-strings';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { showSnackbar } from '@core/navigation/snackbar';
import type { JsonMap } from '@core/utils/json-read';
import { BannersService } from './banners-service';
import { bannerId, bannerTarget } from './banner-target';

/** The screens a banner can open; each completes when its screen is closed. */
export type BannerDestinations = {
  restaurantMenu(restaurant: JsonMap): Promise<unknown>;
  market(): Promise<unknown>;
  restaurantList(): Promise<unknown>;
};

/** Reads a restaurant for its menu; the caller hands it in, so home imports no restaurants code here. */
export type RestaurantDetailsReader = { getRestaurantDetails(restaurantId: string): Promise<JsonMap> };

export type BannerNavigationServices = {
  readonly restaurants: RestaurantDetailsReader;
  readonly banners?: Pick<BannersService, 'trackClick'>;
};

/**
 * Reports the tap and opens the banner's target (banners and popup ads alike); completes when
 * that screen closes, or at once when nothing opens. Never throws. Nothing opens, and no snackbar
 * shows, once the caller's screen has gone.
 */
export async function navigateFromBanner(
  caller: ScreenCaller,
  banner: JsonMap,
  destinations: BannerDestinations,
  services: BannerNavigationServices,
): Promise<void> {
  const id = bannerId(banner);
  if (id !== '') void (services.banners ?? new BannersService()).trackClick(id);
  const target = bannerTarget(banner);
  try {
    switch (target.kind) {
      case 'restaurant': {
        const restaurant = await services.restaurants.getRestaurantDetails(target.restaurantId);
        if (caller.isMounted()) await destinations.restaurantMenu(restaurant);
        return;
      }
      case 'market':
        if (caller.isMounted()) await destinations.market();
        return;
      case 'restaurantList':
        if (caller.isMounted()) await destinations.restaurantList();
        return;
      case 'comingSoon':
        if (caller.isMounted()) showSnackbar(AppStrings.t('comingSoon'));
        return;
      case 'none':
        return;
    }
  } catch {
    if (target.kind === 'restaurant' && caller.isMounted()) showSnackbar(AppStrings.t('bannerTargetUnavailable'));
  }
}
