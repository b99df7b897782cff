import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import type { EventSource, RemoteData } from '@core/async/use-remote-data';
import type { MenuProduct } from '@core/models/menu-product';
import { Navigator } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { CartTypeTable, showCartBottomSheet } from '@features/cart';
import { QuickAddToCart } from '@features/restaurants';
import { productWithMatchedVariant, TavloMarketService } from '@features/storefronts';
import type { CatalogCategoryRowData } from '@features/storefronts';
import { marketCategoryRoute } from './market-category-route';
import { MarketStorefront } from './tavlo-market-view';

const CART_TYPE = 'TAVLO_MARKET';
const ROW_SCROLL_MS = 320;
/** A row brought into view by its shortcut stands this far down the page, as a share of its height. */
const ROW_SCROLL_ANCHOR = 0.12;

/** Each return of the app to the foreground. */
const foregroundReturns: EventSource<void> = {
  listen(listener) {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

function scrollBoxOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function animateScrollTop(box: HTMLElement, target: number, durationMs: number): void {
  const from = box.scrollTop;
  const to = Math.min(Math.max(0, box.scrollHeight - box.clientHeight), Math.max(0, target));
  if (Math.abs(to - from) < 1) return;
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const progress = (now - start) / durationMs;
    box.scrollTop = from + (to - from) * easeInOut(progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A quiet reload refused while the error view shows; a silent failure changes nothing. */
class QuietReloadHeld extends Error {}

/** What the body shows: a shown load's skeleton, its failure (until a shown load succeeds), or the storefront. */
export type MarketBody = 'loading' | 'error' | 'content';

export type TavloMarketController = {
  readonly remote: RemoteData<MarketStorefront>;
  readonly body: MarketBody;
  readonly errorText: string;
  readonly storefront: MarketStorefront;
  readonly open: boolean;
  readonly query: string;
  readonly setQuery: (query: string) => void;
  readonly rows: readonly CatalogCategoryRowData[];
  /** Holds the rows, so a shortcut can find its row. */
  readonly rowsRef: RefObject<HTMLDivElement | null>;
  readonly openCart: () => void;
  readonly openProduct: (product: JsonMap) => void;
  readonly openOffer: (product: MenuProduct) => void;
  readonly addProduct: (product: JsonMap) => void;
  readonly openCategory: (row: CatalogCategoryRowData) => void;
  readonly scrollToCategory: (categoryId: string) => void;
};

/** The market storefront's data and commands: its catalogue, quiet reloads, the cart sheet, adds and the way to a category. */
export function useTavloMarket(caller: ScreenCaller): TavloMarketController {
  const service = useMemo(() => new TavloMarketService(), []);
  const [query, setQuery] = useState('');
  const rowsRef = useRef<HTMLDivElement>(null);

  const remote = useRemoteData(
    (signal, mode) => {
      // The error view stays until the customer retries: a quiet reload asks nothing meanwhile.
      if (mode === 'silent' && latest.current.failed) return Promise.reject(new QuietReloadHeld());
      return service.getCatalog({ signal }).then((catalogue) => new MarketStorefront(catalogue));
    },
    { reloadOnEvents: [{ source: foregroundReturns }], signalReloads: 'silent' },
  );
  const failed = !remote.loading && remote.error !== null && remote.error !== undefined;

  useEffect(() => {
    void CartTypeTable.refreshCounter(CART_TYPE);
  }, []);

  const storefront = remote.data ?? MarketStorefront.empty;
  const open = storefront.open;
  const rows = useMemo(() => storefront.rows(query), [storefront, query]);
  const body: MarketBody = remote.loading ? 'loading' : failed ? 'error' : 'content';

  // Commands read the latest draw through one ref, so rows and cards get stable callbacks.
  const latest = useRef({ open, query, failed, remote });
  latest.current = { open, query, failed, remote };

  const addProduct = useCallback(
    (product: JsonMap) => {
      void QuickAddToCart.addMarketProduct(caller, product, latest.current.open);
    },
    [caller],
  );

  const openProduct = useCallback((product: JsonMap) => {
    // The variant the search found opens chosen.
    QuickAddToCart.openMarketProductDetail(productWithMatchedVariant(product, latest.current.query), latest.current.open);
  }, []);

  const openOffer = useCallback((product: MenuProduct) => {
    QuickAddToCart.openMarketProductDetail({ ...product.raw }, latest.current.open);
  }, []);

  const openCategory = useCallback(
    (row: CatalogCategoryRowData) => {
      void Navigator.instance.push(marketCategoryRoute({ row, vendorOpen: latest.current.open, onAddProduct: addProduct }));
    },
    [addProduct],
  );

  const openCart = useCallback(() => {
    void (async () => {
      if (!(await requireLogin(caller)) || !caller.isMounted()) return;
      await showCartBottomSheet(CART_TYPE);
      if (!caller.isMounted()) return;
      await CartTypeTable.refreshCounter(CART_TYPE);
      if (caller.isMounted()) await latest.current.remote.refresh();
    })();
  }, [caller]);

  const scrollToCategory = useCallback((categoryId: string) => {
    const row = rowsRef.current?.querySelector<HTMLElement>(`[data-catalog-row="${CSS.escape(categoryId)}"]`);
    const box = row ? scrollBoxOf(row) : null;
    if (!row || !box) return;
    const offset = row.getBoundingClientRect().top - box.getBoundingClientRect().top;
    animateScrollTop(box, box.scrollTop + offset - box.clientHeight * ROW_SCROLL_ANCHOR, ROW_SCROLL_MS);
  }, []);

  return {
    remote,
    body,
    errorText: failed ? apiErrorMessage(remote.error, { source: 'tavloMarket' }) : '',
    storefront,
    open,
    query,
    setQuery,
    rows,
    rowsRef,
    openCart,
    openProduct,
    openOffer,
    addProduct,
    openCategory,
    scrollToCategory,
  };
}
