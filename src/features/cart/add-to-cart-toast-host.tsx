import type { ReactNode } from 'react';

/** Slot for the app-wide add-to-cart toast; until the cart is built it shows only its child. */
export function AddToCartToastHost({ children }: { children: ReactNode }): ReactNode {
  return children;
}
