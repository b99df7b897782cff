/*
 * Draws a product page together with its option groups, and picks the control for an option group
 * from its images and its type. The screen calls useProductDetail once and hands the resulting
 * object down to the groups; prices, selections and notes are read from it, and taps go back
 * through its callbacks. Neither component keeps state of its own, so a control changes only after
 * that object has changed and the page renders again. Product values come through the object's
 * view, where the chosen variant has already been written over the product.
 */
import type { ReactNode } from 'react';
import { Amount } from '@core/widgets/bidi/bidi';
import { useScreen } from '@core/navigation/use-screen';
import { NetworkImage } from '@core/images/network-image';
import { LocalizedFields } from '@core/localization/localized-fields';
import { apiErrorMessage } from '@core/network/api-error-message';
import { moneyParts } from '@core/utils/format-money';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { NotesSuggestionChips } from '@core/widgets/notes-suggestion-chips/notes-suggestion-chips';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { ProductImageFallback } from '@core/widgets/product-card/product-image-fallback';
import { UnavailableBadge } from '@core/widgets/product-card/unavailable-badge';
import { UnavailableImageFilter } from '@core/widgets/product-card/unavailable-image-filter';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { QuantityStepper } from '@core/widgets/quantity-stepper/quantity-stepper';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { OptionSelection, ProductOptionBehavior, optionItemId } from './option-rules';
import { OptionImageCard, ProductVariantSelector, optionImageFor } from './product-option-pieces';
import { PRODUCT_FIXED_TEXTS, groupKey, readGroupHeading } from './product-detail-view';
import type { ProductDetailScreenProps } from './product-detail-view';
import { useProductDetail } from './use-product-detail';
import type { ProductDetail } from './use-product-detail';
import styles from './product-detail.module.css';

export type { ProductDetailScreenProps, ProductEditResult } from './product-detail-view';

/**
 * Keys are limited to those of PRODUCT_FIXED_TEXTS, so a mistyped key is a compile error rather
 * than an empty label.
 */
type Fixed = (key: keyof typeof PRODUCT_FIXED_TEXTS) => string;

