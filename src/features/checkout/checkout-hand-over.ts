/*
 * Finishes a checkout in one of two ways. A placed order is recorded, its side work is started,
 * and the success overlay then leads to tracking. An order refused over an unavailable product has
 * that line taken out of the cart before the checkout closes. Both wait on asynchronous work, so
 * they ask the caller whether it is still mounted before touching the screen.
 */
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { AppStrings } from '@core/localization/app-strings';
import { apiErrorMessage, productUnavailablePayload } from '@core/network/api-error-message';
import { firstNonNull, listOfMaps, textOf } from '@core/utils/json-read';
import { CustomerAnalytics } from '@features/analytics';
import { CartTypeTable, type CartService } from '@features/cart';
import { ActiveOrderRecovery, LiveActivityService } from '@features/orders';
import type { CheckoutSummaryView } from './checkout-view';
import { OrderSuccessOverlay } from './order-success-overlay';

/**
 * Compares by identity with the bottom of the route stack, which makes it the stopping point when
 * the routes above are removed.
 */
function isFirst(route: unknown): boolean {
  return Navigator.instance.routes.value[0] === route;
}

/** A placed order: its counts and records, then the success overlay and tracking over the shell. */
export async function handOverPlacedOrder(
  caller: ScreenCaller,
  cartType: string,
  orderId: string,
  amount: unknown,
  vendor: CheckoutSummaryView['vendor'],
): Promise<void> {
  CustomerAnalytics.instance.track('order_created', vendor.id, vendor.kind, { branchId: vendor.branchId });
  // These calls are not awaited, so a slow refresh does not hold back the overlay.
  void CartTypeTable.refreshCounter(cartType);
  void FreeDeliveryCredits.refresh();
  void ActiveOrderRecovery.remember(orderId);
  void LiveActivityService.startFromOrder();
  await OrderSuccessOverlay.show(() => {
    // Checked when the overlay runs this callback, because the screen may have gone while it was
    // showing.
    if (!caller.isMounted()) return;
    // The shell stays; the checkout, the cart and everything between close.
    void Navigator.instance.pushAndRemoveUntil(Destinations.tracking(orderId), isFirst);
  }, amount);
}

/** Drops the line the server refused as unavailable, found by its line or product id, and closes the checkout. */
export async function removeUnavailableLine(
  caller: ScreenCaller,
  cart: CartService,
  cartType: string,
  error: unknown,
  close: () => void,
): Promise<void> {
  const payload = productUnavailablePayload(error);
  let lineId = textOf(payload['cartItemId']).trim();
  const productId = textOf(payload['productId']).trim();
  // The cart is read just when the refusal names a product but no line. A line id in the payload
  // is used as it is.
  if (lineId === '' && productId !== '') {
    try {
      const lines = listOfMaps((await cart.getCart(cartType))['items']);
      // `productId` is compared first and `storeProductId` stands in when it is null. If several
      // lines hold the product, the first is taken.
      const line = lines.find((l) => textOf(firstNonNull(l, 'productId', 'storeProductId')) === productId);
      lineId = line ? textOf(line['id']) : '';
    } catch {
      // A failed cart read is treated like a line that was not found, so the customer gets the
      // unavailable message below and the checkout stays open.
      lineId = '';
    }
  }
  if (!caller.isMounted()) return;
  if (lineId === '') {
    showSnackbar(AppStrings.t('cartItemUnavailableBody'), { tone: 'error' });
    return;
  }
  try {
    await cart.removeItem(cartType, lineId);
    void CartTypeTable.refreshCounter(cartType);
    // Reached after the removal has succeeded; a failure skips it and leaves the checkout open
    // with the error shown.
    close();
  } catch (failure) {
    if (caller.isMounted()) showSnackbar(apiErrorMessage(failure), { tone: 'error' });
  }
}
