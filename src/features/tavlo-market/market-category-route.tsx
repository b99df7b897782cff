/*
 * Builds the route to a market category page: the screen is imported lazily, and the props given
 * by the opener are captured in the route, so the page draws from that row.
 */
import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { MarketCategoryScreenProps } from './market-category-screen';

const MarketCategoryScreen = lazyScreen<MarketCategoryScreenProps, 'MarketCategoryScreen'>(() => import('./market-category-screen'), 'MarketCategoryScreen');

export function marketCategoryRoute(props: MarketCategoryScreenProps): AppRoute<void> {
  return pageRoute(RouteNames.marketCategory, () => createElement(MarketCategoryScreen, props));
}
