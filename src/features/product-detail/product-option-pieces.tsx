/*
 * Draws the choices on a product page: variant chips, picture cards for option items, and the
 * drink picker in a bottom sheet. The pieces hold no selection of their own; the caller passes in
 * what is selected and gets the tapped variant or item back through a callback or a promise. Items
 * are loose JSON maps, so fields are read with fallbacks, and a missing availability flag counts
 * as available.
 */
import type { ReactNode } from 'react';
import { Amount } from '@core/widgets/bidi/bidi';
import { NetworkImage } from '@core/images/network-image';
import { LocalizedFields } from '@core/localization/localized-fields';
import { useStrings } from '@core/localization/use-strings';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import { resolveImageUrl, resolveProductImageUrl } from '@core/utils/image-url';
import { FIXED_COLORS } from '@core/theme/app-colors';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, parseDouble, textOf } from '@core/utils/json-read';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { parseHex } from './note-rules';
import styles from './product-detail.module.css';

/**
 * `selectedId` is compared with the text of a variant's `id`, and `variantType` matters just for
 * the value `COLOR`, which adds a swatch and makes the row taller.
 */
export type ProductVariantSelectorProps = {
  variants: readonly JsonMap[];
  selectedId?: string | null;
  variantType?: string | null;
  onSelected: (variant: JsonMap) => void;
};

/** The chip's text in the customer's language: an Arabic screen reads the variant's Arabic label first. */
function variantLabel(variant: JsonMap, arabic: boolean): string {
  // The first key with text wins. On an Arabic screen `{ labelAr: ' ', label: 'Large' }` gives
  // "Large", because the blank Arabic label is trimmed to nothing and skipped.
  const keys = arabic ? ['labelAr', 'nameAr', 'label'] : ['label'];
  for (const key of keys) {
    const text = textOf(variant[key]).trim();
    if (text !== '') return text;
  }
  return '';
}

/** Variant chips; nothing for fewer than two variants. */
export function ProductVariantSelector({ variants, selectedId, variantType, onSelected }: ProductVariantSelectorProps): ReactNode {
  const { t, dir } = useStrings();
  // A single variant leaves nothing to choose, so the row is left out.
  if (variants.length < 2) return null;
  const isColor = variantType === 'COLOR';
  return (
    <div className={styles.variants} style={{ blockSize: isColor ? 56 : 52 }} role="radiogroup">
      {variants.map((variant, index) => {
        const id = textOf(variant['id']);
        // A variant without an id cannot be tapped, since there would be nothing to select it by.
        // It keeps full opacity, though: the faded look is for `isAvailable: false`.
        const tappable = id !== '' && variant['isAvailable'] !== false;
        // The check for an empty id stops a variant without an id from matching an empty
        // `selectedId`.
        const selected = id !== '' && id === selectedId;
        // The right-to-left direction stands for Arabic here, and a variant without a usable label
        // shows the general product word.
        const label = variantLabel(variant, dir === 'rtl') || t('productFallback');
        return (
          <button
            key={id || index}
            type="button"
            role="radio"
            aria-checked={selected}
            disabled={!tappable}
            className={`${styles.variantChip} ${selected ? styles.selected : ''}`}
            style={{ opacity: variant['isAvailable'] === false ? 0.45 : 1 }}
            onClick={() => onSelected(variant)}
          >
            {isColor ? (
              <span className={styles.swatch} style={{ background: parseHex(textOf(variant['colorHex'])) ?? FIXED_COLORS.swatchFallback }} />
            ) : null}
            <bdi>{label}</bdi>
          </button>
        );
      })}
    </div>
  );
}

