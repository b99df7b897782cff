import { AppStrings } from '@core/localization/app-strings';
import { pageRoute, type AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

// TEMP: a destination whose screen another branch builds opens this page (back closes it) until it merges.
export const comingSoonRoute = (): AppRoute<void> => pageRoute(RouteNames.comingSoon, () => AppStrings.t('comingSoon'));
