/*
 * Shows one server cart or, when the second segment is chosen, the embedded favorites list. A
 * periodic remote read turns each reply into a CartView, which feeds the lines, the money summary,
 * the subtitle and the checkout bar, and it updates the cart's counter on the way. Changes go to
 * the server first and are followed by a reload, so the lines are not edited locally. The sign-in
 * state decides whether the read is enabled and which body is drawn.
 */
import { Suspense, useMemo, useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import type { ReloadMode } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { Navigator } from '@core/navigation/navigator';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { useSignedIn } from '@core/session/signed-in-state';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Amount } from '@core/widgets/bidi/bidi';
import { CartItemCard } from '@core/widgets/cart-item-card/cart-item-card';
import { EmptyBasketVisual } from '@core/widgets/empty-state-visuals/empty-basket-visual';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { SegmentedTabs } from '@core/widgets/segmented-tabs/segmented-tabs';
import { CustomerAnalytics } from '@features/analytics';
import { PhoneVerificationGuard } from '@features/auth';
import { FavoritesScreen } from '@features/favorites';
import { CartService } from './cart-service';
import { CartMoneySummary } from './cart-summary';
import { CartTypeTable } from './cart-type-table';
import { CartView } from './cart-view';
import type { CartLineView } from './cart-view';
import styles from './cart-screen.module.css';

/**
 * `cartType` is sent with each cart request and selects the counter to update; `tabMode` removes
 * the back button.
 */
export type CartScreenProps = { cartType: string; title: string; tabMode: boolean };

export const CART_RELOAD_MS = 5000;

