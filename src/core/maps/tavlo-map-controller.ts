import { AppMapStyles } from './app-map-styles';
import type { CameraPosition, MapPosition } from './map-types';

/** What the platform map does for the view: animated camera moves, accepted when the promise settles. */
export type PlatformMap = {
  animateCamera(camera: CameraPosition): Promise<void>;
  animateBounds(southWest: MapPosition, northEast: MapPosition, padding: number): Promise<void>;
};

const SINGLE_POINT_ZOOM = 15.5;
const TINY_SPAN_DEGREES = 8e-5;

/**
 * The camera logic of one map view, apart from its drawing: a move asked before the platform map
 * exists waits (the last one wins); a framing request then is dropped.
 */
export class MapViewCamera {
  private platform: PlatformMap | null = null;
  private pending: CameraPosition | null = null;

  /** The platform map exists: apply the pending camera without waiting for it. */
  mapCreated(platform: PlatformMap): void {
    this.platform = platform;
    const pending = this.pending;
    this.pending = null;
    if (pending) void platform.animateCamera(pending);
  }

  dispose(): void {
    this.platform = null;
    this.pending = null;
  }

  async moveCamera(target: MapPosition, zoom: number): Promise<void> {
    const camera = AppMapStyles.cameraFor(target, zoom);
    if (!this.platform) {
      this.pending = camera;
      return;
    }
    await this.platform.animateCamera(camera);
  }

  async fitPoints(points: readonly MapPosition[], padding: number): Promise<void> {
    if (!this.platform || points.length === 0) return;
    const copy = [...points];
    const first = copy[0]!;
    if (copy.length === 1) return this.moveCamera(first, SINGLE_POINT_ZOOM);
    const lats = copy.map((p) => p.latitude);
    const lngs = copy.map((p) => p.longitude);
    const south = Math.min(...lats);
    const north = Math.max(...lats);
    const west = Math.min(...lngs);
    const east = Math.max(...lngs);
    if (north - south < TINY_SPAN_DEGREES && east - west < TINY_SPAN_DEGREES) return this.moveCamera(first, SINGLE_POINT_ZOOM);
    await this.platform.animateBounds({ latitude: south, longitude: west }, { latitude: north, longitude: east }, padding);
  }
}

/** Drives a map view from outside; with no view attached its calls do nothing. */
export class TavloMapController {
  private view: MapViewCamera | null = null;

  /** Called by the view it is given to. */
  attach(view: MapViewCamera | null): void {
    this.view = view;
  }

  /** Detaches only when still attached to that view. */
  detach(view: MapViewCamera): void {
    if (this.view === view) this.view = null;
  }

  get isAttached(): boolean {
    return this.view !== null;
  }

  async moveCamera(target: MapPosition, zoom: number): Promise<void> {
    await this.view?.moveCamera(target, zoom);
  }

  async fitPoints(points: readonly MapPosition[], padding: number): Promise<void> {
    await this.view?.fitPoints(points, padding);
  }
}
