/*
 * Builds the navigation routes for the storefront screens, pairing a route name with a function
 * that creates the screen. The screens are loaded through dynamic imports, and their props are
 * imported as types, which vanish at run time. That keeps the screen modules from being pulled in
 * together with the routes.
 */
import { createElement } from 'react';
import type { AppRoute } from '@core/navigation/navigator';
import { pageRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { buildPremiumPageRoute } from '@core/navigation/premium-page-route';
import type { CosmeticsCategoryScreenProps } from './cosmetics-category-screen';
import type { StoreDetailsScreenProps } from './store-details-screen';
import type { StoresListScreenProps } from './stores-list-screen';

/**
 * The stores list screen itself imports storeDetailsRoute from here, so a static import of it
 * would make the two modules depend on each other while loading.
 */
const StoresListScreen = lazyScreen<StoresListScreenProps, 'StoresListScreen'>(() => import('./stores-list-screen'), 'StoresListScreen');
const StoreDetailsScreen = lazyScreen<StoreDetailsScreenProps, 'StoreDetailsScreen'>(() => import('./store-details-screen'), 'StoreDetailsScreen');
const CosmeticsHomeScreen = lazyScreen(() => import('./cosmetics-home-screen'), 'CosmeticsHomeScreen');
const CosmeticsCategoryScreen = lazyScreen<CosmeticsCategoryScreenProps, 'CosmeticsCategoryScreen'>(() => import('./cosmetics-category-screen'), 'CosmeticsCategoryScreen');

/**
 * The empty default opens the plain stores section, since both props are optional.
 */
export function storesListRoute(props: StoresListScreenProps = {}): AppRoute<void> {
  return pageRoute(RouteNames.storesList, () => createElement(StoresListScreen, props));
}

export function storeDetailsRoute(props: StoreDetailsScreenProps): AppRoute<void> {
  // Store details use the premium page route, unlike the other three screens, which use pageRoute.
  return buildPremiumPageRoute(RouteNames.storeDetails, () => createElement(StoreDetailsScreen, props));
}

export function cosmeticsHomeRoute(): AppRoute<void> {
  return pageRoute(RouteNames.cosmeticsHome, () => createElement(CosmeticsHomeScreen));
}

export function cosmeticsCategoryRoute(props: CosmeticsCategoryScreenProps): AppRoute<void> {
  return pageRoute(RouteNames.cosmeticsCategory, () => createElement(CosmeticsCategoryScreen, props));
}
