/*
 * Finds which delivery zone, and which area inside it, contains a point, and answers the app's
 * question whether a location is served. The resolve route validates the coordinates and passes
 * them to zoneAt, which tests polygons with polygonContains; checkout uses zoneAt for saved
 * addresses too.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import type { DeliveryArea, DeliveryZone, DeliveryZonesState, Names, Polygon } from '../slices/delivery-zones';

/** Even-odd ray casting; the shapes are small enough to treat degrees as a plane. */
export function polygonContains(polygon: Polygon, lat: number, lng: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last vertex, so the closing edge is tested without
  // repeating the first point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i]!;
    const [latJ, lngJ] = polygon[j]!;
    // The first test asks whether the edge spans the point's longitude, which also rules out
    // dividing by zero. For a square from 0 to 10 and the point 5,5, only the edge at latitude 10
    // lies above, so one flip means inside.
    const crosses = lngI > lng !== lngJ > lng && lat < ((latJ - latI) * (lng - lngI)) / (lngJ - lngI) + latI;
    if (crosses) inside = !inside;
  }
  return inside;
}

export type ZoneMatch = { zone: DeliveryZone; area: DeliveryArea | null };

/**
 * Where zones overlap, the first in the list wins. A point in a zone but in none of its areas
 * still matches, with a null area.
 */
export function zoneAt(zones: DeliveryZonesState, lat: number, lng: number): ZoneMatch | null {
  const zone = zones.find((z) => polygonContains(z.polygon, lat, lng));
  if (!zone) return null;
  return { zone, area: zone.areas.find((a) => polygonContains(a.polygon, lat, lng)) ?? null };
}

/**
 * Only the start of the header counts: "en-US" gives English, while "ar, en" or no header gives
 * Arabic.
 */
function languageOf(req: Request): keyof Names {
  return String(req.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

function coordinate(body: Record<string, unknown>, name: string, limit: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be a number within ±${limit}`);
  }
  return value;
}

function registerDeliveryZones(api: Routes, ctx: DevContext): void {
  // Outside every zone the reply carries no message, so the app shows its own refusal text.
  api.post('/delivery-zones/resolve', (req) => {
    const body = objectBody(req);
    const lat = coordinate(body, 'latitude', 90);
    const lng = coordinate(body, 'longitude', 180);
    const match = zoneAt(ctx.state.deliveryZones, lat, lng);
    if (!match) return ok({ isServiceable: false });
    const lang = languageOf(req);
    return ok({
      isServiceable: true,
      zoneId: match.zone.id,
      zoneName: match.zone.name[lang],
      ...(match.area ? { areaId: match.area.id, areaName: match.area.name[lang] } : {}),
    });
  });
}

export const deliveryZonesResource: DevResource = { name: 'delivery-zones', api: registerDeliveryZones };
