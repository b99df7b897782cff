/*
 * Draws one restaurant's page from the state that a single menu hook holds. The hook's details
 * decide between the loading view, the error bar and the content; the content is the cover, the
 * information card, the search, the chip bar and the sections. One scroller element is shared by
 * the swipe back, the collapsing cover and the page itself. Scrolling changes which sections are
 * near and which chip is selected, so the costly parts are memoized and take narrow props, and
 * cards are mounted a few at a time. Callbacks passed to those parts must keep their identity
 * between renders, or the memoizing gains nothing.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { useStrings } from '@core/localization/use-strings';
import { useScreen } from '@core/navigation/use-screen';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { MenuCategoryChip } from '@core/widgets/menu-category-chip/menu-category-chip';
import { PicturesHeld } from '@core/images/network-image';
import { MealCard } from '@core/widgets/product-card/meal-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { FeaturedVendorBadge } from '@core/widgets/vendor-badges/featured-vendor-badge';
import { RestaurantBusyBadge } from '@core/widgets/vendor-badges/restaurant-busy-badge';
import { RestaurantRatingBadge } from '@core/widgets/vendor-badges/restaurant-rating-badge';
import { VendorOpenBadge } from '@core/widgets/vendor-badges/vendor-open-badge';
import { SearchField } from '@core/widgets/search-field/search-field';
import { useProgressiveMount } from '@core/widgets/section-scroll-sync/use-progressive-mount';
import { useSwipeBack } from '@core/widgets/page-scaffold/page-scaffold';
import { PullToRefresh } from '@core/widgets/page-scaffold/pull-to-refresh';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { CartBarScope } from '@features/cart';
import { MOST_ORDERED } from './restaurant-menu-view';
import type { MenuItemView, MenuSectionView, RestaurantHeaderView } from './restaurant-menu-view';
import { useRestaurantMenu } from './use-restaurant-menu';
import type { MenuCardActions, RestaurantMenu } from './use-restaurant-menu';
import type { SectionScrollSync } from '@core/widgets/section-scroll-sync/use-section-scroll-sync';
import { RestaurantCover, useCollapsingCover } from './widgets/restaurant-cover';
import styles from './restaurant-details-screen.module.css';

/**
 * The map given here is what the menu hook starts from; the name in the loading view already comes
 * from the header built by that hook. The focused product's id goes to the hook and the hero tag
 * to the cover.
 */
export type RestaurantDetailsScreenProps = {
  restaurant: JsonMap;
  focusProductId?: string | null;
  heroTag?: string | null;
};

// A section's header sits this far below the section's top (its padding in the stylesheet).
const SECTION_HEADER_INSET_PX = 10;
/**
 * Goes into the guessed height of a section, so it should follow the header's height in the
 * stylesheet.
 */
const SECTION_HEADER_PX = 26;
// A first guess at a card's height with the gap above it, until the section has been drawn once.
const CARD_ESTIMATE_PX = 141;
// Sections this near the screen have their cards mounted after every frame, the others when idle.
const MENU_OVERSCAN_PX = 1200;

/**
 * Shows the restaurant's name and a back button at once, and the spinner only after half a second,
 * so a quick reply does not flash one.
 */
function DelayedLoadingView({ name, onBack }: { name: string; onBack: () => void }): ReactNode {
  const { t } = useStrings();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 500);
    // Without this, a reply that arrives within the 500 ms would leave the timer running for a
    // view that is gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.delayed}>
      <div className={styles.delayedBack}>
        <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={onBack} />
      </div>
      <AppIcon name="storefront" size={48} />
      <bdi className={styles.delayedName}>{name}</bdi>
      {slow && <span className={styles.spinner} data-testid="restaurantDelayedProgress" />}
    </div>
  );
}

/**
 * The favourite and highlight states come in as plain booleans, not as the whole set and id, so a
 * change to one product leaves the props of the other cards equal.
 */
type MenuCardProps = {
  item: MenuItemView;
  vendorOpen: boolean;
  isFavorite: boolean;
  highlighted: boolean;
  actions: MenuCardActions;
};

/**
 * Skips drawing while its props are shallowly equal. The closures for the meal card are made in
 * here from the shared actions object; made by the section instead, they would be new on each of
 * its renders and defeat the memo.
 */
