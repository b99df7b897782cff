/*
 * Holds the state and actions behind a product page, for restaurant meals, store products and
 * market products alike. The product props and the chosen variant give the shown view; for a meal,
 * the loaded option groups then feed the selection, the total and the checks. Option changes go
 * through the pure functions of `option-rules`, which take the groups and the current selection
 * and give the next one. Adding runs the checks, then login, then the cart service of the
 * product's kind, and closes the page on success. In edit mode the same button returns the edited
 * line to the opener and sends nothing to the cart.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useScreen } from '@core/navigation/use-screen';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import type { OrderSource } from '@core/models/order-source';
import { apiErrorMessage } from '@core/network/api-error-message';
import { showSnackbar } from '@core/navigation/snackbar';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { resolveImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { afterAddToCart, CartService, CartVendorConflict } from '@features/cart';
import { FavoritesService } from '@features/favorites';
import { CustomerAnalytics } from '@features/analytics';
import { StoresService, TavloMarketService } from '@features/storefronts';
import { isDrinkContext, noteContext, notesPlaceholder, vendorNoteSuggestions } from './note-rules';
import {
  ProductOptionBehavior,
  clearGroup,
  editCheck,
  lineTotal,
  nextIncompleteRequiredGroupIndex,
  optionItemId,
  optionMessageText,
  optionsUnitDelta,
  prepareLoadedGroups,
  selectExclusive,
  selectedQuantitiesPayload,
  setOptionQuantity,
  toggleOption,
  validateOptions,
} from './option-rules';
import type { OptionQuantity, OptionState } from './option-rules';
import { showDrinkOptionSheet } from './product-option-pieces';
import { ProductExtrasService } from './product-extras-service';
import { analyticsKind, analyticsVendorId, groupKey, initialVariant, readProductView, vendorSourceOf } from './product-detail-view';
import type { Extras, ProductDetailScreenProps, ProductEditResult, ProductView } from './product-detail-view';

/**
 * What the screen draws from and calls. Values are plain snapshots of one render, and changes go
 * through the functions beside them.
 */
export type ProductDetail = {
  readonly view: ProductView;
  readonly source: OrderSource;
  readonly quantity: number;
  setQuantity(quantity: number): void;
  readonly notes: string;
  setNotes(notes: string): void;
  readonly notesField: RefObject<HTMLTextAreaElement | null>;
  readonly notesPlaceholder: string;
  /** The note chips of a meal; none for other kinds. */
  readonly suggestions: readonly string[];
  selectVariant(variant: JsonMap): void;
  /** The meal's option groups and suggestions, drawn through the kit's load states. */
  readonly extras: RemoteData<Extras>;
  readonly groups: readonly JsonMap[];
  /**
   * `index` is the group's position in `groups`, not in this shorter list.
   */
  readonly visibleGroups: readonly { readonly group: JsonMap; readonly index: number }[];
  readonly options: OptionState;
  tap(group: JsonMap, item: JsonMap): void;
  pickDrink(group: JsonMap): Promise<void>;
  clearGroup(group: JsonMap): void;
  setOptionQuantity(item: JsonMap, count: number): void;
  /** Keeps each group heading's element, so a tap can bring the next required group into view. */
  headingRef(key: string): (element: HTMLElement | null) => void;
  readonly scrollBox: RefObject<HTMLDivElement | null>;
  readonly isFavorite: boolean;
  readonly favoriteBusy: boolean;
  toggleFavorite(): Promise<void>;
  readonly total: number | null;
  /** An add is running, or waits for the groups. */
  readonly adding: boolean;
  addToCart(): Promise<void>;
  back(): void;
};

