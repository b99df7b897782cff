/*
 * Pins down how loose backend records become coordinates and how the map camera frames them. The
 * parsing table states which key wins and which values are refused, and the camera tests build
 * their points with latLng, so they rest on its clamping and wrapping.
 */
import { describe, expect, it } from 'vitest';
import { TrackingMapCamera } from './tracking-map-camera';
import { TrackingMapCoords, latLng } from './tracking-map-coords';

describe('TrackingMapCoords.parse', () => {
  // Each row holds a name, the raw value and the expected pair or null. The two edge rows fail in
  // different ways: latitude 90 passes the parser's range test but not isValid, which wants less
  // than 90, while longitude 180 is first wrapped to -180 and then refused because its size is
  // still 180.
  it.each<[string, unknown, [number, number] | null]>([
    ['texts with blanks', { lat: ' 33.51 ', lng: ' 36.29 ' }, [33.51, 36.29]],
    ['long key names', { Latitude: 33.5, Longitude: 36.2 }, [33.5, 36.2]],
    ['"lon" for the longitude', { latitude: 33.5, lon: 36.2 }, [33.5, 36.2]],
    ['a nested location', { lat: 1, lng: 1, location: { latitude: 33.5, longitude: 36.2 } }, [33.5, 36.2]],
    ['an unusable nested location falls back to the outer keys', { lat: 33.5, lng: 36.2, location: { latitude: 0, longitude: 0 } }, [33.5, 36.2]],
    ['only the first nested key counts', { location: 'here', coordinates: { lat: 33.5, lng: 36.2 } }, null],
    ['the null point', { lat: 0, lng: 0 }, null],
    ['both near zero', { lat: 0.00005, lng: -0.00009 }, null],
    ['latitude 0 with a real longitude', { lat: 0, lng: 36 }, [0, 36]],
    ['latitude 90', { lat: 90, lng: 10 }, null],
    ['longitude 180', { lat: 10, lng: 180 }, null],
    ['just inside the edges', { lat: 89.9999, lng: 179.9999 }, [89.9999, 179.9999]],
    ['beyond the range', { lat: 91, lng: 10 }, null],
    ['an unreadable first key hides a later good one', { lat: 'north', latitude: 33.5, lng: 36.2 }, null],
    ['NaN and Infinity texts', { lat: 'NaN', lng: 'Infinity' }, null],
    ['a list of two numbers', [33.5, 36.2], null],
    ['a bare number', 33.5, null],
    ['a text', '33.5,36.2', null],
    ['nothing', undefined, null],
  ])('%s', (_case, value, expected) => {
    const point = TrackingMapCoords.parse(value);
    expect(point ? [point.latitude, point.longitude] : null).toEqual(expected);
  });

  it('survives a record that holds itself', () => {
    const loop: Record<string, unknown> = { lat: 33.5, lng: 36.2 };
    // The loop takes two steps, so comparing a record with its direct child does not catch it; the
    // depth limit does. At depth 8 the parser is back on this record and reads its flat keys, 33.5
    // and 36.2.
    loop['location'] = { location: loop };
    expect(TrackingMapCoords.parse(loop)).toEqual({ latitude: 33.5, longitude: 36.2 });
  });

  it('builds pairs as the map does: latitude clamped, longitude wrapped', () => {
    // 95 is cut to 90. For 190 the sum is 190 + 180 = 370, which leaves 10 after 360, and 10 - 180
    // gives -170.
    expect(latLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    // -180 belongs to the range and stays as it is; 180 would be wrapped to it.
    expect(latLng(-10, -180)).toEqual({ latitude: -10, longitude: -180 });
    // latLng lets NaN through, so isValid has to be the one that refuses it.
    expect(TrackingMapCoords.isValid(latLng(10, NaN))).toBe(false);
  });
});

describe('TrackingMapCamera', () => {
  const pickup = latLng(33.5105, 36.2765);
  const home = latLng(33.5132, 36.2905);

  // In the 5 m case the spans are 0.00005 and 0.00003 degrees, both under the 0.00008 limit, so
  // the map centres on the midpoint although both points are kept. Pickup and home differ by
  // 0.0027 and 0.014, so they are fitted.
  it.each([
    ['nothing', [], null],
    ['only invalid or absent points', [null, undefined, latLng(0, 0)], null],
    ['one point', [null, home], { center: home, fitBounds: false, count: 1 }],
    ['two points 5 m apart', [home, latLng(33.51325, 36.29053)], { center: latLng(33.513225, 36.290515), fitBounds: false, count: 2 }],
    ['pickup and a home a few km away', [pickup, home], { center: latLng(33.51185, 36.2835), fitBounds: true, count: 2 }],
  ])('plans %s', (_case, points, expected) => {
    const plan = TrackingMapCamera.plan(points);
    if (expected === null) return expect(plan).toBeNull();
    expect(plan!.zoom).toBe(15.5);
    expect(plan!.fitBounds).toBe(expected.fitBounds);
    expect(plan!.points).toHaveLength(expected.count);
    // Midpoints are floating-point results, so they are compared to nine decimals and not for
    // equality.
    expect(plan!.center.latitude).toBeCloseTo(expected.center.latitude, 9);
    expect(plan!.center.longitude).toBeCloseTo(expected.center.longitude, 9);
  });

  it('frames pickup, destination and captain in that order, valid ones only', () => {
    expect(TrackingMapCamera.relevantPoints({ destination: home })).toEqual([home]);
    const captain = latLng(33.512, 36.2838);
    // The captain is passed first and still comes out last: the order is the function's own, not
    // that of the argument's keys.
    expect(TrackingMapCamera.relevantPoints({ driver: captain, restaurant: pickup, destination: latLng(0, 0) })).toEqual([pickup, captain]);
  });
});
