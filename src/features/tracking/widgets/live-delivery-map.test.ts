/*
 * Checks which points reach the map and which changes move its camera, using the pure helpers so
 * that no map has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '../tracking-map-coords';
import { framePointsChanged, mapPoints } from './live-delivery-map';

describe('map points and refits', () => {
  const a = latLng(33.51, 36.27);
  const b = latLng(33.52, 36.29);
  const c = latLng(33.515, 36.28);

  it('hides a stale captain and drops invalid points', () => {
    expect(mapPoints({ restaurant: a, destination: b, driver: c, driverStale: true })).toMatchObject({ captain: null, frame: [a, b] });
    // The point at 0, 0 counts as invalid, so the pickup disappears from both its own field and
    // the frame.
    expect(mapPoints({ restaurant: latLng(0, 0), destination: b, driver: c, driverStale: false })).toMatchObject({ pickup: null, frame: [b, c] });
  });

  it('refits when the captain appears, not when the captain moves', () => {
    expect(framePointsChanged({ restaurant: a, destination: b, driver: null }, { restaurant: a, destination: b, driver: c })).toBe(true);
    expect(framePointsChanged({ restaurant: a, destination: b, driver: c }, { restaurant: a, destination: b, driver: latLng(33.516, 36.281) })).toBe(false);
    // The copied restaurant has equal coordinates, so it is the changed destination that causes
    // the refit.
    expect(framePointsChanged({ restaurant: a, destination: b, driver: c }, { restaurant: { ...a }, destination: latLng(33.6, 36.3), driver: c })).toBe(true);
  });
});
