import { Platform } from '@core/platform/platform';

export type DetectedLocation = {
  readonly lat: number;
  readonly lng: number;
  /** The reverse-geocoded address, when there is one. */
  readonly label: string | null;
  /** Metres, as the device reports it. */
  readonly accuracy: number;
  readonly capturedAt: Date;
};

export type LocationError = 'servicesDisabled' | 'permissionDenied';

export class LocationException extends Error {
  constructor(readonly error: LocationError) {
    super(`Location unavailable: ${error}`);
    this.name = 'LocationException';
  }
}

const FOREGROUND_TIME_LIMIT_MS = 8_000;

/** The device position, with consent and a label, or silently without either. */
export class LocationService {
  /** May prompt for permission once; fails with a `LocationException` when it may not read the position. */
  async detectCurrentLocation(): Promise<DetectedLocation> {
    const device = Platform.location;
    if (!(await device.isLocationServiceEnabled())) throw new LocationException('servicesDisabled');
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') throw new LocationException('permissionDenied');
    const position = await device.getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
    const label = await this.reverseGeocode(position.latitude, position.longitude);
    return {
      lat: position.latitude,
      lng: position.longitude,
      label,
      accuracy: position.accuracy,
      capturedAt: new Date(),
    };
  }

  /** Never prompts: nothing without services or a granted permission. */
  async detectForegroundLocation(): Promise<DetectedLocation | null> {
    const device = Platform.location;
    if (!(await device.isLocationServiceEnabled())) return null;
    const permission = await device.checkPermission();
    if (permission !== 'always' && permission !== 'whileInUse') return null;
    const position = await device.getCurrentPosition({
      accuracy: 'high',
      distanceFilter: 0,
      timeLimitMs: FOREGROUND_TIME_LIMIT_MS,
    });
    return {
      lat: position.latitude,
      lng: position.longitude,
      label: null,
      accuracy: position.accuracy,
      capturedAt: position.timestamp,
    };
  }

  /** The first address record's parts joined with ", "; nothing when the lookup fails or finds nothing. */
  async reverseGeocode(lat: number, lng: number): Promise<string | null> {
    try {
      const placemarks = await Platform.geocoder.placemarksFromCoordinates(lat, lng);
      const first = placemarks[0];
      if (!first) return null;
      const parts = [first.street, first.subLocality, first.locality, first.administrativeArea, first.country]
        .map((part) => (typeof part === 'string' ? part.trim() : ''))
        .filter((part) => part.length > 0);
      return parts.length > 0 ? parts.join(', ') : null;
    } catch {
      return null;
    }
  }
}
