/*
 * Runs the location service against an in-memory device and geocoder, which are set up with a
 * permission, a position or a failure and record what was asked of them. The cases cover the
 * detection that may prompt, the one that never does, and the label lookup that the first of them
 * uses. Checking the recorded requests as well as the results shows where each path stops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import { MemoryLocationProvider } from '@core/platform/location/location-provider.memory';
import type { LocationPermission } from '@core/platform/location/location-provider';
import { PositionTimeoutError } from '@core/platform/location/location-provider';
import { MemoryGeocoder } from '@core/platform/geocoding/geocoder.memory';
import { LocationException, LocationService } from './location-service';

let device: MemoryLocationProvider;
let geocoder: MemoryGeocoder;
/**
 * One instance serves all cases because the service holds no state and looks up Platform on each
 * call, after the fresh fakes are installed.
 */
const service = new LocationService();

beforeEach(() => {
  device = new MemoryLocationProvider();
  geocoder = new MemoryGeocoder();
  Platform.use({ location: device, geocoder });
});

/**
 * Turns the outcome into a value: null when the promise fulfils, the rejection reason when it
 * fails.
 */
async function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('detectCurrentLocation', () => {
  // Only 'denied' leads to a prompt, so the answer column matters in the first two rows alone.
  // 'undetermined' is neither 'denied' nor 'deniedForever', so it goes straight on to the position
  // request.
  it.each<[LocationPermission, LocationPermission, number, 'ok' | 'permissionDenied']>([
    ['denied', 'whileInUse', 1, 'ok'],
    ['denied', 'denied', 1, 'permissionDenied'],
    ['deniedForever', 'whileInUse', 0, 'permissionDenied'],
    ['undetermined', 'denied', 0, 'ok'],
    ['always', 'denied', 0, 'ok'],
  ])('with permission %s (prompt answers %s) asks %i times and ends %s', async (before, answer, asks, outcome) => {
    device.permission = before;
    device.answerToRequest = answer;
    const error = await errorOf(service.detectCurrentLocation());
    expect(device.permissionRequests).toBe(asks);
    if (outcome === 'ok') expect(error).toBeNull();
    else expect(error).toEqual(new LocationException('permissionDenied'));
  });

  it('fails with servicesDisabled before asking anything when location services are off', async () => {
    device.serviceEnabled = false;
    // 'denied' would normally cause a prompt, so zero requests below show that the services check
    // comes first.
    device.permission = 'denied';
    const error = await errorOf(service.detectCurrentLocation());
    expect(error).toBeInstanceOf(LocationException);
    expect((error as LocationException).error).toBe('servicesDisabled');
    expect(device.permissionRequests).toBe(0);
    expect(device.positionRequests).toEqual([]);
  });

  it('returns the fix with its geocoded label, asks without a time limit, and stamps the present time', async () => {
    // The old fix time differs clearly from the present, so the capturedAt check can tell the two
    // apart.
    device.position = { latitude: 33.5, longitude: 36.3, accuracy: 20, timestamp: new Date(2000, 0, 1) };
    // Parts are trimmed and blank ones dropped: five fields, two of them blank, leave three joined
    // by ", ".
    geocoder.placemarks = [
      { street: ' شارع بغداد ', subLocality: '', locality: 'دمشق', administrativeArea: '  ', country: 'سوريا' },
    ];
    const before = Date.now();
    const location = await service.detectCurrentLocation();
    expect(location).toMatchObject({ lat: 33.5, lng: 36.3, accuracy: 20, label: 'شارع بغداد, دمشق, سوريا' });
    expect(location.capturedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(device.positionRequests).toEqual([{ accuracy: 'high', distanceFilter: 0 }]);
  });

  it('lets a failed position request reach the caller', async () => {
    // An error in place of a position makes the device's request fail; the service does not wrap
    // it in a LocationException.
    device.position = new PositionTimeoutError();
    expect(await errorOf(service.detectCurrentLocation())).toBeInstanceOf(PositionTimeoutError);
  });
});

describe('detectForegroundLocation', () => {
  // Unlike detectCurrentLocation, this path goes on only with 'always' or 'whileInUse', so
  // 'undetermined' ends in null here.
  it.each<LocationPermission>(['denied', 'deniedForever', 'undetermined'])(
    'returns nothing and never prompts when the permission is %s',
    async (permission) => {
      device.permission = permission;
      expect(await service.detectForegroundLocation()).toBeNull();
      expect(device.permissionRequests).toBe(0);
      expect(device.positionRequests).toEqual([]);
    },
  );

  it('keeps the fix time, gives no label and limits the request to 8 s', async () => {
    const stamp = new Date(2024, 4, 1, 10, 0);
    device.position = { latitude: 1, longitude: 2, accuracy: 7, timestamp: stamp };
    expect(await service.detectForegroundLocation()).toEqual({ lat: 1, lng: 2, label: null, accuracy: 7, capturedAt: stamp });
    expect(device.positionRequests).toEqual([{ accuracy: 'high', distanceFilter: 0, timeLimitMs: 8000 }]);
    // The label is null because the geocoder is never asked, not because a lookup found nothing.
    expect(geocoder.lookups).toEqual([]);
  });
});

describe('reverseGeocode', () => {
  it.each([
    ['no record at all', [], null],
    [
      'only a locality and a country',
      [{ street: '', subLocality: '', locality: 'Aleppo', administrativeArea: '', country: 'Syria' }],
      'Aleppo, Syria',
    ],
    ['a record of blanks', [{ street: ' ', subLocality: '', locality: '', administrativeArea: '', country: '' }], null],
  ])('gives the right label for %s', async (_name, placemarks, label) => {
    geocoder.placemarks = placemarks;
    expect(await service.reverseGeocode(1, 2)).toBe(label);
  });

  // reverseGeocode catches the failure itself, so the position already obtained is still returned,
  // only without a label.
  it('turns a failed lookup into no label instead of an error', async () => {
    geocoder.failure = new Error('offline');
    device.position = { latitude: 1, longitude: 2, accuracy: 5, timestamp: new Date() };
    expect((await service.detectCurrentLocation()).label).toBeNull();
  });
});
