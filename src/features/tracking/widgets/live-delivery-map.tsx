/*
 * Draws a delivery on a map in two forms: a compact preview whose tap layer opens the full view,
 * and a full view with gestures and an optional recenter button. Props are first reduced to
 * displayable points, which feed the markers, the line and the camera frame. Fits start only once
 * the map reports that it was created; after that an effect checks every render for a change worth
 * refitting. Refs carry the camera state, so changing it causes no render, and they tell a
 * customer's pan from a programmed one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { TavloGoogleMap } from '@core/maps/tavlo-google-map';
import { TavloMapController } from '@core/maps/tavlo-map-controller';
import type { MapMarker, MapPolyline } from '@core/maps/map-types';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { TrackingMapCamera } from '../tracking-map-camera';
import { TrackingMapCoords } from '../tracking-map-coords';
import type { LatLng } from '../tracking-map-coords';
import { TrackingMapMarkers } from './tracking-map-markers';
import { TrackingGlyph } from '@core/widgets/order-tracking/tracking-glyph';
import styles from './live-delivery-map.module.css';

export type LiveDeliveryMapProps = {
  restaurant: LatLng | null;
  destination: LatLng | null;
  driver: LatLng | null;
  driverStale: boolean;
  driverAgeSeconds: number | null;
  compact: boolean;
  onOpenFullscreen?: (() => void) | null;
  showRecenter: boolean;
  testId?: string;
};

/**
 * Compares by value because reloaded data brings new objects for the same place. Two nulls match
 * and a null never matches a point; there is no tolerance, so the smallest coordinate change
 * counts.
 */
const samePoint = (a: LatLng | null, b: LatLng | null): boolean =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

/** The points a view shows: invalid ones dropped, a stale captain hidden. */
export function mapPoints(props: Pick<LiveDeliveryMapProps, 'restaurant' | 'destination' | 'driver' | 'driverStale'>): {
  pickup: LatLng | null;
  destination: LatLng | null;
  captain: LatLng | null;
  frame: LatLng[];
} {
  const captain = TrackingMapCoords.isValid(props.driver) && !props.driverStale ? props.driver : null;
  const destination = TrackingMapCoords.isValid(props.destination) ? props.destination : null;
  const pickup = TrackingMapCoords.isValid(props.restaurant) ? props.restaurant : null;
  // The frame is built from the filtered points, so a hidden captain cannot stretch the camera's
  // view.
  return { pickup, destination, captain, frame: TrackingMapCamera.relevantPoints({ restaurant: pickup, destination, driver: captain }) };
}

/** A move of the captain alone keeps the camera; a new pickup, address or a captain appearing refits. */
export function framePointsChanged(
  before: Pick<LiveDeliveryMapProps, 'restaurant' | 'destination' | 'driver'>,
  after: Pick<LiveDeliveryMapProps, 'restaurant' | 'destination' | 'driver'>,
): boolean {
  // Only the presence of the driver is compared: null to a point, or back, gives true, while one
  // point to another gives false.
  return !samePoint(before.restaurant, after.restaurant) || !samePoint(before.destination, after.destination) || (before.driver === null) !== (after.driver === null);
}

