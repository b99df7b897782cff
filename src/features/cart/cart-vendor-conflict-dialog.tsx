/*
 * Asks the customer how to settle a conflict between carts and returns the answer as a promise.
 * The exported function prepares the target's name and opens the dialog; each button hands its own
 * choice to `close`, which settles the awaited call. Nothing is cleared or opened here: acting on
 * the choice is left to the code that asked.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { OrderSource } from '@core/models/order-source';
import { showAppDialog } from '@core/navigation/dialogs';
import { RouteNames } from '@core/navigation/route-names';
import { fillNodes, Isolate } from '@core/widgets/bidi/bidi';
import type { CartConflictChoice, CartOwner } from './cart-vendor-conflict';
import styles from './cart-vendor-conflict-dialog.module.css';

type DialogProps = {
  owner: CartOwner;
  target: string;
  close: (choice: CartConflictChoice) => void;
};

/**
 * Vendor names may run in the other writing direction from the sentence. `Isolate` keeps such a
 * name from reordering the words and punctuation around it.
 */
function CartVendorConflictDialog({ owner, target, close }: DialogProps): ReactNode {
  const { t, dir } = useStrings();
  return (
    <div className={styles.dialog} dir={dir} data-testid="cart-conflict-dialog">
      <h2 className={styles.title}>{t('cartVendorConflictTitle')}</h2>
      <p className={styles.line}>
        {fillNodes(t('cartConflictOwnerLine'), { name: <Isolate>{owner.displayName}</Isolate>, type: OrderSource.badgeLabel(owner.source) })}
      </p>
      <p className={styles.explanation}>{fillNodes(t('cartConflictExplanation'), { target: <Isolate>{target}</Isolate> })}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.text} onClick={() => close('dismissed')}>
          {t('cancel')}
        </button>
        <button type="button" className={styles.outlined} onClick={() => close('openCart')}>
          {t('cartVendorConflictGoToCart')}
        </button>
        <button type="button" className={styles.filled} onClick={() => close('clearAndContinue')}>
          {t('cartVendorConflictClear')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to open the other cart or to empty it; a tap outside or back is "dismissed". */
export async function showCartVendorConflictDialog(
  owner: CartOwner,
  targetName: string | null,
  targetSource: OrderSource | null,
): Promise<CartConflictChoice> {
  // A name of spaces only counts as missing. The target is then called by its source's label, and
  // by the restaurant label when the source is null too.
  const trimmed = targetName?.trim() ?? '';
  const target = trimmed !== '' ? trimmed : OrderSource.badgeLabel(targetSource ?? 'restaurant');
  const choice = await showAppDialog<CartConflictChoice>(
    (close) => <CartVendorConflictDialog owner={owner} target={target} close={close} />,
    { name: RouteNames.cartConflictDialog },
  );
  return choice ?? 'dismissed';
}
