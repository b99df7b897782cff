/** A point on the map in degrees. */
export type MapPosition = { readonly latitude: number; readonly longitude: number };

export type CameraPosition = {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
};

/** A drawn marker picture; the anchor is a fraction of its size (0.5, 1 is the bottom centre). */
export type MarkerIcon = {
  readonly url: string;
  readonly width: number;
  readonly height: number;
};

export type MapMarker = {
  readonly id: string;
  readonly position: MapPosition;
  /** None: the map's default marker. */
  readonly icon?: MarkerIcon | null;
  readonly anchor?: readonly [number, number];
  readonly opacity?: number;
  /** Shown when the marker is tapped. */
  readonly title?: string;
  /** Higher draws above. */
  readonly zIndex?: number;
};

export type MapPolyline = {
  readonly id: string;
  readonly points: readonly MapPosition[];
  readonly color: string;
  readonly width: number;
};

export type EdgeInsets = { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
