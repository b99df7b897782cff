import { useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use-strings';
import { TabStandIn } from '../../core/widgets/tab-stand-in/tab-stand-in';
import { HomeDeliveryAddress } from '@features/addresses';
import styles from './home-screen.module.css';

/** Stand-in until home and discovery are built: the home tab, its title and a little state of its own. */
export function HomeScreen(): ReactNode {
  const [search, setSearch] = useState('');
  const { t } = useStrings();
  return (
    <TabStandIn titleKey="navHome" testId="home-screen">
      <HomeDeliveryAddress />
      <input
        className={styles.search}
        type="search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        aria-label={t('searchTitle')}
        data-testid="home-search"
      />
    </TabStandIn>
  );
}
