import type { DevicePosition, LocationPermission, LocationProvider, PositionRequest } from './location-provider';

/** A scripted device for tests: set the fields, read back what the app asked. */
export class MemoryLocationProvider implements LocationProvider {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt answers; the permission becomes this when asked. */
  answerToRequest: LocationPermission = 'whileInUse';
  position: DevicePosition | Error = { latitude: 33.5138, longitude: 36.2765, accuracy: 12, timestamp: new Date(0) };
  /** Resolves position requests only when the test calls `release` (null: at once). */
  private held: (() => void)[] | null = null;

  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  /** Position requests wait from now on until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resolve of waiting) resolve();
  }
}
