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