/** The delivery on a map: pickup, address and a fresh captain, with the line from the captain home. */
export function LiveDeliveryMap(props: LiveDeliveryMapProps): ReactNode {
  const { compact, onOpenFullscreen, showRecenter, driverStale, driverAgeSeconds } = props;
  const { t, tParams } = useStrings();
  // Memoised so that one controller serves the component across renders; fitFrame depends on it
  // and would change identity with it.
  const controller = useMemo(() => new TavloMapController(), []);
  const [markers, setMarkers] = useState<TrackingMapMarkers | null>(null);
  const [mapReady, setMapReady] = useState(false);
  // Set only in the full view, since the compact map gets no camera callback. While it is true the
  // automatic refits stay off.
  const userMovedCamera = useRef(false);
  const hasFramed = useRef(false);
  // The map reports our own camera moves too: those are not the customer's.
  const fitting = useRef(false);
  const shown = useRef(true);
  const { pickup, destination, captain, frame } = mapPoints(props);
  const frameRef = useRef(frame);
  // Refreshed on each render so that fitFrame, whose identity does not change with the points,
  // still reads the latest ones when a delayed callback runs it.
  frameRef.current = frame;

  useEffect(() => {
    // React can run this effect's cleanup and set-up again on the same instance, as Strict Mode
    // does in development. Without this line the ref would stay false and the callbacks guarded by
    // it would do nothing.
    shown.current = true;
    // Painted once per view; a failure keeps the default pins.
    TrackingMapMarkers.load().then(
      (painted) => {
        // Painting is asynchronous and may finish after the view has gone, in which case the
        // result is dropped.
        if (shown.current) setMarkers(painted);
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const fitFrame = useCallback(async (): Promise<void> => {
    const plan = TrackingMapCamera.plan(frameRef.current);
    // With no plan there is nothing to frame, and hasFramed stays as it was, so a later render can
    // still make the first fit.
    if (!plan) return;
    fitting.current = true;
    try {
      // A plan with bounds fits all its points, with 48 of padding in the compact view and 72 in
      // the full one. Otherwise the camera centres on one place at zoom 15.5.
      const done = plan.fitBounds ? controller.fitPoints(plan.points, compact ? 48 : 72) : controller.moveCamera(plan.center, 15.5);
      fitting.current = false;
      await done;
    } finally {
      fitting.current = false;
    }
    // Reached only when the camera call completes. A failed first fit leaves this false, so the
    // next render tries again even if no point changed.
    hasFramed.current = true;
  }, [controller, compact]);

  const previous = useRef(props);
  // Has no dependency list on purpose: it runs after every render and decides for itself whether
  // to fit.
  useEffect(() => {
    const before = previous.current;
    // Stored before the early returns, so each run compares with the render just before it and not
    // with the last one that moved the camera.
    previous.current = props;
    if (!mapReady) return;
    // In the full view a customer's pan outranks even a new address, until the recenter button
    // clears the flag.
    if (!compact && userMovedCamera.current) return;
    if (hasFramed.current && !framePointsChanged(before, props)) return;
    void fitFrame();
  });

  const onMapCreated = useCallback(() => {
    if (!shown.current) return;
    setMapReady(true);
    // The platform map exists now; the fit waits for its first layout.
    requestAnimationFrame(() => {
      // The view may be gone by the next frame, so the flag is checked again here.
      if (shown.current) void fitFrame();
    });
  }, [fitFrame]);

  const mapMarkers = useMemo((): MapMarker[] => {
    const list: MapMarker[] = [];
    if (pickup) list.push({ id: 'restaurant', position: pickup, icon: markers?.restaurant ?? null, anchor: [0.5, 1], title: t('restaurantFallback'), zIndex: 0 });
    if (destination) list.push({ id: 'destination', position: destination, icon: markers?.home ?? null, anchor: [0.5, 1], title: t('deliverTo'), zIndex: 0 });
    // The higher zIndex keeps the captain above the other two pins when they overlap, for example
    // on arrival at the address.
    if (captain) list.push({ id: 'driver', position: captain, icon: markers?.driver ?? null, anchor: [0.5, 1], title: t('captain'), zIndex: 2 });
    return list;
    // Points compared by value: a reload with the same coordinates keeps the markers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [markers, t, pickup?.latitude, pickup?.longitude, destination?.latitude, destination?.longitude, captain?.latitude, captain?.longitude]);

  const polylines = useMemo((): MapPolyline[] => {
    // The line needs both ends; without a fresh captain or a valid address none is drawn.
    if (!captain || !destination) return [];
    // Two points make one straight segment, not a route along the roads.
    return [{ id: 'route', points: [captain, destination], color: BRAND_GREEN, width: 4 }];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [captain?.latitude, captain?.longitude, destination?.latitude, destination?.longitude]);

  // Prefers the captain, then the address, then the pickup. With none of them the placeholder is
  // shown in place of a map.
  const initialTarget = captain ?? destination ?? pickup ?? frame[0] ?? null;
  const testId = props.testId ?? (compact ? 'order-tracking-map' : 'order-tracking-map-fullscreen');

  if (!initialTarget) {
    return (
      <div className={compact ? styles.placeholderCompact : styles.placeholderFull} data-testid={testId} data-empty="true">
        <span className={styles.placeholderText}>{t('driverLocationUnavailable')}</span>
      </div>
    );
  }

  const map = (
    <TavloGoogleMap
      controller={controller}
      initialTarget={initialTarget}
      initialZoom={14}
      markers={mapMarkers}
      polylines={polylines}
      onTap={compact && onOpenFullscreen ? () => onOpenFullscreen() : undefined}
      onCameraMoveStarted={
        compact
          ? undefined
          : () => {
              if (!fitting.current) userMovedCamera.current = true;
            }
      }
      onMapCreated={onMapCreated}
      scrollGesturesEnabled={!compact}
      zoomGesturesEnabled={!compact}
      eagerGestures={!compact}
      padding={compact ? undefined : { top: 0, right: 0, bottom: 148, left: 0 }}
    />
  );

  if (compact) {
    // The stale notice takes precedence over the age, so an old position is never captioned with
    // its seconds. With a fresh position and no known age there is no caption.
    const caption = driverStale ? (
      <div className={`${styles.caption} ${styles.stale}`} data-testid="map-caption">
        {t('driverLocationStale')}
      </div>
    ) : driverAgeSeconds !== null ? (
      <div className={styles.caption} data-testid="map-caption">
        {tParams('driverLocationAge', { sec: driverAgeSeconds })}
      </div>
    ) : null;
    return (
      <div data-testid={testId}>
        <div className={styles.compactFrame} data-key="tracking-compact-map">
          {map}
          {mapReady ? null : <MapLoadingScrim />}
          <button type="button" className={styles.tapLayer} aria-label={t('orderTrackTitle')} onClick={() => onOpenFullscreen?.()} data-testid="map-open-fullscreen" />
        </div>
        {caption}
      </div>
    );
  }

  return (
    <div className={styles.fullFrame} data-testid={testId} data-key="tracking-full-map">
      {map}
      {mapReady ? null : <MapLoadingScrim />}
      {showRecenter ? (
        <button
          type="button"
          className={styles.recenter}
          title={t('trackingRecenter')}
          aria-label={t('trackingRecenter')}
          onClick={() => {
            // Cleared before the fit so that later point changes refit automatically again.
            userMovedCamera.current = false;
            void fitFrame();
          }}
          data-testid="map-recenter"
        >
          <TrackingGlyph name="my_location" size={22} />
        </button>
      ) : null}
    </div>
  );
}

function MapLoadingScrim(): ReactNode {
  return (
    <div className={styles.scrim}>
      <span className={styles.spinner} />
    </div>
  );
}
