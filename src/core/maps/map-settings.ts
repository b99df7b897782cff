import type { MapPosition } from './map-types';

/** Where map tiles come from ({z}/{x}/{y}); development and tests use the devserver's stub tile. Empty: no tiles. */
export function mapTileUrlSetting(): string {
  const setting = (import.meta.env?.VITE_MAP_TILE_URL as string | undefined)?.trim();
  if (setting) return setting;
  return import.meta.env?.DEV ? '/api/v1/dev/map-tiles/{z}/{x}/{y}' : '';
}

/** The picker's first centre when the customer has no point yet: the centre of the first served town. */
export const DEFAULT_MAP_CENTRE: MapPosition = { latitude: 33.5138, longitude: 36.2765 };
