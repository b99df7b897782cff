import { createElement } from 'react';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { lazyScreen } from '@core/navigation/lazy-screen';
import type { ProductDetailScreenProps, ProductEditResult } from './product-detail-screen';

export type { ProductDetailScreenProps, ProductEditResult } from './product-detail-screen';
export type { ProductDetailKind } from './note-rules';
export { restaurantScopedAvailableProducts } from './note-rules';
export { ProductExtrasService } from './product-extras-service';
export { ProductsService } from './products-service';
export { OptionSelection, ProductOptionBehavior } from './option-rules';

const ProductDetailScreen = lazyScreen(() => import('./product-detail-screen'), 'ProductDetailScreen');

export const productDetailRoutes = {
  /** Closes with true after an add, with the edited line in the edit mode, with nothing on back. */
  detail(props: ProductDetailScreenProps): AppRoute<boolean | ProductEditResult> {
    return pageRoute(RouteNames.productDetail, () => createElement(ProductDetailScreen, props));
  },
};
