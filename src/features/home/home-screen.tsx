import { useState } from 'react';
import type { ReactNode } from 'react';
import { HomeDeliveryAddress } from '../addresses';
import { TabStandIn } from '../shell/tab-stand-in';
import styles from './home-screen.module.css';

/** Stand-in for the home tab until home and discovery are built: its title and a little state of its own. */
export function HomeScreen(): ReactNode {
  const [search, setSearch] = useState('');
  return (
    <TabStandIn titleKey="navHome" testId="home-screen">
      <HomeDeliveryAddress />
      <input
        className={styles.search}
        type="search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        aria-label="search"
        data-testid="home-search"
      />
    </TabStandIn>
  );
}
