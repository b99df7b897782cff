import type { OrderSource } from '@core/models/order-source';
import type { LatLng } from './tracking-map-coords';

/** What the tracking screen hands its maps after every load. */
export type LiveTrackingSnapshot = {
  readonly restaurant: LatLng | null;
  readonly destination: LatLng | null;
  readonly driver: LatLng | null;
  readonly driverStale: boolean;
  readonly driverAgeSeconds: number | null;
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
