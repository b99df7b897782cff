import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Amount } from '@core/widgets/bidi/bidi';
import { requireLogin } from '@core/auth/auth-gate';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { NetworkImage } from '@core/images/network-image';
import { LocalizedFields } from '@core/localization/localized-fields';
import { useStrings } from '@core/localization/use-strings';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import { MenuProduct } from '@core/models/menu-product';
import { OrderSource } from '@core/models/order-source';
import { apiErrorMessage } from '@core/network/api-error-message';
import { useRoute } from '@core/navigation/route-context';
import { showSnackbar } from '@core/navigation/snackbar';
import { moneyParts } from '@core/utils/format-money';
import { resolveImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { listOfMaps, parseIntText, textOf } from '@core/utils/json-read';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { NotesSuggestionChips } from '@core/widgets/notes-suggestion-chips/notes-suggestion-chips';
import { PremiumRetryState } from '@core/widgets/premium-retry-state/premium-retry-state';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { ProductImageFallback } from '@core/widgets/product-card/product-image-fallback';
import { UnavailableBadge } from '@core/widgets/product-card/unavailable-badge';
import { UnavailableImageFilter } from '@core/widgets/product-card/unavailable-image-filter';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { QuantityStepper } from '@core/widgets/quantity-stepper/quantity-stepper';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { afterAddToCart, CartService, CartVendorConflict } from '@features/cart';
import { FavoritesService } from '@features/favorites';
import { CustomerAnalytics } from '@features/analytics';
import type { AnalyticsVendorKind } from '@features/analytics';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { StoresService, TavloMarketService } from '@features/storefronts';
import { isDrinkContext, noteContext, notesPlaceholder, vendorNoteSuggestions } from './note-rules';
import type { ProductDetailKind } from './note-rules';
import {
  OptionSelection,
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
import { OptionImageCard, ProductVariantSelector, optionImageFor, showDrinkOptionSheet } from './product-option-pieces';
import { ProductExtrasService } from './product-extras-service';
import styles from './product-detail.module.css';

export type ProductDetailScreenProps = {
  product: JsonMap;
  kind: ProductDetailKind;
  vendorName?: string | null;
  vendorId?: string | null;
  source?: OrderSource | null;
  branchId?: string | null;
  canOrder: boolean;
  editMode?: boolean;
  initialQuantity?: number | null;
  initialNotes?: string | null;
  initialOptionItemIds?: readonly string[] | null;
};

/** The edit mode's result, handed back to order edit. */
export type ProductEditResult = {
  productId: string;
  name: string;
  quantity: number;
  notes: string | null;
  optionItemIds: string[];
  optionQuantities: OptionQuantity[];
  unitPrice: string;
};

type Extras = { suggestions: string[]; groups: JsonMap[] };

function initialVariant(product: JsonMap): JsonMap | null {
  const variants = listOfMaps(product['variants']);
  if (variants.length === 0) return null;
  const wanted = textOf(product['defaultVariantId']);
  return (
    variants.find((v) => textOf(v['id']) === wanted && v['isAvailable'] !== false) ??
    variants.find((v) => v['isAvailable'] !== false) ??
    variants[0]
  );
}

/** The product as shown: the chosen variant written over it. */
export function shownProduct(product: JsonMap, variant: JsonMap | null): MenuProduct {
  const copy: JsonMap = { ...product };
  if (variant !== null) {
    for (const [key, value] of Object.entries(variant)) if (value !== null && value !== undefined) copy[key] = value;
    if (variant['displayPriceSyp'] !== undefined && variant['displayPriceSyp'] !== null) {
      copy['price'] = variant['price'] ?? variant['displayPriceSyp'];
    }
    if (variant['stock'] !== undefined && variant['stock'] !== null) copy['stockQty'] = variant['stock'];
  }
  return MenuProduct.fromMap(copy);
}

function vendorSourceOf(props: ProductDetailScreenProps): OrderSource {
  if (props.source) return props.source;
  if (props.kind === 'market') return 'tavloMarket';
  if (props.kind === 'restaurantMeal') return 'restaurant';
  return OrderSource.fromOrder(props.product) === 'cosmetics' ? 'cosmetics' : 'store';
}

function analyticsKind(kind: ProductDetailKind): AnalyticsVendorKind {
  if (kind === 'store') return 'store';
  return kind === 'market' ? 'supermarket' : 'restaurant';
}

function analyticsVendorId(props: ProductDetailScreenProps): string {
  const { product, kind } = props;
  if (kind === 'store') return textOf(product['storeId']);
  if (kind === 'market') return textOf(product['supermarketId']) || textOf(props.vendorId);
  return textOf(props.vendorId) || textOf(product['restaurantId']);
}

function groupKey(group: JsonMap, index: number): string {
  return textOf(group['id']) || String(index);
}

// Fixed texts of this screen that the string table does not hold.
const FIXED = {
  customize: { en: 'Customize your order', ar: 'عدّل على طلبك' },
  required: { en: 'Required', ar: 'مطلوب' },
  noOptions: { en: 'No options are currently available', ar: 'لا توجد خيارات متاحة حاليًا' },
  addToEdit: { en: 'Add to edit', ar: 'إضافة إلى التعديل' },
} as const;

/** One product of any vendor kind: variant, options, quantity and note, then the add (or the edit result). */
export function ProductDetailScreen(props: ProductDetailScreenProps): ReactNode {
  const { product, kind, editMode = false } = props;
  const { t, language, isArabic, dir } = useStrings();
  const fixed = (key: keyof typeof FIXED): string => FIXED[key][isArabic ? 'ar' : 'en'];
  const route = useRoute();
  const gate = useScreenCaller();
  const adding = useUserAction();
  const favoriteAction = useUserAction();
  const mounted = useRef(false);
  const source = vendorSourceOf(props);

  const [quantity, setQuantity] = useState(() => (props.initialQuantity && props.initialQuantity > 0 ? props.initialQuantity : 1));
  const [notes, setNotes] = useState(props.initialNotes ?? '');
  const notesField = useRef<HTMLTextAreaElement>(null);
  const [selectedVariant, setSelectedVariant] = useState<JsonMap | null>(() => initialVariant(product));
  const [options, setOptions] = useState<OptionState>(() => ({
    selected: new Set(props.initialOptionItemIds ?? []),
    quantities: new Map(),
  }));
  const [isFavorite, setIsFavorite] = useState(false);
  const [pendingAdd, setPendingAdd] = useState(false);
  const headings = useRef(new Map<string, HTMLElement>());
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const shown = shownProduct(product, selectedVariant);
  const shownId = shown.id ?? '';
  // The groups belong to the id shown at opening; a later variant keeps them.
  const [extrasId] = useState(shownId);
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    };
  }, []);

  const extras = useRemoteData<Extras>(
    async () => {
      const service = new ProductExtrasService();
      const suggestions = await service.fetchSuggestions(extrasId);
      // Strict: a meal whose groups did not load must not be added without them.
      const groups = await service.fetchOptionGroupsStrict(extrasId);
      return { suggestions, groups };
    },
    { enabled: wantsExtras },
  );
  const [groups, setGroups] = useState<JsonMap[]>([]);
  const appliedExtras = useRef<Extras | null>(null);
  useEffect(() => {
    const data = extras.data;
    if (data === undefined || appliedExtras.current === data) return;
    appliedExtras.current = data;
    const prepared = prepareLoadedGroups(data.groups, options);
    setGroups(prepared.groups);
    setOptions(prepared.state);
    // Applied once per load; the selection is this effect's input only at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extras.data]);
  const groupsReady = !wantsExtras || extras.data !== undefined;
  const groupsFailed = wantsExtras && extras.data === undefined && extras.error !== null && !extras.loading;

  const favorites = useRemoteData((signal) => new FavoritesService().getFavoriteProductIds({ signal }), { enabled: !editMode && shownId !== '', deps: [shownId] });
  useEffect(() => {
    if (favorites.data !== undefined) setIsFavorite(favorites.data.has(shownId));
  }, [favorites.data, shownId]);

  const context = noteContext(product, shown);
  const suggestions =
    kind === 'restaurantMeal' ? vendorNoteSuggestions(extras.data?.suggestions ?? [], !isDrinkContext(context)) : [];
  const total = lineTotal(shown.effectivePrice, optionsUnitDelta(groups, options), quantity);
  const available = shown.isAvailable;

  const scrollBox = useRef<HTMLDivElement>(null);
  // The heading goes 15% down the visible area; one that is not drawn now is skipped.
  const scrollToGroup = useCallback(
    (index: number) => {
      const group = groups[index];
      const element = group === undefined ? undefined : headings.current.get(groupKey(group, index));
      const box = scrollBox.current;
      if (!element || !box) return;
      const offset = element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTo({ top: Math.max(0, offset - box.clientHeight * 0.15), behavior: 'smooth' });
    },
    [groups],
  );

  // After a tap, the next incomplete required group comes into view, unless it was completed meanwhile.
  const advanceFrom = (group: JsonMap, next: OptionState): void => {
    const from = groups.indexOf(group);
    const target = nextIncompleteRequiredGroupIndex(groups, next.selected, from);
    if (target === null) return;
    if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      if (!mounted.current) return;
      setOptions((current) => {
        if (nextIncompleteRequiredGroupIndex(groups, current.selected, from) === target) {
          requestAnimationFrame(() => scrollToGroup(target));
        }
        return current;
      });
    }, 180);
  };

  const tap = (group: JsonMap, item: JsonMap): void => {
    const next = toggleOption(groups, options, group, item);
    setOptions(next);
    advanceFrom(group, next);
  };

  const pickDrink = async (group: JsonMap): Promise<void> => {
    const items = ProductOptionBehavior.groupItems(group).map((item) => ({
      ...item,
      imageUrl: resolveImageUrl(item['imageUrl']) ?? resolveImageUrl(item['descriptionAr']),
    }));
    const selected = ProductOptionBehavior.groupItems(group).find((item) => options.selected.has(optionItemId(item)));
    const picked = await showDrinkOptionSheet(items, selected ? optionItemId(selected) : null);
    if (picked === null || !mounted.current) return;
    const id = optionItemId(picked);
    if (id === '') return;
    setOptions((current) => {
      const next = selectExclusive(groups, current, group, id);
      advanceFrom(group, next);
      return next;
    });
  };

  const cartPayload = (state: OptionState): { optionItemIds: string[] | null; optionQuantities: OptionQuantity[] | null } => {
    const ids = [...state.selected];
    const quantities = selectedQuantitiesPayload(state);
    return { optionItemIds: ids.length > 0 ? ids : null, optionQuantities: quantities.length > 0 ? quantities : null };
  };

  const confirmEdit = (): void => {
    if (!available) return void showSnackbar(t('productCannotAddUnavailable'));
    const checked = validateOptions(groups, options);
    setOptions(checked.state);
    if (checked.message !== null) return void showSnackbar(optionMessageText(checked.message, language));
    if (shownId === '') return void showSnackbar(t('productNotFound'));
    const edit = editCheck(groups, checked.state.selected);
    if (edit.message !== null) return void showSnackbar(optionMessageText(edit.message, language));
    const trimmed = notes.trim();
    const result: ProductEditResult = {
      productId: shownId,
      name: shown.displayName(language) || t('productFallback'),
      quantity,
      notes: trimmed === '' ? null : trimmed,
      optionItemIds: edit.keptIds,
      optionQuantities: selectedQuantitiesPayload(checked.state),
      unitPrice: (shown.effectivePrice ?? 0).toFixed(1),
    };
    route.pop(result);
  };

  const addToCart = async (): Promise<void> => {
    if (adding.busy) return;
    if (editMode) return confirmEdit();
    if (!props.canOrder) return void showSnackbar(new VendorTerminology(source).notAccepting);
    if (!available) return void showSnackbar(t('productCannotAddUnavailable'));
    if (!groupsReady) {
      // The add goes on once the groups are in; a failed load shows the retry state instead.
      if (groupsFailed) showSnackbar(apiErrorMessage(extras.error, { source }), { tone: 'error' });
      else setPendingAdd(true);
      return;
    }
    const checked = validateOptions(groups, options);
    setOptions(checked.state);
    if (checked.message !== null) return void showSnackbar(optionMessageText(checked.message, language));
    if (!(await requireLogin(gate))) return;
    if (shownId === '') return void showSnackbar(t('productNotFound'));
    const note = notes.trim() === '' ? null : notes.trim();
    const branchId = textOf(props.branchId).trim();
    if (kind !== 'market' && branchId === '') return void showSnackbar(t('branchUnavailable'));

    const result = await adding.run(
      async () => {
        let added: boolean;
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
    if (result.status === 'done' && result.value && mounted.current) route.pop(true);
  };

  const addRef = useRef(addToCart);
  addRef.current = addToCart;
  useEffect(() => {
    if (!pendingAdd || !groupsReady) return;
    setPendingAdd(false);
    void addRef.current();
  }, [pendingAdd, groupsReady]);
  useEffect(() => {
    if (pendingAdd && groupsFailed) setPendingAdd(false);
  }, [pendingAdd, groupsFailed]);

  const toggleFavorite = async (): Promise<void> => {
    if (shownId === '' || favoriteAction.busy) return;
    if (!(await requireLogin(gate))) return;
    const was = isFavorite;
    const result = await favoriteAction.run(
      () => (was ? new FavoritesService().removeFavorite(shownId) : new FavoritesService().addFavorite(shownId)),
      { source },
    );
    if (result.status !== 'done') return;
    setIsFavorite(!was);
    ShellTabRefresh.bumpFavorites();
    showSnackbar(t(was ? 'removedFromFavorites' : 'addedToFavorites'));
  };

  // The heading's name is also the group's accessible name, so both speak the same language.
  const groupName = (group: JsonMap): string =>
    (isArabic ? [group['nameAr'], group['name']] : [group['name'], group['nameAr']]).map((v) => textOf(v).trim()).find((v) => v !== '') ||
    t('productAddons');

  const heading = (group: JsonMap, index: number): ReactNode => {
    const key = groupKey(group, index);
    const required = group['required'] === true || (parseIntText(textOf(group['minSelect'])) ?? 0) >= 1;
    const name = groupName(group);
    return (
      <h3
        className={styles.groupHeading}
        ref={(el) => {
          if (el) headings.current.set(key, el);
          else headings.current.delete(key);
        }}
        data-group-key={key}
      >
        <span>{name}</span>
        {required ? <span className={styles.requiredBadge}>{fixed('required')}</span> : null}
      </h3>
    );
  };

  const itemName = (item: JsonMap): string => LocalizedFields.name(item);
  // An <option> holds text only: the signed digits go in a left-to-right isolate of their own.
  const plusMoneyText = (amount: number): string => {
    const { amount: digits, currency } = moneyParts(amount);
    return `\u2066+${digits}\u2069 ${currency}`;
  };
  const plusMoney = (amount: number): ReactNode => <Amount value={amount} plus />;

  const groupSection = (group: JsonMap, index: number): ReactNode => {
    const type = textOf(group['type']) || 'MULTI_SELECT';
    const items = ProductOptionBehavior.groupItems(group);
    const availableItems = items.filter(ProductOptionBehavior.isItemAvailable);
    const isSelected = (item: JsonMap): boolean => options.selected.has(optionItemId(item));
    const testId = `option-group-${groupKey(group, index)}`;
    if (availableItems.length === 0) {
      return (
        <p className={styles.muted} data-testid={testId}>
          {fixed('noOptions')}
        </p>
      );
    }
    if (items.some((item) => optionImageFor(item) !== null)) {
      return (
        <div data-testid={testId}>
          {heading(group, index)}
          <div className={styles.cardRow}>
            {availableItems.map((item, i) => {
              const delta = ProductOptionBehavior.lineDelta(item, options.quantities, type);
              return (
                <OptionImageCard
                  key={optionItemId(item) || i}
                  item={item}
                  selected={isSelected(item)}
                  priceLabel={delta > 0 ? <Amount value={delta} plus /> : null}
                  onTap={() => tap(group, item)}
                />
              );
            })}
          </div>
        </div>
      );
    }
    if (type === 'PRODUCT_REFERENCE_SINGLE') {
      const chosen = items.find(isSelected) ?? null;
      return (
        <div data-testid={testId}>
          {heading(group, index)}
          <label className={styles.tile}>
            <span className={styles.tileText}>
              <span className={styles.tileTitle}>{chosen ? itemName(chosen) : t('yesDrink')}</span>
              {chosen ? <span className={styles.tileSubtitle}>{plusMoney(Number(chosen['priceDelta'] ?? 0) || 0)}</span> : null}
            </span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={chosen !== null}
              onChange={(e) => {
                if (e.target.checked) void pickDrink(group);
                else setOptions(clearGroup(groups, options, group));
              }}
            />
          </label>
          {chosen ? (
            <button type="button" className={styles.textButton} onClick={() => void pickDrink(group)}>
              {t('changeDrink')}
            </button>
          ) : null}
        </div>
      );
    }
    if (type === 'SINGLE_DROPDOWN') {
      const chosen = items.find(isSelected);
      return (
        <div data-testid={testId}>
          {heading(group, index)}
          <select
            className={styles.dropdown}
            value={chosen ? optionItemId(chosen) : ''}
            aria-label={groupName(group)}
            onChange={(e) => {
              const item = items.find((it) => optionItemId(it) === e.target.value);
              if (item) tap(group, item);
            }}
          >
            <option value="" disabled>
              —
            </option>
            {availableItems.map((item, i) => (
              <option key={optionItemId(item) || i} value={optionItemId(item)}>
                {`${itemName(item)}  ${plusMoneyText(Number(item['priceDelta'] ?? 0) || 0)}`}
              </option>
            ))}
          </select>
        </div>
      );
    }
    const exclusive = ProductOptionBehavior.isExclusiveGroup(group);
    return (
      <div data-testid={testId} role={exclusive ? 'radiogroup' : 'group'} aria-label={groupName(group)}>
        {heading(group, index)}
        {availableItems.map((item, i) => {
          const id = optionItemId(item);
          const selected = isSelected(item);
          const delta = ProductOptionBehavior.lineDelta(item, options.quantities, type);
          const description = LocalizedFields.description(item);
          const subtitle =
            description !== '' && !/^https?:\/\//.test(description) ? description : delta > 0 ? plusMoney(delta) : null;
          const text = (
            <span className={styles.tileText}>
              <span className={`${styles.tileTitle} ${selected ? styles.tileTitleSelected : ''}`}>{itemName(item)}</span>
              {subtitle !== null ? <span className={styles.tileSubtitle}>{subtitle}</span> : null}
            </span>
          );
          if (type === 'QUANTITY') {
            const value = options.quantities.get(id) ?? (selected ? ProductOptionBehavior.minQuantity(item) : 0);
            return (
              <div key={id || i} className={`${styles.tile} ${value >= 1 ? styles.selected : ''}`}>
                {text}
                <QuantityStepper
                  value={value}
                  min={0}
                  max={ProductOptionBehavior.maxQuantity(item)}
                  compact
                  framed={false}
                  onChanged={(count) => setOptions(setOptionQuantity(groups, options, item, count))}
                />
              </div>
            );
          }
          const control =
            type === 'TOGGLE' ? (
              <input type="checkbox" role="switch" className={styles.switch} checked={selected} onChange={() => tap(group, item)} />
            ) : exclusive ? (
              <input
                type="radio"
                name={`group-${groupKey(group, index)}`}
                checked={selected}
                onChange={() => tap(group, item)}
                onClick={() => {
                  // A checked radio sends no change: a second tap unticks an optional group.
                  if (selected && OptionSelection.isOptional(group)) tap(group, item);
                }}
              />
            ) : (
              <input type="checkbox" checked={selected} onChange={() => tap(group, item)} />
            );
          return (
            <label key={id || i} className={`${styles.tile} ${selected ? styles.selected : ''}`}>
              {type === 'TOGGLE' ? null : control}
              {text}
              {type === 'TOGGLE' ? control : null}
            </label>
          );
        })}
      </div>
    );
  };

  const variants = shown.variants.length > 0 ? listOfMaps(product['variants']) : [];
  const description = shown.displayDescription();
  const brand = shown.brand;
  const title = shown.displayName(language) || t('productFallback');
  const selectedVariantId = selectedVariant ? textOf(selectedVariant['id']) : shownId;
  const visibleGroups = useMemo(
    () => groups.map((group, index) => ({ group, index })).filter(({ group }) => ProductOptionBehavior.isGroupVisible(groups, group, options.selected)),
    [groups, options.selected],
  );

  return (
    <div className={styles.screen} dir={dir} data-testid="product-detail-screen">
      <div className={styles.body} ref={scrollBox}>
        <div className={styles.hero}>
          <UnavailableImageFilter unavailable={!available}>
            <NetworkImage
              url={shown.displayImageUrl}
              width="100%"
              height="100%"
              fit="cover"
              alt={title}
              fallback={<ProductImageFallback source={source} size={64} />}
              decodeWidth={780}
            />
          </UnavailableImageFilter>
          <div className={styles.heroShade} />
          <div className={styles.heroStart}>
            <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={() => route.pop()} />
          </div>
          {shownId !== '' ? (
            <div className={styles.heroEnd} aria-disabled={favoriteAction.busy}>
              <GlassIconButton
                icon={isFavorite ? 'favoriteFilled' : 'favorite'}
                active={isFavorite}
                label={t(isFavorite ? 'removeFromFavorites' : 'addToFavorites')}
                onTap={favoriteAction.busy ? undefined : () => void toggleFavorite()}
              />
            </div>
          ) : null}
        </div>

        {variants.length > 0 ? (
          <div className={styles.variantBlock}>
            {shown.variantOptionName ? <p className={styles.caption}>{shown.variantOptionName}</p> : null}
            <ProductVariantSelector
              variants={variants}
              selectedId={selectedVariantId}
              variantType={shown.variantType}
              onSelected={(variant) => setSelectedVariant(variant)}
            />
          </div>
        ) : null}

        <div className={styles.content}>
          <h1 className={styles.title}>{title}</h1>
          {kind !== 'market' && props.vendorName ? <p className={styles.vendor}>{props.vendorName}</p> : null}
          {brand ? <p className={styles.vendor}>{brand}</p> : null}
          {shown.isAuthentic ? <p className={styles.authentic}>✓ {t('productAuthentic')}</p> : null}
          <ProductPriceDisplay product={shown} showOfferLabel={false} compact={false} />
          {!available ? <UnavailableBadge compact={false} /> : null}
          {description !== '' ? (
            <>
              <h2 className={styles.sectionHeading}>{t('productDescription')}</h2>
              <p className={styles.description}>{description}</p>
            </>
          ) : null}
          <PremiumSectionCard>
            <div className={styles.quantityRow}>
              <span className={styles.sectionHeading}>{t('quantity')}</span>
              <QuantityStepper value={quantity} onChanged={setQuantity} min={1} max={99} compact={false} framed />
            </div>
          </PremiumSectionCard>
          <h2 className={styles.sectionHeading}>{fixed('customize')}</h2>
          {suggestions.length > 0 ? (
            <NotesSuggestionChips controller={{ text: notes, setText: setNotes, field: notesField }} suggestions={suggestions} />
          ) : null}
          {groupsFailed ? (
            <div data-testid="option-groups-retry">
              <PremiumRetryState message={apiErrorMessage(extras.error, { source })} onRetry={() => void extras.reload()} />
            </div>
          ) : null}
          {visibleGroups.map(({ group, index }) => (
            <div key={groupKey(group, index)} className={styles.groupSection}>
              {groupSection(group, index)}
            </div>
          ))}
          <textarea
            ref={notesField}
            className={styles.notes}
            rows={3}
            inputMode="text"
            value={notes}
            placeholder={notesPlaceholder(context, kind, isArabic, t('mealCustomizePlaceholder'))}
            onChange={(e) => setNotes(e.target.value)}
            data-testid="product-notes"
          />
        </div>
      </div>
      <StickyBottomCta
        top={
          total !== null ? (
            <div className={styles.totalRow}>
              <span>{t('total')}</span>
              <Amount key={total} value={total} className={styles.totalAmount} testId="product-total" />
            </div>
          ) : undefined
        }
        label={available ? (editMode ? fixed('addToEdit') : t('addToCart')) : t('productUnavailableNow')}
        onPressed={() => void addToCart()}
        loading={adding.busy || pendingAdd}
        enabled={available}
      />
    </div>
  );
}
