/*
 * Loads the stores, narrows them to one section and shows them as cards that open a store's
 * details. The loaded section is kept as remote data, while the chosen category, activity filter
 * and search text are local state; the visible list is derived from both on each render. Loading,
 * failure, an empty result and the list are separate displays, and the controls above them appear
 * just when there is settled data to act on.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { ConnectionErrorState } from '@core/widgets/animated-empty-state/connection-error-state';
import { Isolate } from '@core/widgets/bidi/bidi';
import { HorizontalIconFilterBar } from '@core/widgets/horizontal-icon-filter-bar/horizontal-icon-filter-bar';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { SearchField } from '@core/widgets/search-field/search-field';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { ServiceIdentityHeader } from '@core/widgets/vendor-badges/service-identity-header';
import { StoreCard } from './store-card';
import { storeDetailsRoute } from './storefront-routes';
import { StoresService } from './stores-service';
import { keptBusinessCategory, storesListView, storesSectionOf } from './stores-list-view';
import type { StoresSection } from './stores-list-view';
import styles from './storefront.module.css';

export type StoresListScreenProps = {
  /** Passed as it is to the complete load ("COSMETICS" from the cosmetics entry). */
  readonly source?: string | null;
  /**
   * Chooses the section, its texts and its kind of filter. It is independent of source, which
   * affects just the load, so a caller wanting cosmetics must set this as well.
   */
  readonly cosmetics?: boolean;
};

/** The stores of one section as large cards, with its filters, chips and search once the list is complete. */
export function StoresListScreen({ source = null, cosmetics = false }: StoresListScreenProps): ReactNode {
  const { t, caller } = useScreen();
  // Kept across renders, so typing in the search does not create a new service.
  const service = useMemo(() => new StoresService(), []);
  // Null stands for all categories, as the string 'all' does for the activity filter. These
  // choices outlive a reload, though the category is checked again when new data arrives.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [activityKey, setActivityKey] = useState('all');
  const [query, setQuery] = useState('');
  const kind = cosmetics ? 'cosmetics' : 'store';

  const remote = useRemoteData<StoresSection>(async (signal) => {
    // The signal is handed on so that the request can be aborted along with the load.
    const section = storesSectionOf(await service.getCompleteStores(source, { signal }), cosmetics);
    // A category missing from the new section is cleared; otherwise the list would be filtered by
    // a chip that is no longer shown. The updater form reads the selection as it is when the load
    // ends, so a chip tapped in the meantime counts.
    setCategoryId((selected) => keptBusinessCategory(section, selected));
    return section;
  });
  // One load at a time: a pull or a retry while one runs is dropped.
  const reload = useCallback(() => (remote.loading ? Promise.resolve() : remote.reload()), [remote]);

  const open = useCallback(
    (store: JsonMap, heroTag: string) => {
      // The mounted check stops a late tap from pushing a page after this screen is gone. The
      // record goes along whole, as the details screen falls back on it, and the tag comes from
      // the card so that both ends use the same one.
      if (caller.isMounted()) void Navigator.instance.push(storeDetailsRoute({ storeRecord: store, cosmeticsMode: cosmetics, heroTag }));
    },
    [caller, cosmetics],
  );

  const section = remote.data;
  const view = section ? storesListView(section, cosmetics, { categoryId, activityKey, query }) : null;
  // Controls are hidden during a load and after an error. With no stores at all, the cosmetics
  // section hides them too, while the stores section keeps its filter bar.
  const showControls = !remote.loading && remote.error === null && section !== undefined && (section.stores.length > 0 || !cosmetics);
  // Depends on the visible stores, not the loaded ones: a search without hits also turns the pull
  // to refresh off.
  const canPull = view !== null && view.visible.length > 0;

  // Loading is tested first, so a reload shows the placeholders even when older data exists. The
  // remote object is passed on with reload replaced, which puts the error view's retry under the
  // same one-load guard as the pull. Emptiness is judged after filtering, so a filter without
  // matches shows the empty state. A store without an id gets its position as key, for example
  // 'i2' for the third card.
  return (
    <PageScaffold title={t(cosmetics ? 'catTavloCosmetics' : 'catTavloStores')} onRefresh={canPull ? reload : undefined} swipeBack testId="stores-list-screen" data={{ 'data-section': kind }}>
      <div className={styles.section}>
        <ServiceIdentityHeader source={kind} />
      </div>
      {showControls && view && section ? (
        <div className={styles.controls}>
          {section.isComplete ? (
            <SearchField value={query} onChange={setQuery} placeholder={t('storeSearchHint')} clearable testId="stores-search" />
          ) : (
            <p className={styles.note} data-testid="stores-incomplete">
              {t('storeCatalogIncomplete')}
            </p>
          )}
          {cosmetics && view.businessCategories.length > 0 ? (
            <div className={styles.chips} data-testid="stores-category-chips">
              <button type="button" className={styles.chip} data-selected={categoryId === null} onClick={() => setCategoryId(null)}>
                {t('storeAllCategories')}
              </button>
              {view.businessCategories.map((category) => (
                <button key={category.id} type="button" className={styles.chip} data-selected={categoryId === category.id} onClick={() => setCategoryId(category.id)} data-category-id={category.id}>
                  <Isolate>{category.name}</Isolate>
                </button>
              ))}
            </div>
          ) : null}
          {cosmetics ? null : <HorizontalIconFilterBar items={view.activityItems} selectedKey={activityKey} onSelected={setActivityKey} />}
        </div>
      ) : null}
      {remote.loading ? (
        <div className={styles.placeholders} data-testid="stores-loading">
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBox key={i} height={244} radius={24} />
          ))}
        </div>
      ) : (
        <RemoteContent
          remote={{ ...remote, reload }}
          isEmpty={() => view === null || view.visible.length === 0}
          empty={
            view === null ? null : (
              <div className={styles.empty}>
                <AnimatedEmptyState icon={cosmetics ? 'spa' : 'storefront'} title={t(view.emptyTitle)} subtitle={view.emptySubtitle === null ? undefined : t(view.emptySubtitle)} />
              </div>
            )
          }
          errorMessage={(error) => apiErrorMessage(error, { source: kind })}
          errorView={(message, retry) => (
            <div className={styles.empty}>
              <ConnectionErrorState message={message} onRetry={retry} testId="stores-error" />
            </div>
          )}
        >
          {() => (
            <div className={styles.list} data-testid="stores-list">
              {view?.visible.map((store, i) => <StoreCard key={String(store['id'] ?? `i${i}`)} store={store} cosmetics={cosmetics} onOpen={open} />)}
            </div>
          )}
        </RemoteContent>
      )}
    </PageScaffold>
  );
}
