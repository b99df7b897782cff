import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import type { TavloMapController } from './tavlo-map-controller';
import type { EdgeInsets, MapMarker, MapPolyline, MapPosition } from './map-types';
import styles from './tavlo-google-map.module.css';

export type TavloGoogleMapProps = {
  readonly controller?: TavloMapController;
  readonly initialTarget: MapPosition;
  readonly initialZoom: number;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** None turns taps off. */
  readonly onTap?: (position: MapPosition) => void;
  readonly onCameraMoveStarted?: () => void;
  /** Given the platform map once it exists. */
  readonly onMapCreated?: (platformMap: unknown) => void;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  /** The map takes every pointer gesture before an enclosing scroll box or sheet can. */
  readonly eagerGestures: boolean;
  readonly padding?: EdgeInsets;
};

const LeafletMapView = lazy(async () => ({ default: (await import('./leaflet-map-view')).LeafletMapView }));

/** The app's one map view; the map library loads with its own chunk the first time a map is shown. */
export function TavloGoogleMap(props: TavloGoogleMapProps): ReactNode {
  return (
    <div
      className={styles.placeholder}
      style={props.eagerGestures ? { touchAction: 'none' } : undefined}
      onPointerDown={props.eagerGestures ? (e) => e.stopPropagation() : undefined}
    >
      <Suspense fallback={null}>
        <LeafletMapView {...props} />
      </Suspense>
    </div>
  );
}
