/*
 * Draws gallery demos around the restaurant cart: a list of seeded meals that open the product
 * screen, and the cart icon and bar that open the cart sheet. Meals arrive as raw JSON maps. Each
 * is parsed into a `MenuProduct` just for its button, while the raw map itself travels on to the
 * product route. The count and total come from `CartCounter` observables, so they redraw when the
 * counter changes, apart from the meal request.
 */
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useObservable } from '@core/async/use-observable';
import { LocalizedFields } from '@core/localization/localized-fields';
import { MenuProduct } from '@core/models/menu-product';
import { Navigator } from '@core/navigation/navigator';
import { formatMoney } from '@core/utils/format-money';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';
import { CartBarScope, CartCounter, CartIconButton, showCartBottomSheet } from '../cart';
import { ProductsService, productDetailRoutes } from '../product-detail';
import styles from './kit-gallery.module.css';

// The seeded restaurants of the devserver; the menu screen will open meals from here on.
const RESTAURANTS = ['r-sham-grill', 'r-beit-pizza'];

function openMeal(meal: JsonMap): void {
  // A meal without a nested restaurant object falls back to an empty map, so the name lookup below
  // still gets a map to read.
  const restaurant = isJsonMap(meal['restaurant']) ? meal['restaurant'] : {};
  void Navigator.instance.push(
    productDetailRoutes.detail({
      product: meal,
      kind: 'restaurantMeal',
      vendorName: LocalizedFields.name(restaurant),
      vendorId: textOf(meal['restaurantId']),
      source: 'restaurant',
      branchId: textOf(meal['branchId']),
      canOrder: true,
    }),
  );
}

/** Seeded meals that open the product screen, with the restaurant cart's count and total. */
export function ProductDetailSection(): ReactNode {
  const count = useObservable(CartCounter.restaurantCount);
  const total = useObservable(CartCounter.restaurantTotal);
  const meals = useRemoteData(async (signal) => {
    const service = new ProductsService();
    // Asks for 12 meals per restaurant in parallel, so two restaurants give up to 24, in the order
    // of `RESTAURANTS`. If one request fails, the whole load fails and the error is shown in place
    // of a partial list.
    const lists = await Promise.all(RESTAURANTS.map((restaurantId) => service.getMostOrdered({ limit: 12, restaurantId }, { signal })));
    return lists.flat();
  });
  return (
    <>
      <p data-testid="gallery-restaurant-cart">
        <bdi>{count}</bdi> · <bdi dir="ltr">{formatMoney(total)}</bdi>
      </p>
      <button type="button" className={styles.smallButton} onClick={() => void CartCounter.refreshAll()}>
        refresh counts
      </button>
      {meals.error !== null ? <p>{String(meals.error)}</p> : null}
      {(meals.data ?? []).map((meal) => {
        // Parsed for the key, test id and label; `openMeal` gets the unparsed `meal`.
        const product = MenuProduct.fromMap(meal);
        return (
          <button key={product.id} type="button" className={styles.smallButton} onClick={() => openMeal(meal)} data-testid={`gallery-meal-${product.id}`}>
            {product.displayName()} · {product.vendorDisplayName()}
          </button>
        );
      })}
    </>
  );
}

/** The vendor screens' cart icon and floating bar over the restaurant cart; both open its sheet. */
export function CartSheetSection(): ReactNode {
  // One handler for both the icon and the bar, so they can't open different sheets.
  const open = (): void => void showCartBottomSheet('RESTAURANT');
  return (
    <>
      <CartIconButton cartType="RESTAURANT" onTap={open} />
      <div style={{ blockSize: 140, position: 'relative' }} data-testid="gallery-cart-bar-scope">
        <CartBarScope cartType="RESTAURANT" onTap={open}>
          <p>menu</p>
        </CartBarScope>
      </div>
    </>
  );
}
