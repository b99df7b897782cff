/*
 * Gathers what the rest of the app may import from the storefronts: services, catalogue helpers,
 * widgets, store filters and the route builders. Screens are not exported as components; other
 * features open them through `storefrontRoutes`, and only the types of their props are given out.
 * Those `export type` lines vanish when compiled, so they load no screen module by themselves. The
 * route builders are imported rather than re-exported because the object at the end needs them as
 * local names.
 */
import { cosmeticsCategoryRoute, cosmeticsHomeRoute, storeDetailsRoute, storesListRoute } from './storefront-routes';
export { StoresService } from './stores-service';
export { TavloMarketService } from './tavlo-market-service';
export type { CatalogCategoryRowData } from './stacked-catalogue';
export {
  buildCategoryRows,
  catalogCarouselCardWidth,
  dedupeProductFamilies,
  matchingVariantId,
  productMatchesCatalogQuery,
  productWithMatchedVariant,
} from './stacked-catalogue';
export { StackedCategoryRow } from './widgets/stacked-category-row';
export type { StackedCategoryRowProps } from './widgets/stacked-category-row';
export { CatalogCategoryIcon } from './widgets/catalog-category-icon';
export type { CatalogCategoryIconProps } from './widgets/catalog-category-icon';
export { CatalogHomeSkeleton } from './widgets/catalog-home-skeleton';
export type { CompleteStoresResult } from './stores-service';
export { MarketCatalogue, filterMarketOfferProducts, marketCategoryFallbackIcon } from './market-catalogue';
export type { MarketCategoryIcon } from './market-catalogue';
export {
  CosmeticsCategoryIcon,
  CosmeticsCategoryRow,
  CosmeticsHomeSkeleton,
  CosmeticsIdentityHeader,
  CosmeticsRotatingSearchField,
  CosmeticsShortcutStrip,
} from './widgets/cosmetics-widgets';
export { cosmeticsCategoryFallbackIcon } from './widgets/cosmetics-category-fallback-icon';
export type { StoreBusinessCategory } from './store-business-category';
export { filterStoresByBusinessCategory, storeBusinessCategories } from './store-business-category';
export type { StoreFilterCategory } from './store-category-filter';
export { belongsToSection, isDeferredPharmacyStore, STORE_FILTER_CATEGORIES, storeMatchesCategory } from './store-category-filter';
export type { StoresListScreenProps } from './stores-list-screen';
export type { StoreDetailsScreenProps } from './store-details-screen';
export type { CosmeticsCategoryScreenProps } from './cosmetics-category-screen';

/**
 * Holds the builders themselves and calls none, so loading this module creates no route. A caller
 * builds one and hands it to the navigator, for example `storefrontRoutes.storesList({ source:
 * 'COSMETICS', cosmetics: true })`. The keys are what other features depend on; a builder can be
 * renamed behind them.
 */
export const storefrontRoutes = {
  storesList: storesListRoute,
  storeDetails: storeDetailsRoute,
  cosmeticsHome: cosmeticsHomeRoute,
  cosmeticsCategory: cosmeticsCategoryRoute,
};