const MenuCard = memo(function MenuCard({ item, vendorOpen, isFavorite, highlighted, actions }: MenuCardProps): ReactNode {
  // The parsed product is what gets drawn, while the raw map is what the open and add actions
  // receive. A closed vendor or an unavailable product leaves out the add handler, and an empty id
  // leaves out the favourite handler, as there is nothing to store it under.
  const { id, product, raw } = item;
  return (
    <div className={`${styles.cardFrame} ${highlighted ? styles.highlighted : ''}`} data-testid={`menu-item-${id}`}>
      <MealCard
        product={product}
        onTap={() => actions.open(raw)}
        onAdd={vendorOpen && product.isAvailable ? () => actions.add(raw) : undefined}
        isFavorite={isFavorite}
        onToggleFavorite={id !== '' ? () => actions.toggleFavourite(id) : undefined}
      />
    </div>
  );
});

/**
 * What one section needs to draw itself. The values tied to scrolling are reduced to a number and
 * a flag, so a section that did not change keeps equal props.
 */
type MenuSectionProps = {
  section: MenuSectionView;
  /** How many of its cards are mounted (its first ones); until all are, the section holds at least a place guessed from its card count. */
  mounted: number;
  /** The section has come near the screen: its pictures may load. */
  near: boolean;
  vendorOpen: boolean;
  favourites: ReadonlySet<string>;
  /**
   * Id of the product to point out, or null for none. It goes to the sections as they are, and
   * each compares it with its own items.
   */
  highlight: string | null;
  actions: MenuCardActions;
  /**
   * Hands the section's element to the scroll sync. The header has a ref of its own, because the
   * two sit at different heights.
   */
  sectionRef: (element: HTMLElement | null) => void;
  headerRef: (element: HTMLElement | null) => void;
};

// A selection change re-renders the chip bar only; a mounting step only the section it adds cards to.
const MenuSection = memo(function MenuSection({ section, mounted, near, vendorOpen, favourites, highlight, actions, sectionRef, headerRef }: MenuSectionProps): ReactNode {
  const count = section.items.length;
  // An empty section counts as whole even with nothing mounted, since 0 >= 0, and so takes the
  // branch without a minimum height.
  const whole = mounted >= count;
  // The style object is rebuilt only when the section becomes whole or its card count changes, not
  // when it comes near or a favourite changes.
  const style = useMemo<CSSProperties>(() => {
    // Three cards give 10 + 26 + 3 * 141 = 459 px. While cards are missing this is a minimum
    // height, with the padding counted inside it by border-box, so the sections below move less as
    // cards arrive. Once whole, it is only the size assumed until the browser has a drawn one to
    // remember.
    const guess = SECTION_HEADER_INSET_PX + SECTION_HEADER_PX + count * CARD_ESTIMATE_PX;
    // Off screen a whole section is skipped by the page and keeps the height it was last drawn at.
    return whole ? { containIntrinsicBlockSize: `auto ${guess}px` } : { minBlockSize: guess, boxSizing: 'border-box' };
  }, [whole, count]);
  // With 4 of 10 mounted, the first four are drawn, in menu order. A whole section uses its array
  // directly and saves the copy.
  const cards = mounted > 0 ? (whole ? section.items : section.items.slice(0, mounted)) : null;
  return (
    <section ref={sectionRef} className={styles.menuSection} style={style} data-menu-section={section.key} data-drawn={near && whole}>
      <h2 ref={headerRef} className={styles.sectionHeader} data-section={section.key}>
        {section.titleFromServer ? <Isolate>{section.title}</Isolate> : section.title}
      </h2>
      <PicturesHeld.Provider value={!near}>
        {cards?.map((item, i) => (
          <MenuCard
            key={item.id || i}
            item={item}
            vendorOpen={vendorOpen}
            isFavorite={favourites.has(item.id)}
            highlighted={item.id !== '' && highlight === item.id}
            actions={actions}
          />
        ))}
      </PicturesHeld.Provider>
    </section>
  );
});

/**
 * The bar gets the three refs and selectors one by one instead of the whole scroll sync object, so
 * a change elsewhere in that object does not draw it again.
 */
