import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { JsonMap } from '@core/utils/json-read';
import { CustomerOfferItem } from './customer-offer-item';
import { offersRoutes } from './offers-routes';
import { offerRoute } from './offers-view';

/** Draws, in its own page, the screen a tapped offer leads to: its product, its vendor's menu, or the hub. */
export function OfferDetailsPage({ offer }: { readonly offer: JsonMap }): ReactNode {
  const target = useMemo(() => offerRoute(CustomerOfferItem.fromMap(offer)) ?? offersRoutes.hub(), [offer]);
  return target.render();
}
