import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { hasAccessToken, requireLogin, useLoginGateCaller } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useStrings } from '@core/localization/use-strings';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { Navigator } from '@core/navigation/navigator';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage, isNetworkError } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, textOf } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Amount } from '@core/widgets/bidi/bidi';
import { CartItemCard } from '@core/widgets/cart-item-card/cart-item-card';
import { EmptyBasketVisual } from '@core/widgets/empty-state-visuals/empty-basket-visual';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { TabStandIn } from '@core/widgets/tab-stand-in/tab-stand-in';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { CustomerAnalytics } from '@features/analytics';
import { PhoneVerificationGuard } from '@features/auth';
import { checkoutRoutes } from '@features/checkout';
import { CartService } from './cart-service';
import { extractItems, lineQuantity, refreshCounterFor } from './cart-lines';
import { CartMoneySummary } from './cart-summary';
import styles from './cart-screen.module.css';

export type CartScreenProps = { cartType: string; title: string; tabMode: boolean };

export const CART_RELOAD_MS = 5000;

type SignIn = 'checking' | 'needed' | 'signedIn';

function vendorOf(cartType: string, cart: JsonMap): { kind: 'store' | 'supermarket' | 'restaurant'; id: string } {
  if (cartType === 'STORE') return { kind: 'store', id: textOf(cart['storeId']) };
  if (cartType === 'TAVLO_MARKET') return { kind: 'supermarket', id: textOf(cart['supermarketId']) };
  return { kind: 'restaurant', id: textOf(cart['restaurantId']) };
}

