/*
 * Shows one cart type in a bottom sheet, with its lines, total and checkout. Each load passes the
 * raw reply to CartTypeTable and wraps it in a CartView, which the lines and footer are drawn
 * from. Quantity changes and removals go to the server and are followed by a reload, so the sheet
 * keeps no edited copy of its own. Checkout passes a login check and then a phone check before it
 * closes the sheet and opens the checkout page.
 */
import { useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import { useScreen } from '@core/navigation/use-screen';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { AppButton } from '@core/widgets/app-button/app-button';
import { Amount } from '@core/widgets/bidi/bidi';
import { CartItemCard } from '@core/widgets/cart-item-card/cart-item-card';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { PhoneVerificationGuard } from '@features/auth';
import { CartService } from './cart-service';
import { CartTypeTable } from './cart-type-table';
import { CartMoneySummary } from './cart-summary';
import { CartView } from './cart-view';
import styles from './cart-bottom-sheet.module.css';

type SheetProps = { cartType: string; close: () => void };

/** A vendor screen's cart without leaving the menu; loads on opening and after each change. */
export function CartBottomSheet({ cartType, close }: SheetProps): ReactNode {
  const { t, dir, caller } = useScreen();
  // The initializer function runs on the first render only, so one service serves the sheet for as
  // long as it is mounted.
  const [service] = useState(() => new CartService());
  const remote = useRemoteData(
    async (signal): Promise<CartView> => {
      const raw = await service.getCart(cartType, { signal });
      CartTypeTable.applyLoaded(cartType, raw);
      return new CartView(cartType, raw);
    },
    { deps: [cartType] },
  );

  // A failed change shows its snackbar; the cart is read again either way.
  const change = async (work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch (failure) {
      // The sheet may have been closed while the change was under way; its error is then dropped.
      if (caller.isMounted()) showSnackbar(apiErrorMessage(failure), { tone: 'error' });
    }
    // Sits after the catch, so it also runs when the change failed and the lines return to what
    // the server holds.
    await remote.reload();
  };

  const checkout = async (): Promise<void> => {
    // Either check can outlast the sheet, so mounting is tested again after each one. A refusal
    // leaves the sheet open with the cart unchanged.
    if (!(await requireLogin(caller)) || !caller.isMounted()) return;
    if (!(await PhoneVerificationGuard.ensureVerifiedForCheckout(caller)) || !caller.isMounted()) return;
    // Closes first, so the checkout page is not pushed on top of an open sheet.
    close();
    void Navigator.instance.push(Destinations.checkout(cartType));
  };

  const cart = remote.data;
  // A failed reload puts its text in place of the lines it no longer vouches for; the total and checkout stay.
  const failed = !remote.loading && remote.error !== null && remote.error !== undefined;
  // Does not look at failed: the cart from the last good load remains in remote.data and keeps the
  // footer up. If the first load fails there is no cart, and so no footer.
  const showFooter = !remote.loading && cart !== undefined && cart.hasLines;

  return (
    <div className={styles.sheet} dir={dir} data-testid="cart-bottom-sheet">
      <header className={styles.header}>
        <h2 className={styles.title}>{t('cart')}</h2>
        <GlassIconButton icon="close" label={t('cancel')} onTap={close} />
      </header>
      <div className={styles.body}>
        {/* Every sheet load shows the loader in place of the lines, so nothing stale is tapped. */}
        {failed ? (
          <p className={styles.error} data-testid="cart-sheet-error">
            {apiErrorMessage(remote.error)}
          </p>
        ) : (
          <RemoteContent remote={remote} busy={remote.loading} isEmpty={(view) => !view.hasLines} empty={<p className={styles.empty}>{t('cartEmpty')}</p>}>
            {(view) => (
              <div className={styles.list}>
                {view.lines.map((line, index) => (
                  <CartItemCard
                    key={line.id || index}
                    line={line.line}
                    quantity={line.quantity}
                    onQuantityChanged={(q) => {
                      // A line without an id cannot be named to the server, so its stepper does
                      // nothing. Such lines also use their index as the React key.
                      if (line.id !== '') void change(() => service.updateItemQuantity(cartType, line.id, q));
                    }}
                    onRemove={() => {
                      if (line.id !== '') void change(() => service.removeItem(cartType, line.id));
                    }}
                  />
                ))}
                <CartMoneySummary cart={view.raw} lineCount={view.lines.length} sheet />
              </div>
            )}
          </RemoteContent>
        )}
      </div>
      {showFooter ? (
        <footer className={styles.footer}>
          <div className={styles.totalRow}>
            <span>{t('total')}</span>
            <span className={styles.total}>
              <Amount value={cart.total} />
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
