import { useCallback, useEffect, useRef, useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { useStrings } from '@core/localization/use-strings';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, textOf } from '@core/utils/json-read';
import { AppButton } from '@core/widgets/app-button/app-button';
import { Amount } from '@core/widgets/bidi/bidi';
import { CartItemCard } from '@core/widgets/cart-item-card/cart-item-card';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { PhoneVerificationGuard } from '@features/auth';
import { CartService } from './cart-service';
import { extractItems, lineQuantity } from './cart-lines';
import { CartTypeTable } from './cart-type-table';
import { CartMoneySummary } from './cart-summary';
import styles from './cart-bottom-sheet.module.css';

type SheetProps = { cartType: string; close: () => void };

/** A vendor screen's cart without leaving the menu; loads on opening and after each change. */
export function CartBottomSheet({ cartType, close }: SheetProps): ReactNode {
  const { t, dir } = useStrings();
  const caller = useScreenCaller();
  const [service] = useState(() => new CartService());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [cart, setCart] = useState<JsonMap>({});
  const mounted = useRef(false);

  // Every sheet load shows the loader in place of the lines (the Part's rule), so no hook's kept data.
  const load = useCallback(async (): Promise<void> => {
    setLoading(true);
    setError(null);
    try {
      const next = await service.getCart(cartType);
      if (!mounted.current) return;
      setCart(next);
      CartTypeTable.applyLoaded(cartType, next);
    } catch (failure) {
      if (mounted.current) setError(apiErrorMessage(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [cartType, service]);

  useEffect(() => {
    mounted.current = true;
    queueMicrotask(() => {
      if (mounted.current) void load();
    });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const change = async (work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch (failure) {
      if (mounted.current) showSnackbar(apiErrorMessage(failure), { tone: 'error' });
    }
    if (mounted.current) await load();
  };

  const checkout = async (): Promise<void> => {
    if (!(await requireLogin(caller)) || !caller.isMounted()) return;
    if (!(await PhoneVerificationGuard.ensureVerifiedForCheckout(caller)) || !caller.isMounted()) return;
    close();
    void Navigator.instance.push(Destinations.checkout(cartType));
  };

  const lines = extractItems(cart);
  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.center}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (error !== null) {
    body = <p className={styles.error}>{error}</p>;
  } else if (lines.length > 0) {
    body = (
      <div className={styles.list}>
        {lines.map((line, index) => (
          <CartItemCard
            key={textOf(line['id']) || index}
            line={line}
            quantity={lineQuantity(line)}
            onQuantityChanged={(q) => {
              const id = textOf(line['id']);
              if (id !== '') void change(() => service.updateItemQuantity(cartType, id, q));
            }}
            onRemove={() => {
              const id = textOf(line['id']);
              if (id !== '') void change(() => service.removeItem(cartType, id));
            }}
          />
        ))}
        <CartMoneySummary cart={cart} lineCount={lines.length} sheet />
      </div>
    );
  } else {
    body = <p className={styles.empty}>{t('cartEmpty')}</p>;
  }

  return (
    <div className={styles.sheet} dir={dir} data-testid="cart-bottom-sheet">
      <header className={styles.header}>
        <h2 className={styles.title}>{t('cart')}</h2>
        <GlassIconButton icon="close" label={t('cancel')} onTap={close} />
      </header>
      <div className={styles.body}>{body}</div>
      {!loading && lines.length > 0 ? (
        <footer className={styles.footer}>
          <div className={styles.totalRow}>
            <span>{t('total')}</span>
            <span className={styles.total}>
              <Amount value={firstNonNull(cart, 'amountDue', 'total', 'subtotal') ?? 0} />
            </span>
          </div>
          <AppButton label={t('checkout')} onPressed={() => void checkout()} loading={false} enabled height={52} expand outlined={false} />
        </footer>
      ) : null}
    </div>
  );
}

/** Opens the cart sheet of one type; resolves once it has closed. */
export async function showCartBottomSheet(cartType: string): Promise<void> {
  await showBottomSheet<void>((close) => <CartBottomSheet cartType={cartType} close={() => close()} />, {
    name: RouteNames.cartBottomSheet,
    cornerRadius: 30,
  });
}