type CategoryBarProps = {
  sections: readonly MenuSectionView[];
  hasMostOrdered: boolean;
  selected: string | null;
  chipRowRef: SectionScrollSync['chipRowRef'];
  chipRef: SectionScrollSync['chipRef'];
  select: SectionScrollSync['select'];
  selectAll: () => void;
};

// Drawn again only when the selection or the sections change, not when a section comes near.
const CategoryBar = memo(function CategoryBar({ sections, hasMostOrdered, selected, chipRowRef, chipRef, select, selectAll }: CategoryBarProps): ReactNode {
  const { t } = useStrings();
  // The empty bar stays in the page as an element, without chips, when there is nothing to choose
  // from.
  if (sections.length === 0 && !hasMostOrdered) return <nav className={styles.categoryBar} data-testid="menu-category-bar" />;
  // Before any selection has been made the value is null, and the "all" chip is then shown as
  // selected.
  const allSelected = selected === null || selected === 'all';
  return (
    <nav className={styles.categoryBar} data-testid="menu-category-bar">
      <div ref={chipRowRef} className={styles.chipRow}>
        <div className={styles.chipTrack}>
          <span ref={chipRef('all')} data-chip="all" data-selected={allSelected}>
            <MenuCategoryChip label={t('menuAllCategories')} selected={allSelected} onTap={selectAll} />
          </span>
          {hasMostOrdered && (
            <span ref={chipRef(MOST_ORDERED)} data-chip={MOST_ORDERED} data-selected={selected === MOST_ORDERED}>
              <MenuCategoryChip label={t('mostOrderedMenu')} selected={selected === MOST_ORDERED} onTap={() => void select(MOST_ORDERED, 'userTap')} />
            </span>
          )}
          {sections.map((s) => (
            <span key={s.key} ref={chipRef(s.key)} data-chip={s.key} data-selected={selected === s.key}>
              <MenuCategoryChip label={s.title} selected={selected === s.key} onTap={() => void select(s.key, 'userTap')} />
            </span>
          ))}
        </div>
      </div>
    </nav>
  );
});

/**
 * Whether group orders are offered is decided by the page from the feature flags, so the card
 * itself reads no flags.
 */
type InfoCardProps = { header: RestaurantHeaderView; groupOrders: boolean; onGroupOrder: () => void };

/**
 * Optional lines are left out when the header has null for them, or an empty text in the case of
 * the description. The closed notice depends on the header's open flag, the same one that takes
 * the add buttons off the cards.
 */
const InfoCard = memo(function InfoCard({ header, groupOrders, onGroupOrder }: InfoCardProps): ReactNode {
  const { t } = useStrings();
  const vendor = header.vendor;
  return (
    <section className={styles.info}>
      <div className={styles.chips}>
        <VendorOpenBadge status={header.hours} source="restaurant" />
        <RestaurantRatingBadge restaurant={vendor} />
        <FeaturedVendorBadge vendor={vendor} source="restaurant" />
        {header.eta !== null && <span className={styles.metaChip}><AppIcon name="speed" size={15} /> <bdi>{header.eta}</bdi></span>}
        {header.prep !== null && <span className={styles.metaChip}><AppIcon name="ramen" size={15} /> <bdi>{header.prep}</bdi></span>}
        <RestaurantBusyBadge restaurant={vendor} />
        {header.fee !== null && <span className={styles.metaChip}><AppIcon name="shoppingBag" size={15} /> <Amount value={header.fee} /></span>}
      </div>
      {header.cuisines !== null && <bdi className={styles.cuisines}>{header.cuisines}</bdi>}
      {header.description !== '' && <p className={styles.description}>{header.description}</p>}
      {!header.open && <p className={styles.closedBrowse}>{t('restaurantClosedBrowse')}</p>}
      {groupOrders && (
        <button type="button" className={styles.groupOrderCta} onClick={onGroupOrder} data-testid="restaurant_group_order_cta">
          <AppIcon name="person" size={20} /> {t('groupOrderCta')}
        </button>
      )}
    </section>
  );
});

/**
 * Memoized here so that scrolling, which renders the page again, does not draw the field again
 * while its value and its change handler stay the same.
 */
