/*
 * Shows the menu of the session's restaurant and adds products from it to the group order. The
 * loaded details become category groups, and `visibleMenuProducts` narrows them by category and
 * search. A tap on a product runs `openAddSheet`, which asks for quantity and note, and then
 * `addItem`, which sends them and counts the success. The screen stays open between adds, and
 * closing it tells the opener whether anything was added.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { LocalizedFields } from '@core/localization/localized-fields';
import { useStrings } from '@core/localization/use-strings';
import { MenuCategoryGroups } from '@core/models/menu-category';
import { MenuProduct } from '@core/models/menu-product';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { useRoute } from '@core/navigation/route-context';
import { showSnackbar } from '@core/navigation/snackbar';
import type { JsonMap } from '@core/utils/json-read';
import { AppButton } from '@core/widgets/app-button/app-button';
import { MenuCategoryChip } from '@core/widgets/menu-category-chip/menu-category-chip';
import { MealCard } from '@core/widgets/product-card/meal-card';
import { QuantityStepper } from '@core/widgets/quantity-stepper/quantity-stepper';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { RestaurantsService } from '@features/restaurants';
import { GroupOrderAppBar } from './group-order-app-bar';
import { groupOrderErrorMessage } from './group-order-error-message';
import type { PickerAdds } from './group-order-routes';
import { GroupOrderService } from './group-order-service';
import { SearchField } from '@core/widgets/search-field/search-field';
import styles from './group-orders.module.css';

/**
 * `adds` is a mutable counter owned by the opener and changed in place here, so its count does not
 * depend on this screen's renders.
 */
export type GroupOrderMenuPickerScreenProps = { sessionId: string; restaurantId: string; adds: PickerAdds };

/**
 * Stands for the whole menu, as does a null category, which is the state before any chip is
 * tapped.
 */
const ALL = 'all';

/** The products shown for a category choice and a search; unavailable ones stay listed. */
export function visibleMenuProducts(menu: MenuCategoryGroups | null, category: string | null, search: string): readonly JsonMap[] {
  if (!menu) return [];
  // A category id that is not in the menu finds no section, and the whole product list is used
  // instead.
  const section = category !== null && category !== ALL ? menu.groups.find((g) => g.id === category) : undefined;
  const list = section ? section.products : menu.products;
  // Trimmed and lowercased, so '  PIZ ' finds a product named 'Pizza', and blanks alone count as
  // no search. The search stays within the chosen section.
  const query = search.trim().toLowerCase();
  if (query === '') return list;
  return list.filter((p) => LocalizedFields.productName(p).toLowerCase().includes(query));
}

type AddChoice = { quantity: number; note: string };

function AddSheet({ name, close }: { name: string; close: (choice: AddChoice) => void }): ReactNode {
  const { t } = useStrings();
  // Starts at 1, and the stepper keeps it between 1 and 99.
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  return (
    <div className={styles.sheet} data-testid="group-order-add-sheet">
      <h2 className={styles.title}>
        <bdi>{name}</bdi>
      </h2>
      <div className={styles.row}>
        <span>{t('quantity')}</span>
        <QuantityStepper value={quantity} onChanged={setQuantity} min={1} max={99} compact={false} framed />
      </div>
      <textarea
        className={styles.input}
        rows={2}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        placeholder={t('mealCustomizePlaceholder')}
        aria-label={t('mealCustomizePlaceholder')}
        data-testid="group-order-add-note"
      />
      <AppButton label={t('addToCart')} onPressed={() => close({ quantity, note })} loading={false} enabled height={48} expand outlined={false} />
    </div>
  );
}

