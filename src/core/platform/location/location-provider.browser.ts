import type { DevicePosition, LocationPermission, LocationProvider, PositionRequest } from './location-provider';
import { PositionTimeoutError, PositionUnavailableError } from './location-provider';

type GeolocationHost = {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
};

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * Browser geolocation. The web has no "services off" switch of its own, so a browser
 * without the API counts as services off; a site the customer blocked counts as denied
 * for ever, since the page cannot prompt again.
 */
export class BrowserLocationProvider implements LocationProvider {
  constructor(private readonly host: GeolocationHost = typeof navigator !== 'undefined' ? navigator : {}) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.host.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.host.permissions) return 'denied';
    try {
      const status = await this.host.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      // "prompt": not granted yet, but asking is still possible.
      return 'denied';
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.host.geolocation;
    if (!geolocation) return 'deniedForever';
    // The web prompts on the first position request; its answer is the permission.
    const answer = await new Promise<LocationPermission>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'whileInUse'),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
    if (answer === 'denied') {
      const state = await this.checkPermission();
      return state === 'deniedForever' ? 'deniedForever' : 'denied';
    }
    return answer;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const geolocation = this.host.geolocation;
    if (!geolocation) return Promise.reject(new PositionUnavailableError('Geolocation is not available'));
    return new Promise<DevicePosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: new Date(position.timestamp),
          }),
        (error) =>
          reject(error.code === TIMEOUT ? new PositionTimeoutError() : new PositionUnavailableError(error.message)),
        {
          enableHighAccuracy: request.accuracy === 'high',
          maximumAge: 0,
          ...(request.timeLimitMs !== undefined ? { timeout: request.timeLimitMs } : {}),
        },
      );
    });
  }
}
