/*
 * Draws the home tab from the state and commands that useHomeScreen hands back. While the first
 * load runs, the page is a skeleton; after that a stage counter lets the sections in one step at a
 * time. State goes down to the sections as props, and taps come back through handlers that call
 * the actions. Those handlers keep their identity between renders, which the memo wrappers rely
 * on. The selected category, the commerce mode and the error then decide what stands at the foot
 * of the page.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useDrawnCount } from '@core/async/use-drawn-count';
import { useObservable } from '@core/async/use-observable';
import { addressIsCompleteForCheckout, addressTypeLabel, checkoutAddressLine } from '@core/models/address-display';
import type { StringKey } from '@core/localization/app-strings';
import { useScreen } from '@core/navigation/use-screen';
import { ServiceabilityState } from '@core/serviceability/serviceability-state';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { OfflineBanner } from '@core/widgets/offline-banner/offline-banner';
import { PullToRefresh } from '@core/widgets/page-scaffold/pull-to-refresh';
import { RESTAURANT_HOME_CATEGORIES } from '@features/restaurants';
import { HomeBannerCarousel } from './widgets/home-banner-carousel';
import { FeaturedStoresSection } from './widgets/featured-stores-section';
import { HomeDiscoveryFilters, HomeRestaurantsSection, revealRow } from './widgets/home-discovery-section';
import { HomeHeader } from './widgets/home-header';
import { HomeOffersCarousel } from './widgets/home-offers-carousel';
import { HomeServiceProductsSection } from './widgets/home-service-products-section';
import { HomeSkeleton, ServiceAreaHomeBanner } from './widgets/home-skeleton';
import { RestaurantLogoMarquee } from './widgets/restaurant-logo-marquee';
import { useHomeScreen } from './use-home-screen';
import styles from './home-screen.module.css';

/**
 * Keys, not texts: the component translates them, and the list stays outside it so that the
 * translated array depends on the language function alone.
 */
const SEARCH_PHRASES: readonly StringKey[] = ['homeSearchPhrase1', 'homeSearchPhrase2', 'homeSearchPhrase3', 'homeSearchPhrase4', 'homeSearchPhrase5'];
const BANNER_HEIGHT = 184;
// The page's first draw comes in seven frames after the one that ends its load (which still shows
// the skeleton): the header, the logo strip, the banners, then the sections that load themselves
// (which start their reads as they mount), the offers, the cuisine row and the restaurants, so
// that no one task draws the whole page.
const DRAW_STAGES = 7;
/**
 * Each number is the lowest stage at which its section is drawn. The header needs none, because it
 * is drawn as soon as the stage leaves 0. Stages set the order in time, not the place on the page:
 * the offers stand above the product sections but come one stage after them.
 */
const STAGE_MARQUEE = 2;
const STAGE_BANNERS = 3;
const STAGE_SELF_LOADING = 4;
const STAGE_OFFERS = 5;
const STAGE_FILTERS = 6;
/**
 * The last stage has to stay equal to DRAW_STAGES, the total the counter is given. A section with
 * a higher number would never appear.
 */
const STAGE_RESTAURANTS = 7;

// Each section draws again only when its own props change: a later frame's render (or a
// background refresh) then costs the new section, not the page drawn before it.
const Skeleton = memo(HomeSkeleton);
const Header = memo(HomeHeader);
const LogoMarquee = memo(RestaurantLogoMarquee);
const Banners = memo(HomeBannerCarousel);
const FeaturedStores = memo(FeaturedStoresSection);
const Offers = memo(HomeOffersCarousel);
const ServiceProducts = memo(HomeServiceProductsSection);
const DiscoveryFilters = memo(HomeDiscoveryFilters);
/**
 * memo compares props one by one by identity, so an inline arrow or a fresh array passed to a
 * wrapped section would make it draw on every render of the page.
 */
const Restaurants = memo(HomeRestaurantsSection);

