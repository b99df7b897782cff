export { CartCounter } from './cart-counter';
export { CartFeedback } from './cart-feedback';
export { CartService } from './cart-service';
export type { AddCartItemOptions } from './cart-service';
export { CartTypes, ALL_CART_TYPES } from './cart-types';
export type { CartType, CartMap, CartOptionQuantity } from './cart-types';
export {
  CartVendorConflict,
  CartOwner,
  CartConflictFlow,
  CartConflictStateException,
  CartAddAfterClearException,
} from './cart-vendor-conflict';
export type { CartConflictCaller, CartConflictChoice, RunAddOptions } from './cart-vendor-conflict';
export { CartTabScreen } from './cart-tab-screen';
export { AddToCartToastHost } from './add-to-cart-toast-host';
