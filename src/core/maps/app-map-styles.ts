import type { CameraPosition, MapPosition } from './map-types';

/** The one place that builds a camera position: no bearing, no tilt. */
export const AppMapStyles = {
  cameraFor(target: MapPosition, zoom: number): CameraPosition {
    return { target, zoom, bearing: 0, tilt: 0 };
  },
};
