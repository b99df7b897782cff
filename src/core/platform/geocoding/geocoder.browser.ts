/*
 * Turns a point into address records by calling a configurable HTTP service. The URL comes from a
 * build setting, with a devserver path as fallback in development; without a URL the answer is an
 * empty list and no request is made. Otherwise the point goes into the query, the reply is
 * unwrapped and entries that are not objects are dropped. An error status, a network failure or an
 * unreadable body rejects, so callers have to handle it.
 */
import type { Geocoder, Placemark } from './geocoder';
import { placemarkFromJson } from './geocoder';
import { replyData } from '@core/network/api-reply';
import { isJsonMap } from '@core/utils/json-read';

/** Where the reverse-geocoding service lives; in development the devserver stands in for it. */
export function geocodingUrlSetting(): string | null {
  const setting = (import.meta.env?.VITE_GEOCODING_URL as string | undefined)?.trim();
  // A setting of spaces only is empty after trimming and counts as unset.
  if (setting) return setting;
  return import.meta.env?.DEV ? '/api/v1/dev/geocode' : null;
}

/**
 * Asks an HTTP geocoding service: GET <url>?lat=..&lng=.. answering
 * {"data": {"placemarks": [...]}} (or a bare list). No service configured: no records.
 */
export class BrowserGeocoder implements Geocoder {
  /**
   * The default wraps fetch in an arrow function, because browsers reject a native fetch called as
   * a method of another object.
   */
  constructor(
    private readonly url: string | null = geocodingUrlSetting(),
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async placemarksFromCoordinates(lat: number, lng: number): Promise<Placemark[]> {
    if (!this.url) return [];
    // A relative URL, such as the development path, needs a base to resolve; an absolute one
    // ignores it.
    const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
    const target = new URL(this.url, base);
    target.searchParams.set('lat', String(lat));
    target.searchParams.set('lng', String(lng));
    const response = await this.fetchFn(target.toString(), { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Geocoding failed with status ${response.status}`);
    const body: unknown = await response.json();
    const data = replyData(body) ?? body;
    const placemarks = isJsonMap(data) ? data['placemarks'] : undefined;
    const list: unknown[] = Array.isArray(data) ? data : Array.isArray(placemarks) ? placemarks : [];
    return list.map(placemarkFromJson).filter((p): p is Placemark => p !== null);
  }
}
