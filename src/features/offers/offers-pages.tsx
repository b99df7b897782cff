/*
 * Chooses an offer screen by its page tag and defers the import of that screen's module.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import type { JsonMap } from '@core/utils/json-read';

/**
 * The second argument names the export to take from the module, so renaming a screen means
 * changing it here as well.
 */
const OffersHubScreen = lazyScreen(() => import('./offers-hub-screen'), 'OffersHubScreen');
const OffersScreen = lazyScreen(() => import('./offers-screen'), 'OffersScreen');
const OfferDetailsPage = lazyScreen(() => import('./offer-details-page'), 'OfferDetailsPage');

export type OffersPageProps =
  | { readonly page: 'hub' }
  | { readonly page: 'list'; readonly section: string | null }
  | { readonly page: 'details'; readonly offer: JsonMap };

/** The offer pages behind one loader of the first screen; each screen keeps its own chunk. */
export function OffersPage(props: OffersPageProps): ReactNode {
  // The tag narrows the props: section exists only for "list" and offer only for "details".
  switch (props.page) {
    case 'hub':
      return <OffersHubScreen />;
    case 'list':
      return <OffersScreen section={props.section} />;
    case 'details':
      return <OfferDetailsPage offer={props.offer} />;
  }
}