/** The home tab: header, logo strip, banners, featured stores, offers, product sections and the restaurants. */
export function HomeScreen(): ReactNode {
  const { t, tParams, caller } = useScreen();
  const { state, actions } = useHomeScreen(caller);
  const area = useObservable(ServiceabilityState.instance.snapshot);
  // Shared by two users: the filters get it as rowRef, and selectCategory hands it to revealRow.
  const categoryRow = useRef<HTMLDivElement>(null);
  // The total is 0 during a load and 7 after it. At stage 1 only the header and the address notes
  // can show, at stage 2 the logo strip joins them, and at stage 7 the restaurants.
  const stage = useDrawnCount(state.loading ? 0 : DRAW_STAGES, 0, 1);
  // Kept until the language function changes, so the memoised header does not get a new array at
  // each stage.
  const searchPhrases = useMemo(() => SEARCH_PHRASES.map((key) => t(key)), [t]);
  const taps = useMemo(
    () => ({
      // The handlers drop the promise with void, since the sections expect no result. The whole
      // object is rebuilt only when the actions are, which keeps the props of the memoised
      // sections equal.
      address: () => void actions.showLocationOptions(),
      notifications: () => void actions.openNotifications(),
      market: () => void actions.openMarket(),
      cosmetics: () => void actions.openCosmetics(),
      stores: () => void actions.openStores(),
      offers: () => void actions.openOffers(),
      marqueeRestaurant: (restaurant: JsonMap) => void actions.openRestaurant(restaurant),
    }),
    [actions],
  );

  // Wrapped in useCallback because the memoised filters receive it as a prop.
  const selectCategory = useCallback(
    (key: string) => {
      actions.selectCategory(key);
      revealRow(categoryRow, caller.isMounted);
    },
    [actions, caller],
  );
  // Passes the hero tag on, unlike the logo strip's tap, which gives none and so opens the menu
  // with a null tag.
  const openRestaurant = useCallback((restaurant: JsonMap, heroTag: string) => void actions.openRestaurant(restaurant, heroTag), [actions]);

  // Both tests are needed: when loading has just turned false the count is still 0, and without
  // the second test that render would already draw the header.
  if (state.loading || stage === 0) {
    return (
      <div className={styles.skeletonBox} data-testid="home-screen" data-home-state="loading">
        <Skeleton />
      </div>
    );
  }

  // Three cases follow from it: null shows the hint with the add button, an address not complete
  // enough for checkout shows the alert, and a complete one shows neither.
  const address = state.displayAddress;
  // Both 'all' and a key that is not among the presets leave this undefined, and the title then
  // falls back to the general one.
  const preset = RESTAURANT_HOME_CATEGORIES.find((c) => c.key === state.selectedCategory && c.key !== 'all');
  const sectionTitle = preset ? tParams('restaurantsOfCategory', { category: t(preset.labelKey) }) : t('allAvailableRestaurants');
  // Only an explicit false counts as outside. While the position is not known to be outside, the
  // banner stays away, even with enforcement on.
  const outside = area.serviceAreaEnforcementEnabled && area.isInsideServiceArea === false;

  // The refresh returns the load's promise, so the pull gesture can follow it to its end. At the
  // foot, the restaurants need the 'restaurants' mode and stage 7. An error alone does not remove
  // them: with an error and 12 restaurants in the state the list stays, and only an error with an
  // empty list gives the no-connection panel and its retry.
  return (
    <PullToRefresh onRefresh={() => actions.loadHome(false)} className={styles.page} testId="home-screen">
      <div className={styles.column} data-home-state="ready" data-finished-loads={state.finishedLoads} data-shown-loads={state.shownLoads}>
        {state.offline ? (
          <div data-testid="home-offline-strip">
            <OfflineBanner />
          </div>
        ) : null}
        {outside ? <ServiceAreaHomeBanner onRefreshLocation={() => void actions.refreshServiceability()} /> : null}
        <Header
          addressLabel={address === null ? t('addYourAddress') : addressTypeLabel(address)}
          addressLine={address === null ? '' : checkoutAddressLine(address)}
          addressId={textOf(address?.['id'])}
          searchPhrases={searchPhrases}
          onAddressTap={taps.address}
          onSearchTap={actions.openSearch}
          onNotificationsTap={taps.notifications}
          onAccountTap={actions.openAccount}
          onCartTap={actions.openCart}
          commerceMode={state.commerceMode}
          onRestaurantsTap={actions.openRestaurantsList}
          onMarketTap={taps.market}
          onCosmeticsTap={taps.cosmetics}
          onStoresTap={taps.stores}
        />
        {stage >= STAGE_MARQUEE && state.marqueeRestaurants.length > 0 ? (
          <LogoMarquee restaurants={state.marqueeRestaurants} onRestaurantTap={taps.marqueeRestaurant} />
        ) : null}
        {address === null ? (
          <div className={styles.addressHint} data-testid="home-address-hint">
            <span className={styles.addressHintText}>{t('noDeliveryAddressYet')}</span>
            <button type="button" className={styles.addressHintButton} onClick={() => void actions.addAddress()} data-testid="home-add-address">
              {t('addAddress')}
            </button>
          </div>
        ) : !addressIsCompleteForCheckout(address) ? (
          <div className={styles.addressAlert} data-testid="home-address-incomplete">
            {t('noSavedAddressAlert')}
          </div>
        ) : null}
        <div className={styles.content}>
          {stage >= STAGE_BANNERS && state.banners.length > 0 ? (
            <div data-testid="home-banners">
              <Banners items={state.banners} height={BANNER_HEIGHT} onOpen={actions.openBanner} />
            </div>
          ) : null}
          {stage >= STAGE_SELF_LOADING ? <FeaturedStores /> : null}
          {stage >= STAGE_OFFERS ? <Offers offers={state.offerPreviews} onOfferTap={actions.openHomeOffer} onViewAll={taps.offers} /> : null}
          {stage >= STAGE_SELF_LOADING ? (
            <>
              <ServiceProducts kind="market" onViewAll={taps.market} onProductTap={actions.openMarketProduct} />
              <ServiceProducts kind="cosmetics" onViewAll={taps.cosmetics} onProductTap={actions.openCosmeticsProduct} />
            </>
          ) : null}
          {stage >= STAGE_FILTERS ? (
            <DiscoveryFilters
              selectedCategory={state.selectedCategory}
              restaurantFilter={state.restaurantFilter}
              onSelectCategory={selectCategory}
              onToggleFilter={actions.toggleFilter}
              rowRef={categoryRow}
            />
          ) : null}
          {state.commerceMode !== 'restaurants' || stage < STAGE_RESTAURANTS ? null : state.error === null || state.restaurants.length > 0 ? (
            <Restaurants
              title={sectionTitle}
              selectedCategory={state.selectedCategory}
              categoryLoading={state.categoryLoading}
              categoryRestaurants={state.categoryRestaurants}
              restaurantFilter={state.restaurantFilter}
              offerRestaurantIds={state.offerRestaurantIds}
              onOpen={openRestaurant}
            />
          ) : (
            <div data-testid="home-no-connection">
              <AnimatedEmptyState
                icon="wifiOff"
                title={t('noInternetTitle')}
                subtitle={t('noInternetSubtitle')}
                actionLabel={t('retry')}
                onAction={() => void actions.loadHome(false)}
              />
            </div>
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}
