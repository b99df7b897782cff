/** One address record of a point; empty text where the service does not know a part. */
export type Placemark = {
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
};

/** Reverse geocoding: the address records of a point, best first. */
export interface Geocoder {
  placemarksFromCoordinates(lat: number, lng: number): Promise<Placemark[]>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads one record tolerantly: a missing or odd field is empty text. */
export function placemarkFromJson(json: unknown): Placemark | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  return {
    street: text(map['street']),
    subLocality: text(map['subLocality']),
    locality: text(map['locality']),
    administrativeArea: text(map['administrativeArea']),
    country: text(map['country']),
  };
}
