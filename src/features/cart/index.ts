export { CartCounter } from './cart-counter';
export { CartTabScreen } from './cart-tab-screen';
export { AddToCartToastHost } from './add-to-cart-toast-host';
