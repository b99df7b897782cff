/*
 * Shows one restaurant's menu under a search field and category chips, and hands the product line
 * the customer sets up back to whoever opened the screen. The restaurant's details and its most
 * ordered products load together; the chosen chip and the search text stay local, and the visible
 * list is worked out again from all of them on each render. Tapping a card or its add button opens
 * the product page in edit mode, and the object that page returns closes this screen as its own
 * result.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { MenuCategoryGroups } from '@core/models/menu-category';
import { MenuProduct } from '@core/models/menu-product';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { MenuCategoryChip } from '@core/widgets/menu-category-chip/menu-category-chip';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { MealCard } from '@core/widgets/product-card/meal-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { SearchField } from '@core/widgets/search-field/search-field';
import { ProductsService, productDetailRoutes } from '@features/product-detail';
import { RestaurantsService } from '@features/restaurants';
import { pickerProducts } from './order-edit-picker-view';
import type { PickerTab } from './order-edit-picker-view';
import styles from './order-edit-picker.module.css';

export type OrderEditProductPickerScreenProps = { readonly restaurantId: string; readonly restaurantName: string | null };

/**
 * Both parts arrive in one value, so chips and products are never drawn from a half-loaded state.
 * An empty mostOrdered means either that there are none or that their request failed.
 */
type PickerMenu = { readonly menu: MenuCategoryGroups; readonly mostOrdered: JsonMap[] };

/** One restaurant's menu for adding a product to an order being edited; closes with the chosen line. */
export function OrderEditProductPickerScreen({ restaurantId, restaurantName }: OrderEditProductPickerScreenProps): ReactNode {
  const { t, caller, pop } = useScreen();
  // The initializer function keeps one pair of services for the life of the screen; building them
  // in the body would make new ones on each keystroke in the search field.
  const [services] = useState(() => ({ restaurants: new RestaurantsService(), products: new ProductsService() }));
  const [tab, setTab] = useState<PickerTab>(null);
  const [search, setSearch] = useState('');
  const remote = useRemoteData(
    async (signal): Promise<PickerMenu> => {
      // The two requests run side by side under one signal. Only the details request can fail the
      // load, since the menu is built from it.
      const [details, mostOrdered] = await Promise.all([
        services.restaurants.getRestaurantDetails(restaurantId, { signal }),
        // Without the most ordered list the chip is left out; the menu still shows.
        services.products.getMostOrdered({ limit: 12, restaurantId }, { signal }).catch(() => [] as JsonMap[]),
      ]);
      return { menu: MenuCategoryGroups.fromDetails(details), mostOrdered };
    },
    { deps: [restaurantId] },
  );

  const open = async (product: JsonMap): Promise<void> => {
    const result = await Navigator.instance.push(
      productDetailRoutes.detail({ product, kind: 'restaurantMeal', vendorName: restaurantName, vendorId: restaurantId, canOrder: true, editMode: true }),
    );
    // An undefined result leaves the picker open with its chip and search as they were. The
    // mounted check comes after the await because the picker may have gone away while the product
    // page was open.
    if (result !== undefined && typeof result === 'object' && caller.isMounted()) pop(result);
  };

  return (
    <PageScaffold title={t('orderEditAddItems')} testId="order-edit-picker">
      <RemoteContent remote={remote} errorMessage={apiErrorMessage} errorTestId="order-edit-picker-error">
        {({ menu, mostOrdered }) => {
          // Chip and search work on the menu already loaded, which is why neither is among the
          // deps above.
          const products = pickerProducts(menu, mostOrdered, tab, search, restaurantId);
          // A null tab counts as "all", so the first chip is lit before any tap: selected('all')
          // is true then and selected('most_ordered') is false.
          const selected = (value: string): boolean => (value === 'all' ? tab === null || tab === 'all' : tab === value);
          return (
            <div className={styles.list}>
              <SearchField value={search} onChange={setSearch} placeholder={t('orderPickerSearchHint')} clearable testId="order-edit-picker-search" />
              <div className={styles.chips}>
                <MenuCategoryChip label={t('orderPickerAll')} selected={selected('all')} onTap={() => setTab('all')} />
                {mostOrdered.length > 0 ? <MenuCategoryChip label={t('mostOrderedMenu')} selected={selected('most_ordered')} onTap={() => setTab('most_ordered')} /> : null}
                {menu.groups.map((group) => (
                  <MenuCategoryChip key={group.id} label={group.title} selected={selected(group.id)} onTap={() => setTab(group.id)} />
                ))}
              </div>
              {products.length === 0 ? (
                <p className={styles.empty}>{t('orderPickerNoProducts')}</p>
              ) : (
                products.map((product, index) => (
                  <MealCard key={textOf(product['id']) || index} product={MenuProduct.fromMap(product)} onTap={() => void open(product)} onAdd={() => void open(product)} />
                ))
              )}
            </div>
          );
        }}
      </RemoteContent>
    </PageScaffold>
  );
}