/** The picture of an option item: its product's, its own, or an address kept in `descriptionAr`. */
export function optionImageFor(item: JsonMap): string | null {
  // `product` is preferred, and `referencedProduct` is read when `product` is not a map.
  const product = isJsonMap(item['product']) ? item['product'] : isJsonMap(item['referencedProduct']) ? item['referencedProduct'] : null;
  if (product !== null) {
    // A linked product without a picture does not end the search; the item's own fields are tried
    // next.
    const url = resolveProductImageUrl(product);
    if (url !== null) return url;
  }
  const own = resolveProductImageUrl(item);
  if (own !== null) return own;
  const described = textOf(item['descriptionAr']).trim();
  // `descriptionAr` is normally free text, so it counts as a picture only when it starts like an
  // address. "/uploads/a.png" passes, while "uploads/a.png" or a sentence gives null.
  if (/^(https:\/\/|http:\/\/|\/uploads\/)/.test(described)) return resolveImageUrl(described);
  return null;
}

export type OptionImageCardProps = {
  item: JsonMap;
  selected: boolean;
  onTap: () => void;
  /**
   * Drawn only when truthy, so an empty string or a bare 0 shows no price line.
   */
  priceLabel?: ReactNode;
};

/**
 * The card does not check availability or toggle anything itself; it reports the tap, and
 * `selected` must come back changed from the parent. The picture is decoded at 184, twice its
 * drawn width of 92.
 */
export function OptionImageCard({ item, selected, onTap, priceLabel }: OptionImageCardProps): ReactNode {
  const plate = <AppIcon name="restaurantMenu" size={30} color="var(--color-text-secondary)" />;
  return (
    <button type="button" className={`${styles.optionCard} ${selected ? styles.selected : ''}`} aria-pressed={selected} onClick={onTap}>
      <NetworkImage url={optionImageFor(item)} width={92} height={72} fit="cover" borderRadius={13} fallback={plate} decodeWidth={184} />
      <span className={styles.optionCardName}>{LocalizedFields.name(item)}</span>
      {priceLabel ? <span className={styles.optionCardPrice}>{priceLabel}</span> : null}
    </button>
  );
}

/**
 * A tapped row hands its whole item to `close`, which ends the sheet's promise with it. `imageUrl`
 * goes to the image widget as it is, so the caller must resolve addresses before opening the
 * sheet.
 */
function DrinkSheet({ items, selectedId, close }: { items: readonly JsonMap[]; selectedId: string | null; close: (item: JsonMap) => void }): ReactNode {
  const { t, dir } = useStrings();
  return (
    <div className={styles.drinkSheet} dir={dir} data-testid="drink-sheet">
      <h2 className={styles.sheetTitle}>{t('chooseDrink')}</h2>
      <div className={styles.drinkList}>
        {items.map((item, index) => {
          const id = textOf(item['id']);
          const available = item['available'] !== false;
          const name = textOf(item['nameAr']) || textOf(item['nameEn']);
          return (
            <button
              key={id || index}
              type="button"
              disabled={!available}
              className={`${styles.drinkRow} ${id !== '' && id === selectedId ? styles.selected : ''}`}
              style={{ opacity: available ? 1 : 0.5 }}
              onClick={() => close(item)}
            >
              <NetworkImage
                url={textOf(item['imageUrl']) || null}
                width={56}
                height={56}
                fit="cover"
                borderRadius={12}
                fallback={<AppIcon name="fastfood" size={24} color="var(--color-text-secondary)" />}
              />
              <span className={styles.drinkText}>
                <span>{name}</span>
                <span className={styles.drinkPrice}>
                  {available ? <Amount value={parseDouble(item['priceDelta']) ?? 0} plus /> : t('productUnavailable')}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The drink picker; answers the picked item, or null when dismissed. */
export async function showDrinkOptionSheet(items: readonly JsonMap[], selectedId: string | null): Promise<JsonMap | null> {
  // The generic type makes the sheet's result the very map that was tapped, not just its id.
  const picked = await showBottomSheet<JsonMap>((close) => <DrinkSheet items={items} selectedId={selectedId} close={close} />, {
    name: RouteNames.drinkOptionSheet,
  });
  // A sheet closed without a choice may give undefined; callers then need to test for null alone.
  return picked ?? null;
}
