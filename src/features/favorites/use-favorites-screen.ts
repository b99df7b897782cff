/*
 * Drives the favourites screen: it loads the rows, decides which state the screen shows, and
 * handles removing, opening and signing in. A load ends as one `FavoritesLoad`, from which
 * `favoritesBody` picks the state. Refs hold what callbacks must read at once, and state holds
 * what a render must show. A refused list pauses further loads until the guest signs in through
 * `promptLogin`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage, isNetworkError } from '@core/network/api-error-message';
import { useSignedIn } from '@core/session/signed-in-state';
import { FavoriteRowView, isRefusedList } from './favorite-row-view';
import { FavoritesService } from './favorites-service';

/** One read of the list: its rows, or the server's refusal, or a failure beside the rows kept. */
export type FavoritesLoad = {
  /**
   * On a failure these are the rows of the load before, so the list stays on screen.
   */
  readonly rows: readonly FavoriteRowView[];
  readonly refused: boolean;
  /**
   * Null when the read worked or was refused.
   */
  readonly failure: unknown;
};

/** What the screen shows, by the first that holds. */
export type FavoritesBody = 'checking' | 'guest' | 'loading' | 'error' | 'empty' | 'list';

/**
 * The order of the checks is the rule: rows outrank loading and failure. With two rows and a
 * reload under way the result is 'list', and with no rows it is 'loading'. An error shows only
 * when nothing is left to display.
 */
export function favoritesBody(signedIn: boolean | null, loading: boolean, load: FavoritesLoad | undefined): FavoritesBody {
  if (signedIn === null) return 'checking';
  if (!signedIn || load?.refused === true) return 'guest';
  const rows = load?.rows ?? [];
  if (rows.length > 0) return 'list';
  if (loading || load === undefined) return 'loading';
  if (load.failure !== null && load.failure !== undefined) return 'error';
  return 'empty';
}

export type FavoritesController = {
  readonly remote: RemoteData<FavoritesLoad>;
  readonly body: FavoritesBody;
  readonly rows: readonly FavoriteRowView[];
  readonly errorText: string;
  /** A market product is being looked up: every row's tap waits. */
  readonly opening: boolean;
  readonly remove: (productId: string) => void;
  readonly openFavorite: (row: FavoriteRowView) => void;
  readonly promptLogin: () => void;
};

/** The favourites list: reads, quiet reloads on the favourites signal, removal, opening and the guest's sign-in. */
export function useFavoritesScreen(caller: ScreenCaller): FavoritesController {
  const service = useMemo(() => new FavoritesService(), []);
  const signedIn = useSignedIn();
  const [opening, setOpening] = useState(false);
  const [refused, setRefused] = useState(false);
  // The rows of the latest load, in a ref so that a running loader reads the current ones and not
  // those of the render it started in.
  const kept = useRef<readonly FavoriteRowView[]>([]);
  // Blocks a second tap at once; the `opening` state changes only with the next render, too late
  // for two quick taps.
  const openingNow = useRef(false);

  const remote = useRemoteData<FavoritesLoad>(
    async (signal, mode) => {
      try {
        const list = await service.getFavorites({ signal });
        return { rows: list.map((record) => new FavoriteRowView(record)), refused: false, failure: null };
      } catch (error) {
        // A quiet reload that fails on the network, or while rows are shown, changes nothing.
        if (mode === 'silent' && (isNetworkError(error) || kept.current.length > 0)) throw error;
        // A refusal drops the kept rows, unlike the failure below, which returns them together
        // with the error.
        if (isRefusedList(error)) return { rows: [], refused: true, failure: null };
        return { rows: kept.current, refused: false, failure: error };
      }
    },
    // A guest (or a refused list) reloads only through the sign-in.
    { enabled: signedIn === true, reloadOn: [ShellTabRefresh.favorites], signalReloads: 'silent', paused: refused },
  );
  const { refresh, reload } = remote;
  const load = remote.data;
  kept.current = load?.rows ?? [];
  // The pause is an input of the hook that yields `load`, so the refusal has to travel through
  // state to reach it on the next render.
  useEffect(() => setRefused(load?.refused === true), [load]);

  const remove = useCallback(
    (productId: string) => {
      if (productId === '') return;
      void (async () => {
        try {
          // Passing true makes the toggle a removal, since every row here is already a favourite.
          const outcome = await service.toggleFavorite(productId, true);
          if (outcome === 'ignored') return;
          // Sent before the mounted check, so other listeners hear of the removal even if this
          // screen has closed meanwhile.
          ShellTabRefresh.bumpFavorites();
          if (caller.isMounted()) await refresh();
        } catch (error) {
          if (caller.isMounted()) showSnackbar(apiErrorMessage(error));
        }
      })();
    },
    [caller, refresh, service],
  );

  const openFavorite = useCallback(
    (row: FavoriteRowView) => {
      const productId = row.productId;
      // Restaurant meals return before the lock is taken; only the market lookup sets it, and its
      // `finally` clears it on success and failure alike.
      if (openingNow.current || productId === '') return;
      if (row.isRestaurantMeal) {
        void Navigator.instance.push(Destinations.restaurantMenu({ restaurant: row.restaurant(), focusProductId: productId }));
        return;
      }
      openingNow.current = true;
      setOpening(true);
      void Destinations.marketProduct(caller, productId)
        // Only the market's chunk failing to load gets here: the lookup reports its own failures.
        .catch((error: unknown) => {
          if (caller.isMounted()) showSnackbar(apiErrorMessage(error));
        })
        .finally(() => {
          openingNow.current = false;
          if (caller.isMounted()) setOpening(false);
        });
    },
    [caller],
  );

  const promptLogin = useCallback(() => {
    void (async () => {
      if (!(await requireLogin(caller)) || !caller.isMounted()) return;
      // Lifts the pause before reloading. If the server refuses again, the new load sets it once
      // more through the effect above.
      setRefused(false);
      await reload();
    })();
  }, [caller, reload]);

  const body = favoritesBody(signedIn, remote.loading, load);
  return {
    remote,
    body,
    rows: load?.rows ?? [],
    errorText: body === 'error' ? apiErrorMessage(load?.failure) : '',
    opening,
    remove,
    openFavorite,
    promptLogin,
  };
}
