/*
 * Centres one icon in a box that fills its parent, looked up from a fixed table by order source
 * and drawn at the caller's size.
 */
import type { ReactNode } from 'react';
import type { OrderSource } from '@core/models/order-source';
import { AppIcon, type AppIconName } from '../icons/app-icon';

/**
 * Keyed by OrderSource, so a member of that type without an icon here fails type checking.
 */
const ICONS: Readonly<Record<OrderSource, AppIconName>> = {
  restaurant: 'ramen',
  tavloMarket: 'basket',
  store: 'shoppingBag',
  cosmetics: 'spa',
};

export type ProductImageFallbackProps = {
  source: OrderSource;
  /** Icon size in pixels. */
  size: number;
};

/** The picture placeholder of a product, by vendor kind. */
export function ProductImageFallback({ source, size }: ProductImageFallbackProps): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
      data-image-fallback={source}
    >
      <AppIcon name={ICONS[source]} size={size} color="var(--color-text-secondary)" />
    </div>
  );
}
