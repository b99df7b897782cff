import { createElement } from 'react';
import { pageRoute } from '@core/navigation/navigator';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { lazyScreen } from '@core/navigation/lazy-screen';
import type { ProductDetailScreenProps, ProductEditResult } from './product-detail-view';

export type { ProductDetailScreenProps, ProductEditResult } from './product-detail-view';
export type { ProductDetailKind } from './note-rules';
export { restaurantScopedAvailableProducts } from './note-rules';
export { ProductExtrasService } from './product-extras-service';
export { ProductsService } from './products-service';
export { OptionSelection, ProductOptionBehavior } from './option-rules';

const PRODUCT_SHEET_HEIGHT = 0.94;
const PRODUCT_SHEET_RADIUS = 30;

const ProductDetailScreen = lazyScreen(() => import('./product-detail-screen'), 'ProductDetailScreen');

export const productDetailRoutes = {
  /** Closes with true after an add, with the edited line in the edit mode, with nothing on back. */
  detail(props: ProductDetailScreenProps): AppRoute<boolean | ProductEditResult> {
    return pageRoute(RouteNames.productDetail, () => createElement(ProductDetailScreen, props));
  },
  /** The same screen in a sheet of nearly the whole height, as a restaurant's menu and the cart's edit open it. */
  showSheet(props: ProductDetailScreenProps): Promise<boolean | ProductEditResult | undefined> {
    return showBottomSheet<boolean | ProductEditResult>(() => createElement(ProductDetailScreen, { ...props, inSheet: true }), {
      name: RouteNames.productDetailSheet,
      heightFraction: PRODUCT_SHEET_HEIGHT,
      cornerRadius: PRODUCT_SHEET_RADIUS,
    });
  },
};