/** One product of any vendor kind: variant, options, quantity and note, then the add (or the edit result). */
export function useProductDetail(props: ProductDetailScreenProps): ProductDetail {
  const { product, kind, editMode = false } = props;
  const { t, language, isArabic, pop, caller: gate } = useScreen();
  // Adding and favouriting have separate action states, so a running favourite request does not
  // mark the add as busy.
  const adding = useUserAction();
  const favoriteAction = useUserAction();
  const source = vendorSourceOf(props);

  // A missing, zero or negative starting quantity becomes 1.
  const [quantity, setQuantity] = useState(() => (props.initialQuantity && props.initialQuantity > 0 ? props.initialQuantity : 1));
  const [notes, setNotes] = useState(props.initialNotes ?? '');
  const notesField = useRef<HTMLTextAreaElement>(null);
  const [selectedVariant, setSelectedVariant] = useState<JsonMap | null>(() => initialVariant(product));
  // The ids handed in by the opener are taken unchecked here; they meet the real groups later, in
  // `prepareLoadedGroups`. Quantities start empty.
  const [options, setOptions] = useState<OptionState>(() => ({
    selected: new Set(props.initialOptionItemIds ?? []),
    quantities: new Map(),
  }));
  const [isFavorite, setIsFavorite] = useState(false);
  const [pendingAdd, setPendingAdd] = useState(false);
  // Filled by `headingRef` and read by `scrollToGroup`, which looks up `groupKey(group, index)`.
  // The screen must register its headings under that same key, or the scroll finds nothing.
  const headings = useRef(new Map<string, HTMLElement>());
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const view = readProductView(props, selectedVariant, language);
  const shown = view.shown;
  const shownId = view.id;
  // The groups belong to the id shown at opening; a later variant keeps them.
  const [extrasId] = useState(shownId);
  // Only meals have option groups. Other kinds, and a meal without an id, never start the load.
  const wantsExtras = kind === 'restaurantMeal' && extrasId !== '';

  // Once per opening: strict mode's second mount finds the ref already set.
  const viewTracked = useRef(false);
  useEffect(() => {
    if (editMode || viewTracked.current) return;
    viewTracked.current = true;
    CustomerAnalytics.instance.track('product_view', analyticsVendorId(props), analyticsKind(kind), {
      branchId: textOf(props.branchId) || null,
      productId: shownId,
      variantId: selectedVariant ? textOf(selectedVariant['id']) || null : null,
    });
    // The view is of the product as it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the page cancels a scroll that is still waiting for its delay.
  useEffect(
    () => () => {
      if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    },
    [],
  );

  const extras = useRemoteData<Extras>(
    async () => {
      const service = new ProductExtrasService();
      // This call swallows its own failures, so a missing suggestion list cannot fail the load;
      // only the group read below can.
      const suggestions = await service.fetchSuggestions(extrasId);
      // Strict: a meal whose groups did not load must not be added without them.
      const groups = await service.fetchOptionGroupsStrict(extrasId);
      return { suggestions, groups };
    },
    { enabled: wantsExtras },
  );
  const [groups, setGroups] = useState<JsonMap[]>([]);
  // Remembers which loaded object was already applied. The comparison is by identity, so a fresh
  // load is applied again, while a repeated run of the effect on the same object does not
  // overwrite choices made since.
  const appliedExtras = useRef<Extras | null>(null);
  useEffect(() => {
    const data = extras.data;
    if (data === undefined || appliedExtras.current === data) return;
    appliedExtras.current = data;
    // The selection goes in together with the groups and comes back adjusted, so the two are
    // stored as a matching pair.
    const prepared = prepareLoadedGroups(data.groups, options);
    setGroups(prepared.groups);
    setOptions(prepared.state);
    // Applied once per load; the selection is this effect's input only at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extras.data]);
  const groupsReady = !wantsExtras || extras.data !== undefined;
  // Failure means an error with no data at all and no load running, so a retry in progress does
  // not count as failed.
  const groupsFailed = wantsExtras && extras.data === undefined && extras.error !== null && !extras.loading;

  // Edit mode has no use for the favourite state and skips the request. Choosing a variant with
  // another id loads again, because the favourite belongs to the shown id.
  const favorites = useRemoteData((signal) => new FavoritesService().getFavoriteProductIds({ signal }), { enabled: !editMode && shownId !== '', deps: [shownId] });
  useEffect(() => {
    if (favorites.data !== undefined) setIsFavorite(favorites.data.has(shownId));
  }, [favorites.data, shownId]);

  const context = noteContext(product, shown);
  const suggestions =
    kind === 'restaurantMeal' ? vendorNoteSuggestions(extras.data?.suggestions ?? [], !isDrinkContext(context)) : [];
  // Worked out anew on each render from the shown variant's price, the options' price change per
  // unit and the quantity, so it cannot drift from the selection.
  const total = lineTotal(shown.effectivePrice, optionsUnitDelta(groups, options), quantity);
  const available = shown.isAvailable;

  const scrollBox = useRef<HTMLDivElement>(null);
  // The heading goes 15% down the visible area; one that is not drawn now is skipped.
  const scrollToGroup = useCallback(
    (index: number) => {
      // The index may point past the current groups, which gives undefined and ends in the quiet
      // return below.
      const group = groups[index];
      const element = group === undefined ? undefined : headings.current.get(groupKey(group, index));
      const box = scrollBox.current;
      if (!element || !box) return;
      // Both tops are measured from the viewport, so their difference plus the distance already
      // scrolled is the heading's place in the content. With tops 700 and 100, 200 scrolled and a
      // box 600 high, the offset is 800 and the scroll goes to 800 - 90 = 710. A heading near the
      // start would give a negative target, which becomes 0.
      const offset = element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTo({ top: Math.max(0, offset - box.clientHeight * 0.15), behavior: 'smooth' });
    },
    [groups],
  );

  // After a tap, the next incomplete required group comes into view, unless it was completed meanwhile.
  const advanceFrom = (group: JsonMap, next: OptionState): void => {
    // `indexOf` compares by identity, so callers must pass the group object out of `groups`, not a
    // copy.
    const from = groups.indexOf(group);
    const target = nextIncompleteRequiredGroupIndex(groups, next.selected, from);
    if (target === null) return;
    // A second tap within the delay replaces the earlier scroll, so quick taps lead to one
    // movement, not several.
    if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      if (!gate.isMounted()) return;
      // The updater form is used to read the newest selection, since `options` in this closure is
      // the one from the tap. It returns the same object, so the state does not change.
      setOptions((current) => {
        if (nextIncompleteRequiredGroupIndex(groups, current.selected, from) === target) {
          // The scroll waits for the next frame and measures there, since positions depend on what
          // is drawn at that moment.
          requestAnimationFrame(() => scrollToGroup(target));
        }
        return current;
      });
    }, 180);
  };

  const tap = (group: JsonMap, item: JsonMap): void => {
    // The next state is computed before it is set, because `advanceFrom` needs it at once and
    // `options` still holds the old one in this render.
    const next = toggleOption(groups, options, group, item);
    setOptions(next);
    advanceFrom(group, next);
  };

  const pickDrink = async (group: JsonMap): Promise<void> => {
    // The sheet gets copies whose `imageUrl` is already resolved, with `descriptionAr` as the
    // second source. The picked map is therefore one of these copies and is matched by id from
    // here on.
    const items = ProductOptionBehavior.groupItems(group).map((item) => ({
      ...item,
      imageUrl: resolveImageUrl(item['imageUrl']) ?? resolveImageUrl(item['descriptionAr']),
    }));
    const selected = ProductOptionBehavior.groupItems(group).find((item) => options.selected.has(optionItemId(item)));
    const picked = await showDrinkOptionSheet(items, selected ? optionItemId(selected) : null);
    // Dismissing the sheet keeps the present choice, and a page closed in the meantime must not be
    // updated.
    if (picked === null || !gate.isMounted()) return;
    const id = optionItemId(picked);
    if (id === '') return;
    // The selection is read through the updater because it may have changed while the sheet was
    // open. `advanceFrom` clears its timer before setting a new one, so a repeated updater run
    // does not leave two scrolls waiting.
    setOptions((current) => {
      const next = selectExclusive(groups, current, group, id);
      advanceFrom(group, next);
      return next;
    });
  };

  // Turns empty lists into null for the cart call. The state is a parameter because the caller has
  // just validated one that the `options` of this render does not hold yet.
  const cartPayload = (state: OptionState): { optionItemIds: string[] | null; optionQuantities: OptionQuantity[] | null } => {
    const ids = [...state.selected];
    const quantities = selectedQuantitiesPayload(state);
    return { optionItemIds: ids.length > 0 ? ids : null, optionQuantities: quantities.length > 0 ? quantities : null };
  };

  // Checks run from availability through the options to the id, and the first failure shows its
  // message and stops with the page still open. No request is made; the edited line goes back to
  // the opener through `pop`.
  const confirmEdit = (): void => {
    if (!available) return void showSnackbar(t('productCannotAddUnavailable'));
    const checked = validateOptions(groups, options);
    // The checked state is stored even when the check fails, so the page shows the selection the
    // message refers to.
    setOptions(checked.state);
    if (checked.message !== null) return void showSnackbar(optionMessageText(checked.message, language));
    if (shownId === '') return void showSnackbar(t('productNotFound'));
    // Uses the state returned by the validation, as `setOptions` above takes effect only in a
    // later render.
    const edit = editCheck(groups, checked.state.selected);
    if (edit.message !== null) return void showSnackbar(optionMessageText(edit.message, language));
    const trimmed = notes.trim();
    // The note is null when blank. The unit price is text with one decimal, so a product without a
    // price gives "0.0".
    const result: ProductEditResult = {
      productId: shownId,
      name: shown.displayName(language) || t('productFallback'),
      quantity,
      notes: trimmed === '' ? null : trimmed,
      optionItemIds: edit.keptIds,
      optionQuantities: selectedQuantitiesPayload(checked.state),
      unitPrice: (shown.effectivePrice ?? 0).toFixed(1),
    };
    pop(result);
  };

  const addToCart = async (): Promise<void> => {
    if (adding.busy) return;
    // Comes before the `canOrder` check, so a line can be edited even while the vendor takes no
    // orders.
    if (editMode) return confirmEdit();
    if (!props.canOrder) return void showSnackbar(new VendorTerminology(source).notAccepting);
    if (!available) return void showSnackbar(t('productCannotAddUnavailable'));
    if (!groupsReady) {
      // The add goes on once the groups are in; a failed load shows the retry state instead.
      if (groupsFailed) showSnackbar(apiErrorMessage(extras.error, { source }), { tone: 'error' });
      else setPendingAdd(true);
      return;
    }
    // The options are checked before login, so nobody is asked to sign in for a choice that is
    // still incomplete.
    const checked = validateOptions(groups, options);
    setOptions(checked.state);
    if (checked.message !== null) return void showSnackbar(optionMessageText(checked.message, language));
    // Login is awaited, and a refusal ends the add with no message from here.
    if (!(await requireLogin(gate))) return;
    if (shownId === '') return void showSnackbar(t('productNotFound'));
    const note = notes.trim() === '' ? null : notes.trim();
    const branchId = textOf(props.branchId).trim();
    // A market add takes no branch, so only the other kinds need one.
    if (kind !== 'market' && branchId === '') return void showSnackbar(t('branchUnavailable'));

    // The inner function answers true only when the item was added and the follow-up step agreed.
    const result = await adding.run(
      async () => {
        let added: boolean;
        // Each kind has its own cart service and argument order. The request is handed to `runAdd`
        // as a function, along with the target that describes the cart it is meant for, so
        // `runAdd` decides when it is sent.
        if (kind === 'store') {
          added = await CartVendorConflict.runAdd(
            gate,
            () => new StoresService().addItemToCart(branchId, shownId, { quantity, notes: note }),
            {
              cartType: 'STORE',
              targetRestaurantId: textOf(props.vendorId) || textOf(product['storeId']) || textOf(product['vendorId']) || null,
              targetBranchId: branchId,
              targetRestaurantName: props.vendorName ?? null,
              targetSource: source,
            },
          );
        } else if (kind === 'market') {
          added = await CartVendorConflict.runAdd(gate, () => new TavloMarketService().addItemToCart(note, shownId, quantity), {
            cartType: 'TAVLO_MARKET',
            targetSource: 'tavloMarket',
          });
        } else {
          // Built from the validated state, not from `options`, so what is sent is exactly what
          // passed the check.
          const payload = cartPayload(checked.state);
          added = await CartVendorConflict.runAdd(
            gate,
            () => new CartService().addItem(branchId, shownId, quantity, { notes: note, ...payload }),
            {
              targetRestaurantId: textOf(props.vendorId) || textOf(product['restaurantId']) || null,
              targetBranchId: branchId,
              targetRestaurantName: props.vendorName ?? null,
              targetSource: 'restaurant',
            },
          );
        }
        // Without an added item there is nothing to follow up, and the false keeps the page open.
        if (!added) return false;
        return afterAddToCart({
          caller: gate,
          cartType: kind === 'store' ? 'STORE' : kind === 'market' ? 'TAVLO_MARKET' : 'RESTAURANT',
          productId: shownId,
          quantity,
          analytics: {
            vendorId: analyticsVendorId(props),
            branchId: branchId || null,
            variantId: selectedVariant ? textOf(selectedVariant['id']) || null : null,
          },
        });
      },
      { source },
    );
    // The opener can tell the endings apart: `true` after an add, a result object after an edit,
    // and no value from `back`.
    if (result.status === 'done' && result.value && gate.isMounted()) pop(true);
  };

  const addRef = useRef(addToCart);
  addRef.current = addToCart;
  useEffect(() => {
    if (!pendingAdd || !groupsReady) return;
    setPendingAdd(false);
    void addRef.current();
  }, [pendingAdd, groupsReady]);
  // A failed load gives up the waiting add. Otherwise `adding` would stay true, and a later
  // successful retry would add the product without a new press.
  useEffect(() => {
    if (pendingAdd && groupsFailed) setPendingAdd(false);
  }, [pendingAdd, groupsFailed]);

  const toggleFavorite = async (): Promise<void> => {
    if (shownId === '' || favoriteAction.busy) return;
    if (!(await requireLogin(gate))) return;
    // Captured before the request, so the call, the new state and the message all follow the same
    // direction.
    const was = isFavorite;
    const result = await favoriteAction.run(
      () => (was ? new FavoritesService().removeFavorite(shownId) : new FavoritesService().addFavorite(shownId)),
      { source },
    );
    if (result.status !== 'done') return;
    // The mark changes only after the server accepted, so a failed request needs no rollback.
    setIsFavorite(!was);
    ShellTabRefresh.bumpFavorites();
    showSnackbar(t(was ? 'removedFromFavorites' : 'addedToFavorites'));
  };


  // Indexes are attached before filtering. With three groups and the middle one hidden, the list
  // carries 0 and 2, which still match `groups`, `groupKey` and `scrollToGroup`.
  const visibleGroups = useMemo(
    () => groups.map((group, index) => ({ group, index })).filter(({ group }) => ProductOptionBehavior.isGroupVisible(groups, group, options.selected)),
    [groups, options.selected],
  );
  // Each call returns a new ref callback, so React runs the old one with null and then the new one
  // with the element when the heading renders again. The entry is removed and set back, and it
  // goes for good when the heading is no longer drawn.
  const headingRef = useCallback(
    (key: string) => (element: HTMLElement | null) => {
      if (element) headings.current.set(key, element);
      else headings.current.delete(key);
    },
    [],
  );

  return {
    view,
    source,
    quantity,
    setQuantity,
    notes,
    setNotes,
    notesField,
    notesPlaceholder: notesPlaceholder(context, kind, isArabic, t('mealCustomizePlaceholder')),
    suggestions,
    selectVariant: setSelectedVariant,
    extras,
    groups,
    visibleGroups,
    options,
    tap,
    pickDrink,
    // Clearing and counting change the selection without moving the page; only a tap or a picked
    // drink leads on to the next group.
    clearGroup: (group) => setOptions(clearGroup(groups, options, group)),
    setOptionQuantity: (item, count) => setOptions(setOptionQuantity(groups, options, item, count)),
    headingRef,
    scrollBox,
    isFavorite,
    favoriteBusy: favoriteAction.busy,
    toggleFavorite,
    total,
    adding: adding.busy || pendingAdd,
    addToCart,
    back: () => pop(),
  };
}
