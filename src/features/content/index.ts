// What the server publishes for the app's own places: the welcome cover, popup ads, app icons.
export { ContentService } from './content-service';
export { PopupAdCoordinator, AppIconRegistry, preloadContentRuntime } from './content-entry';
// Banners: the home carousel shows them, popup ads lead where they lead.
export { BannersService, type BannerPlacement, type BannerReadOptions } from './banners-service';
export { navigateFromBanner, type BannerDestinations, type BannerNavigationServices, type RestaurantDetailsReader } from './banner-navigation';
export { bannerId, bannerImageUrl, bannerLabel, bannerTarget, isSponsoredBanner, mergeHomeBanners, type BannerTarget } from './banner-target';
