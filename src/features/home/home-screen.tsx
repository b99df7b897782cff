import { useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import { Navigator } from '../../core/navigation/navigator';
import { restaurantsRoutes } from '../restaurants';
import { TabStandIn } from '../shell/tab-stand-in';
import styles from './home-screen.module.css';

/** Stand-in for the home tab until home and discovery are built: its title, the way to the restaurants, a little state of its own. */
export function HomeScreen(): ReactNode {
  const { t } = useStrings();
  const [search, setSearch] = useState('');
  return (
    <TabStandIn titleKey="navHome" testId="home-screen">
      <input
        className={styles.search}
        type="search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        aria-label="search"
        data-testid="home-search"
      />
      <button type="button" className={styles.restaurants} onClick={() => void Navigator.instance.push(restaurantsRoutes.list())} data-testid="home-restaurants">
        {t('allRestaurants')}
      </button>
    </TabStandIn>
  );
}
