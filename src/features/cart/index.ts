import { lazyScreen } from '@core/navigation/lazy-screen';
export { CartCounter } from './cart-counter';
// The shell shows it as a tab; it loads with its own chunk.
export const CartTabScreen = lazyScreen(() => import('./cart-tab-screen'), 'CartTabScreen');
export { AddToCartToastHost } from './add-to-cart-toast-host';
