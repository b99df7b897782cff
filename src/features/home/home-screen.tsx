import { useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { TabStandIn } from '@core/widgets/tab-stand-in/tab-stand-in';
import { HomeDeliveryAddress } from '@features/addresses';
import styles from './home-screen.module.css';

/** Stand-in for the home tab until home and discovery are built: its title, the way to the restaurants, a little state of its own. */
export function HomeScreen(): ReactNode {
  const { t } = useStrings();
  const [search, setSearch] = useState('');
  return (
    <TabStandIn titleKey="navHome" testId="home-screen">
      <HomeDeliveryAddress />
      <div className={styles.searchRow}>
        <input
          className={styles.search}
          type="search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          aria-label={t('searchTitle')}
          data-testid="home-search"
        />
        {/* Temporary way in to the search screen, until the home header is built. */}
        <button type="button" className={styles.openSearch} onClick={() => void Navigator.instance.push(Destinations.search())} aria-label={t('searchTitle')} data-testid="home-open-search">
          <AppIcon name="search" size={20} />
        </button>
      </div>
      <button type="button" className={styles.restaurants} onClick={() => void Navigator.instance.push(Destinations.restaurantsList())} data-testid="home-restaurants">
        {t('allRestaurants')}
      </button>
      {/* Temporary ways in to the stores and the cosmetics shop, until the home tab's sections are built. */}
      <button type="button" className={styles.restaurants} onClick={() => void Navigator.instance.push(Destinations.storesList())} data-testid="home-stores">
        {t('catTavloStores')}
      </button>
      <button type="button" className={styles.restaurants} onClick={() => void Navigator.instance.push(Destinations.cosmeticsHome())} data-testid="home-cosmetics">
        {t('catTavloCosmetics')}
      </button>
      <button type="button" className={styles.restaurants} onClick={() => void Navigator.instance.push(Destinations.marketHome())} data-testid="home-market">
        {t('tavloMarketTitle')}
      </button>
      <button type="button" className={styles.restaurants} onClick={() => void Destinations.joinGroupOrder()} data-testid="home-join-group-order">
        {t('groupOrderJoinTitle')}
      </button>
    </TabStandIn>
  );
}