/** One server cart: its lines, the money summary and the way to checkout, reloaded every 5 s. */
export function CartScreen({ cartType, title, tabMode }: CartScreenProps): ReactNode {
  const { t, tCount, dir } = useStrings();
  const caller = useLoginGateCaller();
  const action = useUserAction();
  const [service] = useState(() => new CartService());
  const [signIn, setSignIn] = useState<SignIn>('checking');
  const [favoritesShown, setFavoritesShown] = useState(false);
  const [visibleLoading, setVisibleLoading] = useState(true);
  // The next load is one the customer asked for (not the timer or the shell's signal).
  const nextVisible = useRef(true);
  const shown = useRef<JsonMap | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void hasAccessToken().then((signedIn) => {
      if (live) setSignIn(signedIn ? 'signedIn' : 'needed');
      if (live && !signedIn) setVisibleLoading(false);
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (signal: AbortSignal): Promise<JsonMap> => {
      const visible = nextVisible.current;
      nextVisible.current = false;
      if (visible) setVisibleLoading(true);
      try {
        const cart = await service.getCart(cartType, { signal });
        if (visible && cart['pricesUpdated'] === true && mounted.current) {
          const message = textOf(cart['pricesUpdatedMessage']).trim();
          showSnackbar(message !== '' ? message : t('pricesUpdatedFx'));
        }
        await refreshCounterFor(cartType);
        shown.current = cart;
        return cart;
      } catch (error) {
        const hasLines = shown.current !== undefined && extractItems(shown.current).length > 0;
        // A background reload never swaps what is shown for an error.
        if (!visible && (isNetworkError(error) || hasLines) && shown.current !== undefined) return shown.current;
        await refreshCounterFor(cartType);
        throw error;
      } finally {
        if (visible && mounted.current) setVisibleLoading(false);
      }
    },
    [cartType, service, t],
  );

  const remote = useRemoteData(load, {
    periodMs: CART_RELOAD_MS,
    reloadOn: [ShellTabRefresh.cart],
    enabled: signIn === 'signedIn',
    deps: [cartType],
  });

  const visibleReload = useCallback((): Promise<void> => {
    nextVisible.current = true;
    return remote.reload();
  }, [remote]);

  const cart = remote.data ?? {};
  const lines = extractItems(cart);
  const hasLines = lines.length > 0;
  const errorText = remote.error !== null && remote.error !== undefined ? apiErrorMessage(remote.error) : null;

  const changeQuantity = (line: JsonMap, quantity: number): void => {
    const id = textOf(line['id']);
    if (id === '') {
      showSnackbar(t('cartItemIdMissing'), { tone: 'error' });
      return;
    }
    void action.run(async () => {
      await service.updateItemQuantity(cartType, id, quantity);
      await visibleReload();
    });
  };

  const removeItem = (line: JsonMap): void => {
    const id = textOf(line['id']);
    if (id === '') {
      showSnackbar(t('cartItemIdMissing'), { tone: 'error' });
      return;
    }
    void action.run(async () => {
      await service.removeItem(cartType, id);
      const vendor = vendorOf(cartType, cart);
      CustomerAnalytics.instance.track('remove_from_cart', vendor.id, vendor.kind, {
        branchId: textOf(cart['branchId']),
        productId: textOf(firstNonNull(line, 'storeProductId', 'productId')),
        quantity: 1,
      });
      await visibleReload();
    });
  };

  const clearCart = (): void => {
    if (!hasLines) return;
    void action.run(async () => {
      await service.clearCart(cartType);
      await visibleReload();
    });
  };

  const openCheckout = async (): Promise<void> => {
    if (!(await requireLogin(caller)) || !mounted.current) return;
    if (!(await PhoneVerificationGuard.ensureVerifiedForCheckout(caller)) || !mounted.current) return;
    await Navigator.instance.push(checkoutRoutes.checkout(cartType));
    if (mounted.current) await visibleReload();
  };

  const signInFromPrompt = async (): Promise<void> => {
    if ((await requireLogin(caller)) && mounted.current) {
      nextVisible.current = true;
      setSignIn('signedIn');
    }
  };

  const appBar = (
    <header className={styles.appBar}>
      <div className={styles.bar}>
        {tabMode ? null : (
          <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={() => Navigator.instance.pop()} />
        )}
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          {!visibleLoading && hasLines ? (
            <span className={styles.subtitle} data-testid="cart-items-subtitle">
              {tCount(textOf(cart['itemsCount']) || lines.length, 'entries')}
            </span>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.clear}
          title={t('clearCart')}
          aria-label={t('clearCart')}
          disabled={favoritesShown || !hasLines}
          onClick={clearCart}
        >
          <AppIcon name="deleteOutline" size={22} />
        </button>
      </div>
      <div className={styles.segments} role="tablist">
        {[false, true].map((favorites) => (
          <button
            key={String(favorites)}
            type="button"
            role="tab"
            aria-selected={favoritesShown === favorites}
            className={favoritesShown === favorites ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
            onClick={() => {
              setFavoritesShown(favorites);
              if (favorites) ShellTabRefresh.bumpFavorites();
            }}
          >
            <AppIcon name={favorites ? 'favorite' : 'shoppingBag'} size={18} />
            {t(favorites ? 'cartFavoritesSection' : 'cartShoppingSection')}
          </button>
        ))}
      </div>
    </header>
  );

  let body: ReactNode;
  if (favoritesShown) {
    body = <TabStandIn titleKey="cartFavoritesSection" testId="cart-favorites" />;
  } else if (signIn === 'checking' || (visibleLoading && !hasLines)) {
    body = (
      <div className={styles.center}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (signIn === 'needed') {
    body = (
      <AnimatedEmptyState
        icon="basket"
        title={t('cartEmpty')}
        subtitle={t('guestOrdersPrompt')}
        actionLabel={t('login')}
        onAction={() => void signInFromPrompt()}
      />
    );
  } else if (errorText !== null && !hasLines) {
    body = (
      <p className={styles.error} data-testid="cart-error">
        {errorText}
      </p>
    );
  } else if (hasLines) {
    body = (
      <>
        <div className={styles.list} data-testid="cart-lines">
          <button type="button" className={styles.pull} onClick={() => void visibleReload()} aria-label={t('retry')}>
            <AppIcon name="refresh" size={18} />
          </button>
          {lines.map((line, index) => (
            <CartItemCard
              key={textOf(line['id']) || index}
              line={line}
              quantity={lineQuantity(line)}
              onQuantityChanged={(q) => changeQuantity(line, q)}
              onRemove={() => removeItem(line)}
            />
          ))}
          <div className={styles.gap} />
          <CartMoneySummary cart={cart} lineCount={lines.length} />
        </div>
        <StickyBottomCta
          top={
            <div className={styles.totalRow}>
              <span>{t('total')}</span>
              <span className={styles.total} data-testid="cart-total">
                <Amount value={firstNonNull(cart, 'amountDue', 'total', 'subtotal', 'subtotalAmount') ?? 0} />
              </span>
            </div>
          }
          label={t('checkout')}
          loading={false}
          enabled
          onPressed={() => void openCheckout()}
        />
      </>
    );
  } else {
    body = (
      <AnimatedEmptyState
        visual={<EmptyBasketVisual />}
        title={t('cartEmpty')}
        subtitle={t('cartEmptySubtitle')}
        actionLabel={t('cartEmptyCta')}
        onAction={() => HomeTabSignal.navigateToHomeTab()}
      />
    );
  }

  return (
    <div className={styles.page} dir={dir} data-testid="cart-screen" data-cart-type={cartType}>
      {appBar}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
