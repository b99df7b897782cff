import { useCallback, useMemo, useRef, useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import type { JsonMap } from '@core/utils/json-read';
import { ProductsService } from '@features/product-detail';
import { QuickAddToCart } from '@features/restaurants';
import { readMostOrdered, type MostOrderedCardView } from './most-ordered-view';
import { productResultTarget, readSearchResults, storeOfStoreProduct, type SearchResultsView } from './search-results-view';
import { SearchAnalyticsService, SearchService } from './search-service';

export type SearchServices = {
  readonly search: SearchService;
  readonly analytics: SearchAnalyticsService;
  readonly products: ProductsService;
};

/** One submitted query; `id` tells two submissions of the same text apart. */
export type SearchSubmission = { readonly id: number; readonly query: string };

/** What a tap on a result does; stable for the mount. */
export type SearchActions = {
  readonly openCategory: (key: string) => void;
  readonly openRestaurant: (restaurant: JsonMap) => void;
  readonly openStore: (store: JsonMap) => void;
  readonly openProduct: (result: JsonMap) => void;
  readonly openStoreProduct: (result: JsonMap) => void;
  readonly openMostOrdered: (card: MostOrderedCardView) => void;
  readonly addMostOrdered: (card: MostOrderedCardView) => void;
};

export type SearchController = {
  readonly text: string;
  /** Typing only changes the field; emptying it clears the results as the clear button does. */
  readonly setText: (text: string) => void;
  /** Searches the text; a blank one clears the results and drops a search still running. */
  readonly search: (text: string, options?: { readonly fromChip?: boolean }) => void;
  readonly submission: SearchSubmission;
  readonly popular: readonly string[];
  readonly mostOrdered: RemoteData<readonly MostOrderedCardView[]>;
  readonly services: SearchServices;
  readonly actions: SearchActions;
};

function push<T>(route: AppRoute<T>): void {
  void Navigator.instance.push(route);
}

/**
 * The search screen's state: the field, the submitted query and the idle view's lists. Each
 * submission is drawn by its own results view (`useSearchResults`), so an older, slower answer
 * can never fill the lists of a newer search: its view is gone and its request aborted.
 */
export function useSearch(): SearchController {
  const { caller } = useScreen();
  const made = useMemo<SearchServices>(() => ({ search: new SearchService(), analytics: new SearchAnalyticsService(), products: new ProductsService() }), []);
  const [text, setTextState] = useState('');
  const [submission, setSubmission] = useState<SearchSubmission>({ id: 0, query: '' });
  const nextId = useRef(1);

  // Neither waits for the other; a failure shows as none.
  const popularRemote = useRemoteData((signal) => made.analytics.fetchPopular({ signal }));
  const mostOrdered = useRemoteData(async (signal) => {
    try {
      return readMostOrdered(await made.products.getMostOrdered({}, { signal }));
    } catch {
      return [];
    }
  });

  const search = useCallback((raw: string, options: { readonly fromChip?: boolean } = {}): void => {
    const query = raw.trim();
    if (query !== '' && options.fromChip) setTextState(query);
    setSubmission({ id: nextId.current++, query });
  }, []);

  const setText = useCallback(
    (next: string): void => {
      setTextState(next);
      if (next === '') search('');
    },
    [search],
  );

  const actions = useMemo<SearchActions>(
    () => ({
      openCategory: (key) => push(Destinations.restaurantsList({ presetCategory: key })),
      openRestaurant: (restaurant) => push(Destinations.restaurantMenu({ restaurant })),
      openStore: (store) => push(Destinations.storefront({ storeRecord: store, cosmeticsMode: false })),
      openStoreProduct: (result) => push(Destinations.storefront({ storeRecord: storeOfStoreProduct(result), cosmeticsMode: false })),
      openProduct: (result) => {
        const target = productResultTarget(result);
        if (target.kind === 'store') push(Destinations.storefront({ storeRecord: target.store, cosmeticsMode: false }));
        else push(Destinations.productDetail(target.props));
      },
      openMostOrdered: (card) => {
        if (card.restaurantId === '') return;
        push(Destinations.restaurantMenu({ restaurant: card.restaurant, focusProductId: card.focusProductId }));
      },
      addMostOrdered: (card) => {
        if (card.restaurantId === '') return;
        void QuickAddToCart.addRestaurantProduct(caller, card.source, card.restaurantId);
      },
    }),
    [caller],
  );

  return { text, setText, search, submission, popular: popularRemote.data ?? [], mostOrdered, services: made, actions };
}

/**
 * One submission's answer. The search report goes out before the answer shows (the loader stays
 * up until it has finished); its failures are the analytics service's to swallow.
 */
export function useSearchResults(services: SearchServices, query: string): RemoteData<SearchResultsView> {
  return useRemoteData(async (signal) => {
    const view = readSearchResults(await services.search.search(query, { signal }));
    await services.analytics.logSearch(query, view.resultCount);
    return view;
  });
}
