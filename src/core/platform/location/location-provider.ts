/** The device's answer about location access, in the terms the app reasons with. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export type LocationAccuracy = 'high' | 'medium' | 'low';

export type PositionRequest = {
  accuracy: LocationAccuracy;
  /** Metres the device must move before a new fix; 0 for every fix. */
  distanceFilter: number;
  /** No limit when absent. */
  timeLimitMs?: number;
};

export type DevicePosition = {
  latitude: number;
  longitude: number;
  /** Metres, as the device reports it. */
  accuracy: number;
  timestamp: Date;
};

/** The position request ran out of time. */
export class PositionTimeoutError extends Error {
  constructor() {
    super('Position request timed out');
    this.name = 'PositionTimeoutError';
  }
}

/** The device refused or failed to give a position after access was allowed. */
export class PositionUnavailableError extends Error {
  constructor(message = 'Position unavailable') {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

/** The device position. Feature code reaches it through `LocationService`, never directly. */
export interface LocationProvider {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May show the system prompt. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}