const MenuSearchField = memo(SearchField);

/**
 * Turns the shown sections into mounted ones by joining two sources: the progressive mount says
 * how many cards a section has, and the scroll sync says whether it is near and supplies its refs.
 * These are looked up by section key, so keys must be unique within the menu.
 */
function MenuSections({ menu }: { menu: RestaurantMenu }): ReactNode {
  const { t } = useStrings();
  const { nav, shown, header } = menu;
  // Kept the same while the shown sections are, so that scrolling does not hand the progressive
  // mount a new list on each render.
  const counts = useMemo(() => shown.map((s) => ({ key: s.key, count: s.items.length })), [shown]);
  // Every card is mounted ahead, a few at a time, so that a scroll never waits on a section coming in whole.
  const mounted = useProgressiveMount(counts, { enabled: true, initial: nav.isNear, distance: nav.distance, urgentPx: MENU_OVERSCAN_PX });
  // This return has to stay below the hooks above: React needs the same hooks called in each
  // render, and a search can empty the list and fill it again.
  if (shown.length === 0) return <AnimatedEmptyState icon="restaurantMenu" title={t('noProductsFound')} subtitle={t('cartEmptySubtitle')} />;
  return (
    <>
      {shown.map((section) => (
        <MenuSection
          key={section.key}
          section={section}
          mounted={mounted(section.key)}
          near={nav.isNear(section.key)}
          vendorOpen={header.open}
          favourites={menu.favourites}
          highlight={menu.highlight}
          actions={menu.cardActions}
          sectionRef={nav.sectionRef(section.key)}
          headerRef={nav.headerRef(section.key)}
        />
      ))}
    </>
  );
}

/** One restaurant's page: cover, information card, menu search, the sticky category bar and the sections. */
export function RestaurantDetailsScreen({ restaurant, focusProductId, heroTag }: RestaurantDetailsScreenProps): ReactNode {
  const { t, pop } = useScreen();
  // Called here and not inside the content, so the search text, the selection and the scroller
  // outlive the switch from loading to content.
  const menu = useRestaurantMenu(restaurant, focusProductId);
  // A stable function of no arguments, shared by the swipe and the back buttons. It keeps an event
  // or another argument from reaching pop.
  const back = useCallback((): void => pop(), [pop]);
  useSwipeBack(back, menu.scroller);
  // Follows the same scroller. Its coverRef goes to the cover, and its stretch handler to the pull
  // to refresh, so a pull can act on the cover.
  const cover = useCollapsingCover(menu.scroller);
  return (
    <CartBarScope cartType="RESTAURANT" onTap={menu.openCartSheet}>
      <div ref={menu.scroller} className={styles.page} data-testid="restaurant-details-screen">
        <RemoteContent
          remote={menu.details}
          loadingView={<DelayedLoadingView name={menu.header.name} onBack={back} />}
          errorHeader={
            <div className={styles.errorBar}>
              <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={back} />
            </div>
          }
          errorTestId="restaurant-error"
        >
          {() => (
            <PullToRefresh onRefresh={menu.details.reload} onStretch={cover.stretch} testId="menu-pull">
              <RestaurantCover header={menu.header} heroTag={heroTag} coverRef={cover.coverRef} onBack={back} onOpenCart={menu.openCartSheet} />
              <InfoCard header={menu.header} groupOrders={PlatformFeatureFlags.instance.groupOrdersEnabled} onGroupOrder={menu.startGroupOrder} />
              <MenuSearchField className={styles.searchRow} value={menu.search} onChange={menu.setSearch} placeholder={t('menuSearchHint')} clearable testId="menu-search" />
              <CategoryBar
                sections={menu.sections}
                hasMostOrdered={menu.hasMostOrdered}
                selected={menu.nav.selected}
                chipRowRef={menu.nav.chipRowRef}
                chipRef={menu.nav.chipRef}
                select={menu.nav.select}
                selectAll={menu.selectAll}
              />
              <div className={styles.sections}>
                <MenuSections menu={menu} />
              </div>
              <div className={styles.endSpace} />
            </PullToRefresh>
          )}
        </RemoteContent>
      </div>
    </CartBarScope>
  );
}
