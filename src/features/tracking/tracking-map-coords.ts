import { isJsonMap, parseDouble } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

/** A map coordinate pair in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/** As the map's own type does: latitude clamped, longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped: the arithmetic would move one inside it by a rounding error.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ latitude: lat, longitude: wrapped });
}

function isLatLng(value: unknown): value is LatLng {
  return (
    isJsonMap(value) &&
    Object.keys(value).length === 2 &&
    typeof value['latitude'] === 'number' &&
    typeof value['longitude'] === 'number'
  );
}

const NEAR_ZERO = 0.0001;
const LAT_KEYS = ['lat', 'latitude', 'Lat', 'Latitude'] as const;
const LNG_KEYS = ['lng', 'lon', 'long', 'longitude', 'Lng', 'Longitude'] as const;
const NESTED_KEYS = ['location', 'coordinates', 'coord'] as const;

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A finite real number, or null; "NaN" and "Infinity" texts give null too. */
function toDouble(value: unknown): number | null {
  return parseDouble(value);
}

function fromFlatKeys(map: JsonMap): LatLng | null {
  // The first present key decides, even when its text is unreadable.
  const lat = toDouble(firstPresent(map, LAT_KEYS));
  const lng = toDouble(firstPresent(map, LNG_KEYS));
  if (lat === null || lng === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (Math.abs(lat) < NEAR_ZERO && Math.abs(lng) < NEAR_ZERO) return null;
  const point = latLng(lat, lng);
  return TrackingMapCoords.isValid(point) ? point : null;
}

function parseMap(map: JsonMap, depth: number): LatLng | null {
  const nested = firstPresent(map, NESTED_KEYS);
  // Depth bounds a self-nesting record; real replies nest once.
  if (isJsonMap(nested) && nested !== map && depth < 8) {
    const inner = parseMap(nested, depth + 1);
    if (inner) return inner;
  }
  return fromFlatKeys(map);
}

/** Coordinates out of loosely shaped backend records. */
export const TrackingMapCoords = {
  isValid(point: LatLng | null | undefined): point is LatLng {
    if (!point) return false;
    const { latitude, longitude } = point;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    if (Math.abs(latitude) < NEAR_ZERO && Math.abs(longitude) < NEAR_ZERO) return false;
    return Math.abs(latitude) < 90 && Math.abs(longitude) < 180;
  },

  /** A checked pair from a pair or a JSON map ({lat, lng}, {location: {...}}, texts or numbers); null otherwise. */
  parse(value: unknown): LatLng | null {
    if (isLatLng(value)) return TrackingMapCoords.isValid(value) ? value : null;
    if (!isJsonMap(value)) return null;
    return parseMap({ ...value }, 0);
  },
} as const;
