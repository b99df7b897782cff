import type { ReactNode } from 'react';
import { useObservable } from '@core/async/use-observable';
import { useStrings } from '@core/localization/use-strings';
import { CartCounter } from './cart-counter';
import { CartScreen } from './cart-screen';

/** The first of restaurant, market and store whose count is at least 1; the restaurant cart otherwise. */
export function cartTypeForTab(restaurant: number, market: number, store: number): string {
  if (restaurant >= 1) return 'RESTAURANT';
  if (market >= 1) return 'TAVLO_MARKET';
  if (store >= 1) return 'STORE';
  return 'RESTAURANT';
}

/** The shell's cart tab: a new screen (and a fresh load) whenever the cart it shows changes. */
export function CartTabScreen(): ReactNode {
  const { t } = useStrings();
  const type = cartTypeForTab(
    useObservable(CartCounter.restaurantCount),
    useObservable(CartCounter.marketCount),
    useObservable(CartCounter.storeCount),
  );
  return <CartScreen key={type} cartType={type} title={t('navCart')} tabMode />;
}