/** The session restaurant's menu: adds a product with a quantity and a note to the session, as often as wanted. */
export function GroupOrderMenuPickerScreen({ sessionId, restaurantId, adds }: GroupOrderMenuPickerScreenProps): ReactNode {
  const { t, tParams } = useStrings();
  const route = useRoute();
  const action = useUserAction();
  // The state initialiser runs once, so both services live as long as the screen and are not
  // rebuilt on each render.
  const [services] = useState(() => ({ restaurants: new RestaurantsService(), groupOrders: new GroupOrderService() }));
  const details = useRemoteData((signal) => services.restaurants.getRestaurantDetails(restaurantId, { signal }));
  // Rebuilt only when new details arrive; typing in the search reuses the same groups.
  const menu = useMemo(() => (details.data ? MenuCategoryGroups.fromDetails(details.data) : null), [details.data]);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const visible = useMemo(() => visibleMenuProducts(menu, category, search), [menu, category, search]);

  // Pops with true after at least one successful add and with false otherwise, so the opener can
  // tell whether the session changed.
  const close = (): void => route.pop(adds.count > 0);

  const addItem = async (productId: string, name: string, quantity: number, note: string): Promise<void> => {
    // The runner's own error display is off because the failed branch below shows the group-order
    // text; with both on, the customer would get two messages.
    const result = await action.run(() => services.groupOrders.addItem({ sessionId, productId, quantity, notes: note }), { showError: false });
    if (result.status === 'done') {
      // Counted only once the server has accepted the item, so failed attempts do not make `close`
      // report a change.
      adds.count += 1;
      showSnackbar(tParams('addedToCart', { name }), { tone: 'success' });
    } else if (result.status === 'failed') {
      showSnackbar(groupOrderErrorMessage(result.error), { tone: 'error' });
    }
  };

  // Handles a tap on the card and on its add button alike. A product without an id or one that is
  // unavailable ends with a message before the sheet opens, which is why unavailable products can
  // stay in the list.
  const openAddSheet = async (map: JsonMap): Promise<void> => {
    const product = MenuProduct.fromMap(map);
    const productId = product.id ?? '';
    if (productId === '') return showSnackbar(t('productNotFound'));
    if (!product.isAvailable) return showSnackbar(t('productCannotAddUnavailable'));
    const name = product.displayName() || t('productFallback');
    const choice = await showBottomSheet<AddChoice>((done) => <AddSheet name={name} close={done} />, { name: 'group-order-add-sheet' });
    // No choice means the sheet was dismissed, and nothing is sent.
    if (!choice) return;
    // A note made only of blanks is sent as an empty text.
    const note = choice.note.trim();
    if (action.busy) return;
    await addItem(productId, name, choice.quantity, note);
  };

  const body = (): ReactNode => {
    // The loader fills the page only while there is no menu yet; a later reload leaves the current
    // one visible.
    if (details.loading && !details.data) {
      return (
        <div className={styles.centre}>
          <TavloLoader size={96} />
        </div>
      );
    }
    // Likewise, an error replaces the page only when no earlier data can be shown.
    if (details.error !== null && !details.data) {
      return (
        <div className={styles.centre}>
          <p className={styles.error}>{groupOrderErrorMessage(details.error)}</p>
        </div>
      );
    }
    // Without any sections the chip row is left out, and the products are listed on their own.
    const sections = menu?.groups ?? [];
    return (
      <div className={styles.list}>
        <SearchField value={search} onChange={setSearch} placeholder={t('menuSearchHint')} testId="group-order-menu-search" />
        {sections.length > 0 && (
          <div className={styles.chips}>
            <MenuCategoryChip label={t('menuAllCategories')} selected={category === null || category === ALL} onTap={() => setCategory(ALL)} />
            {sections.map((s) => (
              <MenuCategoryChip key={s.id} label={s.title} selected={category === s.id} onTap={() => setCategory(s.id)} />
            ))}
          </div>
        )}
        {visible.length === 0 ? (
          <p className={styles.small}>{t('noProductsFound')}</p>
        ) : (
          visible.map((map, index) => {
            // Parsed for display only; the raw map goes on to `openAddSheet`, which parses it
            // again. A product without an id takes its position as the key.
            const product = MenuProduct.fromMap(map);
            return (
              <div key={product.id ?? index} data-testid="group-order-menu-product" data-product-id={product.id ?? ''}>
                <MealCard product={product} onTap={() => void openAddSheet(map)} onAdd={() => void openAddSheet(map)} />
              </div>
            );
          })
        )}
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="group-order-menu-picker">
      <GroupOrderAppBar title={t('groupOrderAddItems')} onBack={close} />
      {body()}
    </div>
  );
}
