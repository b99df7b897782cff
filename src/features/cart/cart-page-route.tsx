import { AppStrings } from '@core/localization/app-strings';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { lazyScreen } from '@core/navigation/lazy-screen';

const CartScreen = lazyScreen(() => import('./cart-screen'), 'CartScreen');

/** The cart of one type as a full page, titled "Cart"; resolves once it is closed. */
export async function cartPageRoute(cartType: string): Promise<void> {
  await Navigator.instance.push(
    pageRoute(RouteNames.cartPage, () => <CartScreen cartType={cartType} title={AppStrings.t('cart')} tabMode={false} />),
  );
}
