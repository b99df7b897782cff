/*
 * Offers add-ons in a bottom sheet after a product went into the cart. The exported function
 * decides whether there is anything to offer and waits for the sheet; the component lists the
 * suggestions and adds them one at a time, each with quantity 1. The sheet stays open after an
 * add, so several can be taken before it is closed. The suppression instance is shared across
 * calls and remembers which products were already offered for.
 */
import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useScreenCaller } from '@core/navigation/screen-caller';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { MenuProduct } from '@core/models/menu-product';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { resolveProductImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { afterAddToCart, CartService, CartVendorConflict } from '@features/cart';
import { MenuItemSuggestionsService, SuggestedAddonsSuppression } from './menu-item-suggestions-service';
import styles from './suggested-addons-sheet.module.css';

type SheetProps = { suggestions: readonly JsonMap[]; branchId: string; close: () => void };

function SuggestedAddonsSheet({ suggestions, branchId, close }: SheetProps): ReactNode {
  const { t } = useStrings();
  const cart = useMemo(() => new CartService(), []);
  // Ids added while this sheet is open; their buttons turn into a disabled check mark. A sheet
  // opened later starts empty.
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());
  // Only disables the tapped button; the lock itself is the ref below.
  const [adding, setAdding] = useState<string | null>(null);
  // A state change shows only at the next render, so a quick second tap would still read the old
  // value. The ref changes at once and holds back a tap on another card as well.
  const addingRef = useRef(false);
  const caller = useScreenCaller();

  const add = async (productId: string): Promise<void> => {
    if (productId === '' || addingRef.current) return;
    addingRef.current = true;
    setAdding(productId);
    try {
      // The add runs inside the vendor conflict helper, and a result of false leaves the card as
      // it was.
      const ok = await CartVendorConflict.runAdd(caller, () => cart.addItem(branchId, productId, 1), { targetBranchId: branchId });
      if (ok) {
        // An add-on taken from a suggestion sends no add event of its own.
        if (await afterAddToCart({ caller, cartType: 'RESTAURANT', productId, quantity: 1, analytics: null })) {
          // Built from the latest set rather than the one this call started with, and as a new
          // Set, because React skips an update that returns the same object.
          setAdded((s) => new Set([...s, productId]));
        }
      }
    } catch (error) {
      // The sheet may have gone while the request ran; its error is then not shown.
      if (caller.isMounted()) showSnackbar(apiErrorMessage(error), { tone: 'error' });
    } finally {
      // Released on success, refusal and error alike, otherwise no further add-on could be added
      // from this sheet.
      addingRef.current = false;
      if (caller.isMounted()) setAdding(null);
    }
  };

  return (
    <div className={styles.sheet} data-testid="suggested-addons-sheet">
      <div className={styles.heading}>
        <span className={styles.headingIcon}>
          <AppIcon name="restaurantMenu" size={22} />
        </span>
        <div>
          <h2 className={styles.title}>{t('suggestedAddonsTitle')}</h2>
          <p className={styles.subtitle}>{t('suggestedAddonsSubtitle')}</p>
        </div>
      </div>
      <div className={styles.list} data-testid="suggested_addons_list">
        {suggestions.map((item, i) => {
          const view = MenuProduct.fromMap(item);
          // Without an id the card uses its index as key, and add returns at once for the empty
          // string.
          const id = view.id ?? '';
          const name = view.displayName() || t('productFallback');
          const done = added.has(id);
          return (
            <div key={id || i} className={styles.card} data-testid={`suggested-addon-${id}`}>
              <div className={styles.picture}>
                <NetworkImage url={resolveProductImageUrl(item)} width="100%" height="100%" fit="cover" fallback={<AppIcon name="restaurantMenu" size={28} />} />
              </div>
              <bdi className={styles.name}>{name}</bdi>
              <ProductPriceDisplay product={view} compact showOfferLabel={view.hasDiscount} />
              {done ? (
                <button type="button" className={styles.addedButton} disabled>
                  <AppIcon name="check" size={16} /> {t('addedToCartShort')}
                </button>
              ) : (
                <button type="button" className={styles.addButton} disabled={adding === id} onClick={() => void add(id)}>
                  {t('addToCart')}
                </button>
              )}
            </div>
          );
        })}
      </div>
      <button type="button" className={styles.skip} onClick={close} data-testid="suggested_addons_skip">
        {t('suggestedAddonsSkip')}
      </button>
    </div>
  );
}

/**
 * Offers what is often ordered with a product right after it was added, at most once per
 * product in five minutes. A failed request shows nothing; resolves when the sheet has closed.
 */
export async function maybeShowSuggestedAddons(
  caller: ScreenCaller,
  branchId: string | null,
  productId: string,
  restaurantId: string,
): Promise<void> {
  // The restaurant is needed for the request and the branch for the add, so nothing is asked
  // without them.
  if (restaurantId === '' || productId === '' || !branchId) return;
  const suppression = SuggestedAddonsSuppression.instance;
  // Checked before the request, so a product offered a short while ago costs no network call.
  if (!suppression.shouldShow(productId)) return;
  let suggestions: JsonMap[];
  try {
    suggestions = await new MenuItemSuggestionsService().getSuggestions(productId, restaurantId);
  } catch {
    return;
  }
  // The caller's screen may have closed during the request, and the sheet should not open over
  // whatever replaced it.
  if (suggestions.length === 0 || !caller.isMounted()) return;
  // Marked only when the sheet is about to open: a failed or empty reply does not start the five
  // minutes, and the next add of this product asks again.
  suppression.markShown(productId);
  // The wrapper around close drops the click event that the skip button passes, so it is not taken
  // for a result.
  await showBottomSheet<void>((close) => <SuggestedAddonsSheet suggestions={suggestions} branchId={branchId} close={() => close()} />, {
    name: 'suggested-addons-sheet',
  });
}
