/*
 * Shows the restaurant list with its search field, category chips and a banner that clears the
 * category. The chosen category and the submitted search text drive the remote load, and the same
 * two values filter the reply again before it is drawn. Typing alone changes only the field; a
 * submit copies it into the search and forces a load. Tapping a card pushes the details route with
 * the card's hero tag, so both screens are handed the same tag.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useStrings } from '@core/localization/use-strings';
import { useRoute } from '@core/navigation/route-context';
import { Navigator } from '@core/navigation/navigator';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { HorizontalIconFilterBar } from '@core/widgets/horizontal-icon-filter-bar/horizontal-icon-filter-bar';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ServiceIdentityHeader } from '@core/widgets/vendor-badges/service-identity-header';
import { RESTAURANT_HOME_CATEGORIES, RestaurantFilters } from './restaurant-filters';
import { RestaurantsService } from './restaurants-service';
import { restaurantDetailsRoute } from './restaurant-routes';
import { RestaurantCard } from './widgets/restaurant-card';
import { SearchField } from '@core/widgets/search-field/search-field';
import styles from './restaurants-list-screen.module.css';

export type RestaurantsListScreenProps = { presetCategory?: string | null };

// A restaurant without an id still needs a tag of its own for the cover's flight.
const objectTags = new WeakMap<JsonMap, number>();
/**
 * Shared by the whole module, so a number is not given out twice while the module stays loaded.
 */
let nextObjectTag = 1;

/**
 * Returns the same tag for the same restaurant at every render, which matters because the tag is
 * also the card's React key. Without an id the tag belongs to the map object itself: a reload that
 * brings a new object gets a new number.
 */
export function restaurantHeroTag(restaurant: JsonMap): string {
  const id = textOf(restaurant['id']);
  if (id !== '') return `tavelo-restaurant-list-${id}`;
  // The WeakMap holds the number without keeping a dropped restaurant map in memory.
  let tag = objectTags.get(restaurant);
  if (tag === undefined) {
    tag = nextObjectTag++;
    objectTags.set(restaurant, tag);
  }
  return `tavelo-restaurant-list-${tag}`;
}

/** Every restaurant, narrowed by a cuisine chip and the search text, on the server and again here. */
export function RestaurantsListScreen({ presetCategory }: RestaurantsListScreenProps): ReactNode {
  const { t } = useStrings();
  const route = useRoute();
  const service = useMemo(() => new RestaurantsService(), []);
  // The preset seeds the state on the first render only; a later change of the prop does not move
  // the selection.
  const [selected, setSelected] = useState(presetCategory ?? 'all');
  // Holds null when no category is named, while selected holds 'all' for the same case. Only this
  // one decides whether the banner shows.
  const [active, setActive] = useState<string | null>(presetCategory ?? null);
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  // Submitting the same text twice leaves search unchanged, so this counter is what makes the load
  // run again.
  const [tick, setTick] = useState(0);

  // 'all' and an empty search become null here, which the service leaves out of the request. The
  // signal is passed on to the page requests.
  const list = useRemoteData(
    (signal) =>
      service.getAllRestaurants(
        {
          category: selected === 'all' ? null : selected,
          search: search === '' ? null : search,
        },
        { signal },
      ),
    { deps: [selected, search, tick] },
  );
  const restaurants = list.data ?? [];
  const submit = (): void => {
    // The field keeps what was typed; only the trimmed text reaches the request and the local
    // filter.
    setSearch(field.trim());
    setTick((n) => n + 1);
  };
  const choose = (key: string): void => {
    setSelected(key);
    setActive(key === 'all' ? null : key);
  };
  const chip = RESTAURANT_HOME_CATEGORIES.find((c) => c.key === active);
  // A key without a chip of its own, such as a preset that is not among the home categories, is
  // shown as it stands instead of a translated label.
  const presetName = active === null ? null : chip && chip.key !== 'all' ? t(chip.labelKey) : active;
  const shown = restaurants.filter(
    (r) => RestaurantFilters.matchesSearch(r, search) && (selected === 'all' || RestaurantFilters.matchesPresetCategory(r, selected)),
  );

  let body: ReactNode;
  // The full loader appears only while there is nothing to show; a load with restaurants at hand
  // keeps the list and marks it aria-busy.
  if (list.loading && restaurants.length === 0) {
    body = (
      <div className={styles.centre}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (list.error !== null && restaurants.length === 0) {
    // Reached only with an empty list: an error that leaves restaurants in place keeps them on
    // screen.
    body = (
      <div className={`${styles.centre} ${styles.error}`} role="alert">
        {apiErrorMessage(list.error)}
      </div>
    );
  } else {
    body = (
      <>
        <ServiceIdentityHeader source="restaurant" />
        <SearchField
          className={styles.searchRow}
          value={field}
          onChange={setField}
          placeholder={t('restaurantSearchHint')}
          onSubmit={submit}
          testId="restaurants-search"
        />
        <HorizontalIconFilterBar
          items={RESTAURANT_HOME_CATEGORIES.map((c) => ({ key: c.key, label: t(c.labelKey), assetPath: c.assetPath }))}
          selectedKey={selected}
          onSelected={choose}
        />
        {presetName !== null && (
          <button type="button" className={styles.banner} onClick={() => choose('all')} data-testid="restaurants-preset-banner">
            <bdi>{presetName}</bdi>
            <AppIcon name="close" size={16} />
          </button>
        )}
        <div className={styles.list} aria-busy={list.loading}>
          {shown.length === 0 ? (
            <AnimatedEmptyState icon="restaurant" title={t('noRestaurantsFound')} subtitle={t('noRestaurantsMatch')} />
          ) : (
            shown.map((restaurant) => {
              // One tag serves as key and as flight tag, and is handed to the details route too.
              const heroTag = restaurantHeroTag(restaurant);
              return (
                <RestaurantCard
                  key={heroTag}
                  restaurant={restaurant}
                  heroTag={heroTag}
                  hasOffers={false}
                  onTap={() => void Navigator.instance.push(restaurantDetailsRoute({ restaurant, heroTag }))}
                />
              );
            })
          )}
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="restaurants-list-screen">
      <header className={styles.appBar}>
        <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={() => route.pop()} />
        <h1 className={styles.title}>
          <bdi>{presetName ?? t('allRestaurants')}</bdi>
        </h1>
      </header>
      {body}
    </div>
  );
}
