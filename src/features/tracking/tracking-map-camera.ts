import { TrackingMapCoords, latLng } from './tracking-map-coords';
import type { LatLng } from './tracking-map-coords';

export type TrackingCameraPlan = {
  readonly points: readonly LatLng[];
  readonly center: LatLng;
  /** False when the points are one place: the map centres at `zoom` instead of fitting them. */
  readonly fitBounds: boolean;
  readonly zoom: number;
};

const ZOOM = 15.5;
// About 9 m of latitude: points closer than this are one place, and fitting them would zoom in to the maximum.
const ONE_PLACE_SPAN = 0.00008;

export const TrackingMapCamera = {
  /** The points to frame, pickup first, then the destination, then the captain. */
  relevantPoints(points: { restaurant?: LatLng | null; destination?: LatLng | null; driver?: LatLng | null }): LatLng[] {
    return [points.restaurant, points.destination, points.driver].filter((p): p is LatLng => TrackingMapCoords.isValid(p));
  },

  plan(points: readonly (LatLng | null | undefined)[]): TrackingCameraPlan | null {
    const kept = points.filter((p): p is LatLng => TrackingMapCoords.isValid(p));
    if (kept.length === 0) return null;
    if (kept.length === 1) return Object.freeze({ points: Object.freeze([kept[0]!]), center: kept[0]!, fitBounds: false, zoom: ZOOM });
    let [minLat, maxLat, minLng, maxLng] = [kept[0]!.latitude, kept[0]!.latitude, kept[0]!.longitude, kept[0]!.longitude];
    for (const p of kept) {
      minLat = Math.min(minLat, p.latitude);
      maxLat = Math.max(maxLat, p.latitude);
      minLng = Math.min(minLng, p.longitude);
      maxLng = Math.max(maxLng, p.longitude);
    }
    const onePlace = maxLat - minLat < ONE_PLACE_SPAN && maxLng - minLng < ONE_PLACE_SPAN;
    return Object.freeze({
      points: Object.freeze(kept),
      center: latLng((minLat + maxLat) / 2, (minLng + maxLng) / 2),
      fitBounds: !onePlace,
      zoom: ZOOM,
    });
  },
} as const;
