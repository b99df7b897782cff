import { AppStrings } from '@core/localization/app-strings';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { apiErrorMessage } from '@core/network/api-error-message';
import { textOf } from '@core/utils/json-read';
import { CartService, CartTypeTable, CartVendorConflict } from '@features/cart';
import type { CartOptionQuantity } from '@features/cart';
import { ProductExtrasService } from '@features/product-detail';
import { TavloMarketService } from '@features/storefronts';
import { OrdersService } from './orders-service';
import { marketLineAddable, optionsStillValid, reorderCandidates, reorderLine, wholeNumberOf } from './order-reorder-plan';
import type { ReorderLine } from './order-reorder-plan';

/** The screen a reorder runs for: every step after an await is dropped once it has gone. */
export type ReorderCaller = { readonly isMounted: () => boolean };

/** What a reorder shows; the app's dialogs, snack bar and cart page unless a test swaps them. */
export type ReorderUi = {
  confirm(count: number, skipped: number): Promise<boolean>;
  snack(message: string): void;
  openCart(cartType: string): Promise<void>;
};

export type ReorderServices = {
  orders: Pick<OrdersService, 'getOrderDetails' | 'reorderPreview'>;
  extras: Pick<ProductExtrasService, 'fetchOptionGroupsStrict'>;
  cart: Pick<CartService, 'addItem'>;
  market: Pick<TavloMarketService, 'addItemToCart'>;
};

function optionQuantities(line: ReorderLine): CartOptionQuantity[] {
  return line.optionQuantities.flatMap((entry) => {
    const optionItemId = textOf(entry['optionItemId']);
    const quantity = wholeNumberOf(entry['quantity']);
    return optionItemId === '' || quantity === null ? [] : [{ optionItemId, quantity }];
  });
}

/**
 * Refills the cart from an earlier restaurant or market order: only what can still be ordered as
 * it was, after the customer agreed to the counts, one item at a time, then the cart page. It
 * reports its outcomes itself and never fails to its caller.
 */
export async function reorderToCart(caller: ReorderCaller, orderId: string, ui: ReorderUi, services: ReorderServices = defaultServices()): Promise<void> {
  try {
    const [details, preview] = await Promise.all([services.orders.getOrderDetails(orderId), services.orders.reorderPreview(orderId)]);
    if (!caller.isMounted()) return;
    const candidates = reorderCandidates(details, preview);
    if (candidates.stop === 'identityUnknown') return ui.snack(AppStrings.t('reorderRejectedIdentityUnknown'));
    if (candidates.stop !== null) return ui.snack(AppStrings.t('reorderNoAvailableItems'));

    const market = candidates.source === 'tavloMarket';
    const lines: ReorderLine[] = [];
    for (const item of candidates.items) {
      const line = reorderLine(item);
      if (line === null) continue;
      if (market) {
        if (marketLineAddable(line)) lines.push(line);
        continue;
      }
      // One product after the other; a failed fetch ends the run before anything is asked.
      const groups = await services.extras.fetchOptionGroupsStrict(line.productId);
      if (!caller.isMounted()) return;
      if (optionsStillValid(item, groups)) lines.push(line);
    }
    if (!caller.isMounted()) return;
    if (lines.length === 0) return ui.snack(AppStrings.t('reorderNoAvailableItems'));

    const skipped = candidates.previewCount - lines.length;
    if (!(await ui.confirm(lines.length, skipped)) || !caller.isMounted()) return;

    const cartType = market ? 'TAVLO_MARKET' : 'RESTAURANT';
    const add = (line: ReorderLine): Promise<void> =>
      market
        ? services.market.addItemToCart(line.notes, line.productId, line.quantity)
        : services.cart.addItem(line.branchId, line.productId, line.quantity, {
            notes: line.notes,
            optionItemIds: line.optionItemIds,
            optionQuantities: optionQuantities(line),
          });
    const [first, ...rest] = lines as [ReorderLine, ...ReorderLine[]];
    const added = await CartVendorConflict.runAdd(caller, () => add(first), {
      cartType,
      targetRestaurantId: candidates.vendorId,
      targetBranchId: market ? null : first.branchId,
      targetRestaurantName: candidates.vendorName,
      targetSource: candidates.source,
    });
    if (!added || !caller.isMounted()) return;

    let count = 1;
    for (const line of rest) {
      try {
        await add(line);
        count += 1;
      } catch {
        if (caller.isMounted()) ui.snack(AppStrings.t('reorderPartialCart'));
        break;
      }
    }
    await CartTypeTable.refreshCounter(cartType);
    ShellTabRefresh.bumpCart();
    if (!caller.isMounted()) return;
    ui.snack(AppStrings.tParams('reorderAddedCount', { n: count }));
    await ui.openCart(cartType);
  } catch (error) {
    if (caller.isMounted()) ui.snack(apiErrorMessage(error));
  }
}

function defaultServices(): ReorderServices {
  return { orders: new OrdersService(), extras: new ProductExtrasService(), cart: new CartService(), market: new TavloMarketService() };
}
