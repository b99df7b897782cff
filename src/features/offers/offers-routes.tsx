import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { JsonMap } from '@core/utils/json-read';

// One loader on the first screen for the offer pages; each screen keeps its own chunk behind it.
const OffersPage = lazyScreen(() => import('./offers-pages'), 'OffersPage');

const offersHubRoute = (): AppRoute<void> => pageRoute(RouteNames.offersHub, () => <OffersPage page="hub" />);

/** Without a section (or with one it does not know): every offer. */
const offersListRoute = (section: string | null = null): AppRoute<void> => pageRoute(RouteNames.offers, () => <OffersPage page="list" section={section} />);

/** A tapped offer's product or vendor; the hub when it names neither. */
const offerDetailsRoute = (offer: JsonMap): AppRoute<void> => pageRoute(RouteNames.offerDetails, () => <OffersPage page="details" offer={offer} />);

export const offersRoutes = { hub: offersHubRoute, list: offersListRoute, details: offerDetailsRoute };
