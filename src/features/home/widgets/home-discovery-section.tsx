/*
 * Draws the home's restaurant discovery: a cuisine row with filter chips, and below it the list
 * that the two choices leave. Both choices are held by the caller: the filters report taps through
 * callbacks, and the new category and filter come back as props to both components. The list
 * narrows the restaurants on each render and draws them a few per frame. revealRow is a separate
 * helper that glides a row, given by ref, to the top of its scroll box.
 */
import { memo, useRef } from 'react';
import { useDrawnCount } from '@core/async/use-drawn-count';
import type { ReactNode, RefObject } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { HorizontalIconFilterBar } from '@core/widgets/horizontal-icon-filter-bar/horizontal-icon-filter-bar';
import { AppIcon } from '@core/widgets/icons/app-icon';
import type { AppIconName } from '@core/widgets/icons/app-icon';
import { RESTAURANT_HOME_CATEGORIES, RestaurantCard } from '@features/restaurants';
import { discoverHomeRestaurants, homeRestaurantHeroTag } from '../home-discovery';
import type { HomeRestaurantFilter } from '../home-discovery';
import { SectionHeader } from './section-header';
import styles from './home-discovery-section.module.css';

const REVEAL_MS = 320;

/**
 * Nearest ancestor whose computed vertical overflow is auto or scroll, whether or not its content
 * overflows at the moment. The element itself is not considered; null means none was found, and
 * revealRow then does nothing.
 */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Scrolls the row's top edge to the top of its scroll box, easing out. */