/** One server cart: its lines, the money summary and the way to checkout, reloaded every 5 s. */
export function CartScreen({ cartType, title, tabMode }: CartScreenProps): ReactNode {
  const { t, tCount, caller } = useScreen();
  const action = useUserAction();
  // The initializer function builds the service once per mounted screen instead of on each render.
  const [service] = useState(() => new CartService());
  // Three states: null draws a loader, false the login prompt and true the cart. Loading is
  // enabled with `=== true`, so null does not count as signed in.
  const signedIn = useSignedIn();
  const [favoritesShown, setFavoritesShown] = useState(false);

  // Polls and the shell's signal reload silently: a failure there keeps the lines shown.
  const remote = useRemoteData(
    async (signal: AbortSignal, mode: ReloadMode): Promise<CartView> => {
      try {
        const raw = await service.getCart(cartType, { signal });
        // The reply holds the count and total: reading the cart again would double every reload's requests.
        CartTypeTable.applyLoaded(cartType, raw);
        // The view is built from the same reply that set the counter, so the page and the counter
        // agree after each successful load.
        const view = new CartView(cartType, raw);
        const repriced = view.pricesUpdatedMessage;
        // Only a 'shown' reload announces changed prices; with silent polls included, the same
        // snackbar could come back every five seconds. The mounted check covers a reply that
        // arrives after the screen is gone.
        if (mode === 'shown' && repriced !== null && caller.isMounted()) showSnackbar(repriced);
        return view;
      } catch (error) {
        // With no reply to take the numbers from, the counter is read on its own. The error is
        // then thrown again so that the remote state still learns of the failure.
        await CartTypeTable.refreshCounter(cartType);
        throw error;
      }
    },
    { periodMs: CART_RELOAD_MS, reloadOn: [ShellTabRefresh.cart], signalReloads: 'silent', enabled: signedIn === true, deps: [cartType] },
  );
  // Stands in until the first reply, so the handlers and the bar can read `cart` without null
  // checks. An empty map counts as an empty cart, and the memo keeps one object per cart type.
  const empty = useMemo(() => new CartView(cartType, {}), [cartType]);
  const cart = remote.data ?? empty;

  const changeQuantity = (line: CartLineView, quantity: number): void => {
    // The id becomes part of the request path, so a line without one cannot be addressed; the
    // customer gets a message and no request is sent.
    if (line.id === '') {
      showSnackbar(t('cartItemIdMissing'), { tone: 'error' });
      return;
    }
    // The reload runs only after the server has accepted the new quantity; a rejected update skips
    // it and leaves the lines as they were.
    void action.run(async () => {
      await service.updateItemQuantity(cartType, line.id, quantity);
      await remote.reload();
    });
  };

  const removeItem = (line: CartLineView): void => {
    if (line.id === '') {
      showSnackbar(t('cartItemIdMissing'), { tone: 'error' });
      return;
    }
    void action.run(async () => {
      await service.removeItem(cartType, line.id);
      // `cart` is the view from the render that made this handler, so the vendor is still known
      // here even if the deleted line was the last one. Tracking comes after the delete, so a
      // rejected delete sends no event.
      const vendor = cart.vendor;
      CustomerAnalytics.instance.track('remove_from_cart', vendor.id, vendor.kind, { branchId: cart.branchId, productId: line.productId, quantity: 1 });
      await remote.reload();
    });
  };

  const clearCart = (): void => {
    if (!cart.hasLines) return;
    void action.run(async () => {
      await service.clearCart(cartType);
      await remote.reload();
    });
  };

  const openCheckout = async (): Promise<void> => {
    // Both gates can wait on the customer, so the screen may be gone when they answer; mounting is
    // checked again after each. Login comes first, and a refusal at either gate ends the attempt
    // before any navigation.
    if (!(await requireLogin(caller)) || !caller.isMounted()) return;
    if (!(await PhoneVerificationGuard.ensureVerifiedForCheckout(caller)) || !caller.isMounted()) return;
    // Checkout may change the cart on the server, so it is read again once the push settles,
    // provided this screen is still mounted.
    await Navigator.instance.push(Destinations.checkout(cartType));
    if (caller.isMounted()) await remote.reload();
  };

  // A sign-in from the prompt flips `signedIn` (and every other guest face) by itself.
  const signInFromPrompt = async (): Promise<void> => {
    await requireLogin(caller);
  };

  // The tab value is the `favoritesShown` flag itself: false is the shopping segment and true the
  // favorites one.
  const segments = (
    <SegmentedTabs<boolean>
      tabs={[false, true].map((favorites) => ({
        value: favorites,
        icon: <AppIcon name={favorites ? 'favorite' : 'shoppingBag'} size={18} />,
        label: t(favorites ? 'cartFavoritesSection' : 'cartShoppingSection'),
      }))}
      value={favoritesShown}
      onChange={(favorites) => {
        setFavoritesShown(favorites);
        // Opening the favorites signals their list to refresh; switching back to the cart sends no
        // signal.
        if (favorites) ShellTabRefresh.bumpFavorites();
      }}
    />
  );

  // Disabled over the favorites as well, because the lines it would delete are not in view there.
  const clearButton = (
    <button type="button" className={styles.clear} title={t('clearCart')} aria-label={t('clearCart')} disabled={favoritesShown || !cart.hasLines} onClick={clearCart}>
      <AppIcon name="deleteOutline" size={22} />
    </button>
  );

  // The checkout bar, the subtitle and pull-to-refresh depend on this, so none of them appears
  // over the favorites or for a guest.
  const showsCart = signedIn === true && !favoritesShown;
  const checkoutBar =
    showsCart && cart.hasLines ? (
      <StickyBottomCta
        top={
          <div className={styles.totalRow}>
            <span>{t('total')}</span>
            <span className={styles.total} data-testid="cart-total">
              <Amount value={cart.total} />
            </span>
          </div>
        }
        label={t('checkout')}
        loading={false}
        enabled
        onPressed={() => void openCheckout()}
      />
    ) : null;

  let body: ReactNode;
  // The favorites are tested before the sign-in state, so that segment opens for a guest too, and
  // while the state is still null.
  if (favoritesShown) {
    body = (
      <div className={styles.favorites} data-testid="cart-favorites">
        {/* Its own boundary: the list's chunk loading must not take the cart's segment choice with it. */}
        <Suspense
          fallback={
            <div className={styles.center}>
              <TavloLoader size={96} />
            </div>
          }
        >
          <FavoritesScreen embedded />
        </Suspense>
      </div>
    );
  } else if (signedIn === null) {
    body = (
      <div className={styles.center}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (!signedIn) {
    body = <AnimatedEmptyState icon="basket" title={t('cartEmpty')} subtitle={t('guestOrdersPrompt')} actionLabel={t('login')} onAction={() => void signInFromPrompt()} />;
  } else {
    // Each card is keyed by its line id, so removing line "a" leaves the card of line "b" in place
    // with its state. The index is the fallback for lines whose id is empty, which would otherwise
    // share one key.
    body = (
      <RemoteContent
        remote={remote}
        isEmpty={(view) => !view.hasLines}
        errorTestId="cart-error"
        empty={
          <AnimatedEmptyState
            visual={<EmptyBasketVisual />}
            title={t('cartEmpty')}
            subtitle={t('cartEmptySubtitle')}
            actionLabel={t('cartEmptyCta')}
            onAction={() => HomeTabSignal.navigateToHomeTab()}
          />
        }
      >
        {(view) => (
          <div className={styles.list} data-testid="cart-lines">
            {view.lines.map((line, index) => (
              <CartItemCard
                key={line.id || index}
                line={line.line}
                quantity={line.quantity}
                onQuantityChanged={(q) => changeQuantity(line, q)}
                onRemove={() => removeItem(line)}
              />
            ))}
            <div className={styles.gap} />
            <CartMoneySummary cart={view.raw} lineCount={view.lines.length} />
          </div>
        )}
      </RemoteContent>
    );
  }

  // The subtitle waits until loading is over and lines exist, so no zero count is displayed.
  // Pull-to-refresh is passed on only while the cart is in view.
  return (
    <PageScaffold
      title={title}
      subtitle={
        showsCart && !remote.loading && cart.hasLines ? (
          <span data-testid="cart-items-subtitle">{tCount(cart.itemsCount, 'entries')}</span>
        ) : undefined
      }
      back={!tabMode}
      actions={clearButton}
      barExtra={segments}
      bottom={checkoutBar}
      onRefresh={showsCart ? remote.reload : undefined}
      testId="cart-screen"
      data={{ 'data-cart-type': cartType }}
    >
      {body}
    </PageScaffold>
  );
}
