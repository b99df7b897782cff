import type { OrderSource } from '@core/models/order-source';
import type { LatLng } from './tracking-map-coords';

/** What a delivery map draws: the pickup, the address and the captain with how fresh its fix is. */
export type DeliveryMapPoints = {
  readonly restaurant: LatLng | null;
  readonly destination: LatLng | null;
  readonly driver: LatLng | null;
  readonly driverStale: boolean;
  readonly driverAgeSeconds: number | null;
};

/** The map's points of a snapshot, without the rest of it. */
export function deliveryMapPoints({ restaurant, destination, driver, driverStale, driverAgeSeconds }: DeliveryMapPoints): DeliveryMapPoints {
  return { restaurant, destination, driver, driverStale, driverAgeSeconds };
}

/** What the tracking screen hands its maps after every load. */
export type LiveTrackingSnapshot = DeliveryMapPoints & {
  readonly status: string;
  readonly source: OrderSource;
  readonly etaMinutes: number | null;
  readonly etaLabel: string | null;
};

export const INITIAL_TRACKING_SNAPSHOT: LiveTrackingSnapshot = Object.freeze({
  restaurant: null,
  destination: null,
  driver: null,
  driverStale: false,
  driverAgeSeconds: null,
  status: '',
  source: 'restaurant',
  etaMinutes: null,
  etaLabel: null,
});
