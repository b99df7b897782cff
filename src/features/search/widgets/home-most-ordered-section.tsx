/*
 * Draws a heading over one row of product cards and hands each tap or add back to the caller with
 * the whole card view, so what opening and adding do is decided outside. It holds no state of its
 * own.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { CompactHorizontalProductCard } from '@core/widgets/product-card/compact-horizontal-product-card';
import type { MostOrderedCardView } from '../most-ordered-view';
import styles from './home-most-ordered-section.module.css';

export type HomeMostOrderedSectionProps = {
  readonly cards: readonly MostOrderedCardView[];
  readonly onOpen: (card: MostOrderedCardView) => void;
  readonly onAdd: (card: MostOrderedCardView) => void;
};

/** The platform's most-ordered products in one sideways row; a card without its restaurant only shows. */
export function HomeMostOrderedSection({ cards, onOpen, onAdd }: HomeMostOrderedSectionProps): ReactNode {
  const { t } = useStrings();
  // An empty list draws nothing, not even the heading. The return stands after useStrings because
  // a hook has to run on every render, including the empty ones.
  if (cards.length === 0) return null;
  return (
    <section className={styles.section} data-testid="home-most-ordered">
      <h2 className={styles.heading}>{t('mostOrdered')}</h2>
      <div className={styles.row}>
        {cards.map((card) => {
          // With an empty restaurantId both callbacks are left undefined, so neither onOpen nor
          // onAdd is called from here with such a card.
          const linked = card.restaurantId !== '';
          return (
            <div key={card.key} className={styles.cell} data-product-id={card.focusProductId ?? ''}>
              <CompactHorizontalProductCard
                product={card.product}
                onTap={linked ? () => onOpen(card) : undefined}
                onAdd={linked ? () => onAdd(card) : undefined}
                vendorName={card.vendorName}
                vendorLogoUrl={card.vendorLogoUrl}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}
