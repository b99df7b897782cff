/*
 * Draws one errand as a single tappable card. The raw JSON goes through zubekoOrderView first, so
 * the markup deals only with prepared values and decides which optional lines to show. The content
 * is built from spans because a button may not contain block elements such as div or p.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { JsonMap } from '@core/utils/json-read';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { zubekoOrderView } from './zubeko-order-view';
import styles from './zubeko-order-card.module.css';

/**
 * The card does not navigate by itself; the list that owns it decides what a tap does.
 */
export type ZubekoOrderCardProps = { readonly errand: JsonMap; readonly onTap: () => void };

/** One errand in a list: its number, status, date, address and fee; the whole card opens it. */
export function ZubekoOrderCard({ errand, onTap }: ZubekoOrderCardProps): ReactNode {
  const { t } = useStrings();
  // Missing data is already settled here: an empty date, a null address or hasFee false each drop
  // their line. A quoted fee of 0 has hasFee true and is still shown.
  const view = zubekoOrderView(errand);
  return (
    <button
      type="button"
      className={view.active ? `${styles.card} ${styles.active}` : styles.card}
      onClick={onTap}
      data-testid={`zubeko-order-${view.id}`}
      data-active={view.active}
    >
      <span className={styles.head}>
        <AppIcon name="shoppingBag" size={22} className={styles.bag} />
        <span className={styles.title}>
          {t('errandCardName')} #<bdi dir="ltr">{view.number}</bdi>
        </span>
        <AppIcon name="chevronRight" size={20} mirrorInRtl className={styles.chevron} />
      </span>
      <span className={view.active ? `${styles.status} ${styles.statusActive}` : styles.status} data-testid="zubeko-order-status">
        {view.statusLabel}
      </span>
      {view.createdAt !== '' ? <span className={styles.muted}>{view.createdAt}</span> : null}
      {view.deliveryAddress !== null ? (
        <span className={styles.address}>
          <Isolate>{view.deliveryAddress}</Isolate>
        </span>
      ) : null}
      {view.hasFee ? (
        <span className={styles.fee} data-testid="zubeko-order-fee">
          <Amount value={view.quotedFee} />
        </span>
      ) : null}
      <span className={styles.link}>{t('errandCardOpen')}</span>
    </button>
  );
}
