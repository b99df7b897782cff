/*
 * Shows a fixed menu of vendor kinds, where each row pushes the offers list for its section.
 * Nothing is loaded here: the rows come from the ROWS constant, and the order there is the order
 * on screen.
 */
import type { ReactNode } from 'react';
import { Navigator } from '@core/navigation/navigator';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { offersRoutes } from './offers-routes';
import type { OfferSection } from './offers-view';
import styles from './offers.module.css';

// The hub's texts are the same in both languages.
const HUB_TITLE = 'عروض تافيلو';

/**
 * The section is the React key, the route argument and the end of the test id at once, so each may
 * appear only once.
 */
const ROWS: readonly { section: OfferSection; label: string; icon: string }[] = [
  { section: 'restaurants', label: 'مطاعم', icon: '/assets/category_icons/burger.png' },
  { section: 'market', label: 'ماركت', icon: '/assets/store_filters/grocery.png' },
  { section: 'cosmetics', label: 'كوزماتيك', icon: '/assets/store_filters/perfumes.png' },
  { section: 'stores', label: 'متاجر', icon: '/assets/store_filters/gifts.png' },
];

/** The way into the offers: one row per vendor kind. */
export function OffersHubScreen(): ReactNode {
  // The pictures have an empty alt because the text beside them already names the row or page, and
  // a screen reader would otherwise announce it twice. The chevron is mirrored in right-to-left
  // layouts to keep pointing onward.
  return (
    <PageScaffold title={HUB_TITLE} testId="offers-hub-screen">
      <div className={styles.hub}>
        <img className={styles.hubPicture} src="/assets/store_filters/all.png" alt="" height={96} />
        <h2 className={styles.hubHeading}>{HUB_TITLE}</h2>
        {ROWS.map((row) => (
          <button key={row.section} type="button" className={styles.hubRow} onClick={() => void Navigator.instance.push(offersRoutes.list(row.section))} data-testid={`offers-hub-${row.section}`}>
            <img className={styles.hubIcon} src={row.icon} alt="" width={52} height={52} />
            <span className={styles.hubLabel}>{row.label}</span>
            <AppIcon name="chevronRight" size={20} mirrorInRtl />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
