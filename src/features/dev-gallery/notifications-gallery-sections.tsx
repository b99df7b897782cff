// Ways into the notifications, the offers and the push diagnostics until the home and the account tab link them.
import type { ReactNode } from 'react';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { ALWAYS_MOUNTED } from '@core/navigation/screen-caller';
import { offersRoutes } from '../offers/offers-routes';
import type { GallerySection } from './gallery-sections';

function Links(): ReactNode {
  // A plain helper called during render, not a component, so it must not use hooks. `open` runs on
  // click only.
  const link = (testId: string, label: string, open: () => void): ReactNode => (
    <button type="button" onClick={open} data-testid={testId}>
      {label}
    </button>
  );
  // Two links hand the navigation to `Destinations`, passing `ALWAYS_MOUNTED` as the screen
  // caller; the two offers links build a route and push it themselves. `void` drops the promise,
  // since nothing here waits for the opened page.
  return (
    <>
      {link('gallery-open-notifications', 'Notifications', () => void Destinations.notifications(ALWAYS_MOUNTED))}
      {link('gallery-open-offers-hub', 'Offers hub', () => void Navigator.instance.push(Destinations.offers()))}
      {link('gallery-open-offers-all', 'All offers', () => void Navigator.instance.push(offersRoutes.list()))}
      {link('gallery-open-push-diagnostics', 'Push diagnostics', () => void Destinations.pushDiagnostics(ALWAYS_MOUNTED))}
    </>
  );
}

export const notificationsGallerySections: GallerySection[] = [{ title: 'Notifications, offers, push diagnostics', render: () => <Links /> }];
