import { lazyScreen } from '@core/navigation/lazy-screen';
export { CartCounter } from './cart-counter';
export { CartFeedback } from './cart-feedback';
export { CartService } from './cart-service';
export type { AddCartItemOptions } from './cart-service';
export { CartTypes, ALL_CART_TYPES } from './cart-types';
export { afterAddToCart, CartTypeTable } from './cart-type-table';
export type { AfterAddToCart, CartTypeEntry } from './cart-type-table';
export type { CartType, CartMap, CartOptionQuantity } from './cart-types';
export {
  CartVendorConflict,
  CartOwner,
  CartConflictFlow,
  CartConflictStateException,
  CartAddAfterClearException,
} from './cart-vendor-conflict';
export type { CartConflictChoice, RunAddOptions } from './cart-vendor-conflict';
// The shell shows it as a tab; it loads with its own chunk.
export const CartTabScreen = lazyScreen(() => import('./cart-tab-screen'), 'CartTabScreen');
export { AddToCartToastHost } from './add-to-cart-toast-host';
export { CartIconButton, FloatingCartBar, CartBarScope } from './cart-bar';

/** Opens the cart sheet of a vendor screen; resolves once it has closed. Loads with its own chunk. */
export async function showCartBottomSheet(cartType: string): Promise<void> {
  const { showCartBottomSheet: show } = await import('./cart-bottom-sheet');
  await show(cartType);
}

/** Opens the cart of one type as a page of its own, titled "Cart"; resolves once it has closed. */
export async function openCartPage(cartType: string): Promise<void> {
  const { cartPageRoute } = await import('./cart-page-route');
  await cartPageRoute(cartType);
}
