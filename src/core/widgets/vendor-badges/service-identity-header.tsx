/*
 * Draws the tile, title and subtitle that introduce one kind of storefront. The source picks an
 * icon and a string key from a constant table; the subtitle is then looked up through the current
 * strings, while the title comes from the OrderSource model.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { OrderSource } from '@core/models/order-source';
import { AppIcon, type AppIconName } from '../icons/app-icon';
import styles from './vendor-badges.module.css';

/**
 * Holds string keys, not texts, because the table is built once at load and the language can
 * change later. A kind without an entry does not compile.
 */
const KIND: Readonly<Record<OrderSource, { icon: AppIconName; subtitleKey: StringKey }>> = {
  restaurant: { icon: 'restaurant', subtitleKey: 'serviceIntroRestaurant' },
  tavloMarket: { icon: 'basket', subtitleKey: 'serviceIntroMarket' },
  store: { icon: 'storefront', subtitleKey: 'serviceIntroStore' },
  cosmetics: { icon: 'spa', subtitleKey: 'serviceIntroCosmetics' },
};

export type ServiceIdentityHeaderProps = {
  source: OrderSource;
};

/** The intro header at the top of a storefront list. */
export function ServiceIdentityHeader({ source }: ServiceIdentityHeaderProps): ReactNode {
  const { t } = useStrings();
  const kind = KIND[source];
  return (
    <div className={styles.identity} data-service-header={source}>
      <span className={styles.identityTile}>
        <AppIcon name={kind.icon} size={27} />
      </span>
      <div className={styles.identityTexts}>
        <span className={styles.identityTitle}>{OrderSource.badgeLabel(source)}</span>
        <span className={styles.identitySubtitle}>{t(kind.subtitleKey)}</span>
      </div>
    </div>
  );
}