export function revealRow(row: RefObject<HTMLElement | null>, stillShown: () => boolean): void {
  // The ref, the positions and stillShown are read in the next frame, not at the call, so a row
  // that has been unmounted or a page that has been left by then is not scrolled.
  requestAnimationFrame(() => {
    const element = row.current;
    const box = element ? scrollParent(element) : null;
    if (!element || !box || !stillShown()) return;
    const from = box.scrollTop;
    // Both tops are measured from the viewport, so their difference is the distance still to
    // scroll. With the box scrolled 200, its top at 50 and the row's top at 350, the target is 200
    // + 350 − 50 = 500.
    const to = from + element.getBoundingClientRect().top - box.getBoundingClientRect().top;
    const started = performance.now();
    const step = (now: number): void => {
      // Progress is taken from elapsed time, so dropped frames don't lengthen the glide; the cap
      // at 1 makes the last step land exactly on the target.
      const t = Math.min(1, (now - started) / REVEAL_MS);
      // Halfway through, at 160 ms, 1 − 0.5³ = 0.875 of the way is done: from 200 towards 500 that
      // is 462.5.
      box.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * The array's order is the order of the chips on screen.
 */
const CHIPS: readonly { filter: HomeRestaurantFilter; icon: AppIconName }[] = [
  { filter: 'openNow', icon: 'storefront' },
  { filter: 'topRated', icon: 'star' },
  { filter: 'newest', icon: 'rosette' },
];

export type HomeDiscoveryProps = {
  readonly selectedCategory: string;
  readonly restaurantFilter: HomeRestaurantFilter;
  readonly onSelectCategory: (key: string) => void;
  readonly onToggleFilter: (filter: HomeRestaurantFilter) => void;
  /**
   * Attached to the box around the cuisine row's header and bar, so the caller can measure or
   * scroll to it.
   */
  readonly rowRef: RefObject<HTMLDivElement | null>;
};

/** The cuisine row and the three discovery chips. */
export function HomeDiscoveryFilters({ selectedCategory, restaurantFilter, onSelectCategory, onToggleFilter, rowRef }: HomeDiscoveryProps): ReactNode {
  const { t, isArabic } = useStrings();
  // Whatever is neither openNow nor topRated gets the "New" label, so a further chip needs its own
  // branch here.
  const label = (filter: HomeRestaurantFilter): string =>
    filter === 'openNow' ? t('homeFilterOpenNow') : filter === 'topRated' ? t('homeFilterTopRated') : isArabic ? 'جديد' : 'New';
  return (
    <>
      <div className={styles.categoryRow} ref={rowRef} data-testid="home-category-row">
        <SectionHeader title={t('browseCategoriesTitle')} />
        <HorizontalIconFilterBar
          items={RESTAURANT_HOME_CATEGORIES.map((c) => ({ key: c.key, label: t(c.labelKey), assetPath: c.assetPath }))}
          selectedKey={selectedCategory}
          onSelected={onSelectCategory}
        />
      </div>
      <div className={styles.chips} role="group">
        {CHIPS.map(({ filter, icon }) => {
          // One value holds the filter, so at most one chip is pressed; a value without a chip
          // leaves them all unpressed.
          const selected = restaurantFilter === filter;
          return (
            <button
              key={filter}
              type="button"
              className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              aria-pressed={selected}
              onClick={() => onToggleFilter(filter)}
              data-testid={`home-filter-${filter}`}
            >
              <AppIcon name={icon} size={16} />
              <span>{label(filter)}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * The memo holds only while restaurant, hasOffers and onOpen keep their identity. That is why
 * onOpen is passed down as it came and bound to the restaurant in here; a caller that makes a new
 * onOpen on each render redraws every drawn card.
 */
const HomeRestaurantCard = memo(function HomeRestaurantCard({
  restaurant,
  hasOffers,
  onOpen,
}: {
  restaurant: JsonMap;
  hasOffers: boolean;
  onOpen: (restaurant: JsonMap, heroTag: string) => void;
}): ReactNode {
  // The same tag goes to the card and to onOpen, so the opened page can be matched with the card
  // it came from.
  const heroTag = homeRestaurantHeroTag(restaurant);
  return (
    <div className={styles.cardBox}>
      <RestaurantCard restaurant={restaurant} heroTag={heroTag} hasOffers={hasOffers} onTap={() => onOpen(restaurant, heroTag)} />
    </div>
  );
});

export type HomeRestaurantsSectionProps = {
  readonly title: string;
  readonly selectedCategory: string;
  readonly categoryLoading: boolean;
  readonly categoryRestaurants: readonly JsonMap[];
  readonly restaurantFilter: HomeRestaurantFilter;
  /**
   * Ids in the text form that textOf gives; used both for filtering and for each card's offers
   * mark.
   */
  readonly offerRestaurantIds: ReadonlySet<string>;
  readonly onOpen: (restaurant: JsonMap, heroTag: string) => void;
};

// The home's first draw shows this many cards with the page and then this many more per frame:
// the list lies below the fold, and drawn whole it would be most of that first draw.
const FIRST_CARDS = 1;
/**
 * Seven restaurants, for example, are drawn as 1, 3, 5 and then 7 cards.
 */
const CARDS_PER_FRAME = 2;

/** The discovered restaurants under their title; nothing at all when none are left. */
export function HomeRestaurantsSection(props: HomeRestaurantsSectionProps): ReactNode {
  // Starts with the first category, so the section's first appearance is not animated. The
  // comparison must come before the write two lines down, or no change would ever be noticed.
  const seen = useRef(props.selectedCategory);
  const animate = seen.current !== props.selectedCategory;
  seen.current = props.selectedCategory;
  // The spinner shows only when there is nothing to draw; a reload with restaurants at hand keeps
  // them on screen.
  const waiting = props.categoryLoading && props.categoryRestaurants.length === 0;
  const shown = waiting ? [] : discoverHomeRestaurants(props.categoryRestaurants, props.restaurantFilter, props.offerRestaurantIds);
  // Called ahead of the early returns below, since React needs the same hooks in the same order on
  // each render; while waiting it simply gets a length of 0.
  const drawn = useDrawnCount(shown.length, FIRST_CARDS, CARDS_PER_FRAME);
  if (waiting) {
    return (
      <div className={styles.spinnerBox} data-testid="home-restaurants-loading">
        <span className={styles.spinner} />
      </div>
    );
  }
  if (shown.length === 0) return null;
  // The category as key mounts a new section when it changes, so the entrance starts afresh. Card
  // keys add the position to the id, which keeps them distinct when an id is repeated or empty.
  return (
    <section
      key={props.selectedCategory}
      className={animate ? `${styles.restaurants} ${styles.enter}` : styles.restaurants}
      data-testid="home-restaurants-section"
      data-category={props.selectedCategory}
      data-all-drawn={drawn === shown.length ? 'true' : 'false'}
    >
      <div className={styles.sectionHeader}>
        <span className={styles.bar} aria-hidden="true" />
        <h2 className={styles.sectionTitle}>{props.title}</h2>
      </div>
      {shown.slice(0, drawn).map((restaurant, i) => (
        <HomeRestaurantCard
          key={`${textOf(restaurant['id'])}-${i}`}
          restaurant={restaurant}
          hasOffers={props.offerRestaurantIds.has(textOf(restaurant['id']))}
          onOpen={props.onOpen}
        />
      ))}
    </section>
  );
}
