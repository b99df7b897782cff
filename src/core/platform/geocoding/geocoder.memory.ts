import type { Geocoder, Placemark } from './geocoder';

/** Answers from a fixed list, or fails with `failure`; records the points asked. */
export class MemoryGeocoder implements Geocoder {
  placemarks: Placemark[] = [];
  failure: Error | null = null;
  readonly lookups: { lat: number; lng: number }[] = [];

  async placemarksFromCoordinates(lat: number, lng: number): Promise<Placemark[]> {
    this.lookups.push({ lat, lng });
    if (this.failure) throw this.failure;
    return this.placemarks;
  }
}
