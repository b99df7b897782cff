/*
 * Builds the route to the market's storefront, importing the screen lazily so that holding the
 * route does not load the storefront's code along with it.
 */
import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const TavloMarketScreen = lazyScreen(() => import('./tavlo-market-screen'), 'TavloMarketScreen');

/** The market's storefront, as a page of its own. */
export function tavloMarketRoute(): AppRoute<void> {
  return pageRoute(RouteNames.tavloMarket, () => createElement(TavloMarketScreen));
}
