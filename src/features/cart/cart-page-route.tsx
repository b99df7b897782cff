import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { lazyScreen } from '@core/navigation/lazy-screen';

const CartScreen = lazyScreen(() => import('./cart-screen'), 'CartScreen');

function CartPage({ cartType }: { cartType: string }): ReactNode {
  const { t } = useStrings();
  return <CartScreen cartType={cartType} title={t('cart')} tabMode={false} />;
}

/** The cart of one type as a full page, titled "Cart"; resolves once it is closed. */
export async function cartPageRoute(cartType: string): Promise<void> {
  await Navigator.instance.push(
    pageRoute(RouteNames.cartPage, () => <CartPage cartType={cartType} />),
  );
}