/** One option group: a heading and its items, drawn by the group's type. */
function OptionGroup({ detail, group, index, fixed }: { readonly detail: ProductDetail; readonly group: JsonMap; readonly index: number; readonly fixed: Fixed }): ReactNode {
  // This hook must stay above the early returns below, because React needs the same hooks to run
  // in the same order on every render.
  const { t, isArabic } = useScreen();
  // The selection and tap come from the parent's detail object, so separate groups work on one
  // shared selection.
  const { options, tap } = detail;
  // The heading's name is also the group's accessible name, so both speak the same language.
  const head = readGroupHeading(group, index, isArabic, t('productAddons'));
  // Built once here and placed by the branches below, so the ref and the required badge stay the
  // same whichever control is drawn. The ref is registered under head.key, the same groupKey value
  // that the test id and the list key use.
  const heading = (
    <h3 className={styles.groupHeading} ref={detail.headingRef(head.key)} data-group-key={head.key}>
      <span>{head.name}</span>
      {head.required ? <span className={styles.requiredBadge}>{fixed('required')}</span> : null}
    </h3>
  );
  const itemName = (item: JsonMap): string => LocalizedFields.name(item);
  // An <option> holds text only: the signed digits go in a left-to-right isolate of their own.
  const plusMoneyText = (amount: number): string => {
    const { amount: digits, currency } = moneyParts(amount);
    // The plus sign sits inside the isolate with the digits, so right-to-left text cannot move it
    // to the other side of the number. The currency stays outside and follows the direction of the
    // surrounding text.
    return `\u2066+${digits}\u2069 ${currency}`;
  };
  // Element form of the same amount for places that accept markup; the dropdown needs the plain
  // string above instead.
  const plusMoney = (amount: number): ReactNode => <Amount value={amount} plus />;
  // A group with no type, or an empty one, is treated as MULTI_SELECT and ends in the general list
  // at the bottom. So does a type that none of the branches below names.
  const type = textOf(group['type']) || 'MULTI_SELECT';
  const items = ProductOptionBehavior.groupItems(group);
  // Two lists are kept on purpose: choices are offered from availableItems, while the current
  // choice is looked up in items, so a selected item that has since become unavailable is still
  // found.
  const availableItems = items.filter(ProductOptionBehavior.isItemAvailable);
  const isSelected = (item: JsonMap): boolean => options.selected.has(optionItemId(item));
  const testId = `option-group-${groupKey(group, index)}`;
  // This test comes first, so the branches below can count on at least one item to offer. With
  // three items, all unavailable, the group shrinks to the one-line message and its heading is not
  // drawn.
  if (availableItems.length === 0) {
    return (
      <p className={styles.muted} data-testid={testId}>
        {fixed('noOptions')}
      </p>
    );
  }
  // One item with an image is enough to draw the whole group as cards, and because this runs
  // before the type checks it applies whatever the type is. The test looks at unavailable items
  // too, so the layout does not change when the only item with a picture runs out.
  if (items.some((item) => optionImageFor(item) !== null)) {
    return (
      <div data-testid={testId}>
        {heading}
        <div className={styles.cardRow}>
          {availableItems.map((item, i) => {
            // The label depends on the current quantities as well as the item, so it is worked out
            // again on each render. Zero or negative results show no price.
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
    // No selected item means the switch is off. Since its checked state comes from chosen, turning
    // it on only starts pickDrink; the switch stays off until an item of this group is really
    // selected, and remains off if none is.
    const chosen = items.find(isSelected) ?? null;
    return (
      <div data-testid={testId}>
        {heading}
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
              // Turning on needs a choice of item, so it goes through the asynchronous pickDrink.
              // Turning off needs none and clears the group at once. The button below calls
              // pickDrink again to swap the item without passing through the off state.
              if (e.target.checked) void detail.pickDrink(group);
              else detail.clearGroup(group);
            }}
          />
        </label>
        {chosen ? (
          <button type="button" className={styles.textButton} onClick={() => void detail.pickDrink(group)}>
            {t('changeDrink')}
          </button>
        ) : null}
      </div>
    );
  }
  if (type === 'SINGLE_DROPDOWN') {
    // With nothing chosen the select gets the empty value, which matches the disabled dash entry;
    // it acts as a placeholder that cannot be picked again. In the option texts, a priceDelta that
    // is missing or not a number counts as 0.
    const chosen = items.find(isSelected);
    return (
      <div data-testid={testId}>
        {heading}
        <select
          className={styles.dropdown}
          value={chosen ? optionItemId(chosen) : ''}
          aria-label={head.name}
          onChange={(e) => {
            // The browser hands back only the option's string value, so the item map has to be
            // found again by its id before tap can take it.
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
  // Exclusivity comes from the group's rules and not from its type name. It sets both the
  // radiogroup role and the choice between radio and checkbox below, which must agree for screen
  // readers.
  const exclusive = ProductOptionBehavior.isExclusiveGroup(group);
  return (
    <div data-testid={testId} role={exclusive ? 'radiogroup' : 'group'} aria-label={head.name}>
      {heading}
      {availableItems.map((item, i) => {
        const id = optionItemId(item);
        const selected = isSelected(item);
        const delta = ProductOptionBehavior.lineDelta(item, options.quantities, type);
        const description = LocalizedFields.description(item);
        // A description wins over the price, unless it is empty or starts like a web address. With
        // the description "Extra spicy" and a delta of 500 the tile shows the text; with no
        // description it shows the 500 with a plus, and with a delta of 0 no subtitle at all.
        const subtitle =
          description !== '' && !/^https?:\/\//.test(description) ? description : delta > 0 ? plusMoney(delta) : null;
        const text = (
          <span className={styles.tileText}>
            <span className={`${styles.tileTitle} ${selected ? styles.tileTitleSelected : ''}`}>{itemName(item)}</span>
            {subtitle !== null ? <span className={styles.tileSubtitle}>{subtitle}</span> : null}
          </span>
        );
        if (type === 'QUANTITY') {
          // A recorded count comes first, even when it is 0, since ?? only replaces a missing one.
          // A selected item without a count shows its minimum: with a minimum of 2 it reads 2, and
          // an unselected item reads 0.
          const value = options.quantities.get(id) ?? (selected ? ProductOptionBehavior.minQuantity(item) : 0);
          // The highlight follows the displayed count rather than the selected flag, so the tile
          // and the number in the stepper cannot disagree.
          return (
            <div key={id || i} className={`${styles.tile} ${value >= 1 ? styles.selected : ''}`}>
              {text}
              <QuantityStepper
                value={value}
                min={0}
                max={ProductOptionBehavior.maxQuantity(item)}
                compact
                framed={false}
                onChanged={(count) => detail.setOptionQuantity(item, count)}
              />
            </div>
          );
        }
        // TOGGLE is tested before exclusive, so an exclusive toggle group still gets switches. The
        // radio name is built from the group key, which keeps radios of different groups on the
        // page from unticking one another.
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
        // The label makes the whole tile clickable: a tap on the text is passed on to the input as
        // a click, so the radio's onClick works from there too. Switches sit after the text,
        // radios and checkboxes before it.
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
}

/** One product of any vendor kind: variant, options, quantity and note, then the add (or the edit result). */
export function ProductDetailScreen(props: ProductDetailScreenProps): ReactNode {
  const { t, isArabic, dir } = useScreen();
  // Picks Arabic or English only, so any other app language reads the English text.
  const fixed: Fixed = (key) => PRODUCT_FIXED_TEXTS[key][isArabic ? 'ar' : 'en'];
  // Called once for the whole page; a second call would create separate state, and the groups
  // would no longer match the total and the button.
  const detail = useProductDetail(props);
  const { view, source } = detail;
  // Availability here is that of the product with its variant applied, so choosing another variant
  // can change the image filter, the badge and the bottom button together.
  const { shown, available } = view;
  // An empty name falls back to a general text, which then serves as both the page heading and the
  // image's alt text.
  const title = view.title || t('productFallback');
  // In this component edit mode changes only the button's label; the press calls detail.addToCart
  // in either mode.
  const editMode = props.editMode ?? false;

  // Only the option groups wait for detail.extras, so the price, quantity and note can be used
  // while it loads or after it fails. The favorite button needs a non-empty id and loses its
  // handler while a change is under way. Groups use the index that travels with them, not their
  // position in the list, so keys match those built elsewhere. The total's key is its value, so a
  // new total mounts a fresh Amount.
  return (
    <div className={props.inSheet ? `${styles.screen} ${styles.inSheet}` : styles.screen} dir={dir} data-testid="product-detail-screen">
      <div className={styles.body} ref={detail.scrollBox}>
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
            <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={detail.back} />
          </div>
          {view.id !== '' ? (
            <div className={styles.heroEnd} aria-disabled={detail.favoriteBusy}>
              <GlassIconButton
                icon={detail.isFavorite ? 'favoriteFilled' : 'favorite'}
                active={detail.isFavorite}
                label={t(detail.isFavorite ? 'removeFromFavorites' : 'addToFavorites')}
                onTap={detail.favoriteBusy ? undefined : () => void detail.toggleFavorite()}
              />
            </div>
          ) : null}
        </div>

        {view.variants.length > 0 ? (
          <div className={styles.variantBlock}>
            {view.variantOptionName !== null ? <p className={styles.caption}>{view.variantOptionName}</p> : null}
            <ProductVariantSelector
              variants={view.variants}
              selectedId={view.selectedVariantId}
              variantType={shown.variantType}
              onSelected={detail.selectVariant}
            />
          </div>
        ) : null}

        <div className={styles.content}>
          <h1 className={styles.title}>{title}</h1>
          {view.vendorLine !== null ? <p className={styles.vendor}>{view.vendorLine}</p> : null}
          {view.brand !== null ? <p className={styles.vendor}>{view.brand}</p> : null}
          {view.authentic ? <p className={styles.authentic}>✓ {t('productAuthentic')}</p> : null}
          <ProductPriceDisplay product={shown} showOfferLabel={false} compact={false} />
          {!available ? <UnavailableBadge compact={false} /> : null}
          {view.description !== '' ? (
            <>
              <h2 className={styles.sectionHeading}>{t('productDescription')}</h2>
              <p className={styles.description}>{view.description}</p>
            </>
          ) : null}
          <PremiumSectionCard>
            <div className={styles.quantityRow}>
              <span className={styles.sectionHeading}>{t('quantity')}</span>
              <QuantityStepper value={detail.quantity} onChanged={detail.setQuantity} min={1} max={99} compact={false} framed />
            </div>
          </PremiumSectionCard>
          <h2 className={styles.sectionHeading}>{fixed('customize')}</h2>
          {detail.suggestions.length > 0 ? (
            <NotesSuggestionChips controller={{ text: detail.notes, setText: detail.setNotes, field: detail.notesField }} suggestions={detail.suggestions} />
          ) : null}
          <RemoteContent remote={detail.extras} loadingView={null} errorMessage={(error) => apiErrorMessage(error, { source })} errorTestId="option-groups-error">
            {() =>
              detail.visibleGroups.map(({ group, index }) => (
                <div key={groupKey(group, index)} className={styles.groupSection}>
                  <OptionGroup detail={detail} group={group} index={index} fixed={fixed} />
                </div>
              ))
            }
          </RemoteContent>
          <textarea
            ref={detail.notesField}
            className={styles.notes}
            rows={3}
            inputMode="text"
            value={detail.notes}
            placeholder={detail.notesPlaceholder}
            onChange={(e) => detail.setNotes(e.target.value)}
            data-testid="product-notes"
          />
        </div>
      </div>
      <StickyBottomCta
        top={
          detail.total !== null ? (
            <div className={styles.totalRow}>
              <span>{t('total')}</span>
              <Amount key={detail.total} value={detail.total} className={styles.totalAmount} testId="product-total" />
            </div>
          ) : undefined
        }
        label={available ? (editMode ? fixed('addToEdit') : t('addToCart')) : t('productUnavailableNow')}
        onPressed={() => void detail.addToCart()}
        loading={detail.adding}
        enabled={available}
      />
    </div>
  );
}
