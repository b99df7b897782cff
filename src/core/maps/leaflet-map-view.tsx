import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapRendererChoice } from './map-renderer-choice';
import { mapTileUrlSetting } from './map-settings';
import { MapViewCamera } from './tavlo-map-controller';
import type { PlatformMap } from './tavlo-map-controller';
import type { TavloGoogleMapProps } from './tavlo-google-map';
import styles from './tavlo-google-map.module.css';

const toLatLng = (p: { latitude: number; longitude: number }): L.LatLngExpression => [p.latitude, p.longitude];

/** Leaflet's zoom transition (its `zoomAnimation`), which ends by a timer. */
const LEAFLET_ZOOM_ANIMATION_MS = 250;

// Leaflet's own default marker needs picture files it looks up by CSS; a drawn dot needs none.
const DEFAULT_MARKER = L.divIcon({ className: styles.defaultMarker, iconSize: [22, 22], iconAnchor: [11, 22] });

function platformOf(map: L.Map): PlatformMap {
  return {
    async animateCamera(camera) {
      map.setView(toLatLng(camera.target), camera.zoom, { animate: true });
    },
    async animateBounds(southWest, northEast, padding) {
      map.fitBounds(L.latLngBounds(toLatLng(southWest), toLatLng(northEast)), { padding: [padding, padding], animate: true });
    },
  };
}

/** The map view over Leaflet: loaded in its own chunk by `TavloGoogleMap`. */
/** Leaflet's own flag of a zoom animation under way; it is not part of its typed surface. */
type AnimatingMap = L.Map & { _animatingZoom?: boolean };

/**
 * Removes a map once no zoom animation is under way: a slow phone can run one past its 250 ms,
 * and removing the panes under it throws. Gives up waiting after about five seconds.
 */
function removeWhenStill(map: L.Map, triesLeft = 50): void {
  if ((map as AnimatingMap)._animatingZoom === true && triesLeft > 0) {
    setTimeout(() => removeWhenStill(map, triesLeft - 1), 100);
    return;
  }
  map.remove();
}

export function LeafletMapView(props: TavloGoogleMapProps): ReactNode {
  const { controller, initialTarget, initialZoom, markers = [], polylines = [], padding } = props;
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layers = useRef<L.LayerGroup | null>(null);
  const camera = useRef<MapViewCamera>(new MapViewCamera());
  const latest = useRef(props);
  latest.current = props;

  // The controller follows the options: a new one takes over, the old one lets go.
  useEffect(() => {
    const view = camera.current;
    controller?.attach(view);
    return () => controller?.detach(view);
  }, [controller]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const view = camera.current;
    const map = L.map(element, {
      center: toLatLng(initialTarget),
      zoom: initialZoom,
      zoomSnap: 0,
      renderer: MapRendererChoice.current === 'canvas' ? L.canvas() : L.svg(),
      zoomControl: false,
      attributionControl: false,
      dragging: props.scrollGesturesEnabled,
      touchZoom: props.zoomGesturesEnabled,
      doubleClickZoom: props.zoomGesturesEnabled,
      scrollWheelZoom: props.zoomGesturesEnabled,
      boxZoom: false,
      keyboard: false,
    });
    const tiles = mapTileUrlSetting();
    if (tiles) L.tileLayer(tiles, { maxZoom: 20, tileSize: 256 }).addTo(map);
    layers.current = L.layerGroup().addTo(map);
    map.on('click', (event: L.LeafletMouseEvent) => {
      latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    map.on('movestart', () => latest.current.onCameraMoveStarted?.());
    mapRef.current = map;
    view.mapCreated(platformOf(map));
    latest.current.onMapCreated?.(map);
    return () => {
      view.dispose();
      mapRef.current = null;
      layers.current = null;
      // An animated zoom runs on in a frame and a 250 ms transition that read the map's panes:
      // removed under them it throws. The map stops telling the view anything now and goes once
      // its animation is over.
      map.off();
      map.stop();
      setTimeout(() => removeWhenStill(map), LEAFLET_ZOOM_ANIMATION_MS + 100);
    };
    // The platform map is made once per view; later option changes go through the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const group = layers.current;
    if (!group) return;
    group.clearLayers();
    for (const line of polylines) {
      L.polyline(line.points.map(toLatLng), { color: line.color, weight: line.width, interactive: false }).addTo(group);
    }
    for (const marker of markers) {
      const [ax, ay] = marker.anchor ?? [0.5, 1];
      const icon = marker.icon
        ? L.icon({ iconUrl: marker.icon.url, iconSize: [marker.icon.width, marker.icon.height], iconAnchor: [marker.icon.width * ax, marker.icon.height * ay] })
        : DEFAULT_MARKER;
      // The title, not the id, is the marker's text for a person; the id is a hook for tests.
      const placed = L.marker(toLatLng(marker.position), {
        icon,
        interactive: marker.title !== undefined,
        keyboard: false,
        opacity: marker.opacity ?? 1,
        alt: marker.title ?? '',
        zIndexOffset: (marker.zIndex ?? 0) * 1000,
      }).addTo(group);
      placed.getElement()?.setAttribute('data-marker-id', marker.id);
      // The title opens above the picture, as the platform's info window does.
      if (marker.title !== undefined) placed.bindPopup(marker.title, { offset: [0, -(marker.icon?.height ?? 22) * ay + 4], closeButton: false, autoPan: false });
    }
  }, [markers, polylines]);

  const inset = padding ? { paddingTop: padding.top, paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right } : undefined;
  return (
    <div className={styles.ltrBox} dir="ltr" style={inset} data-testid="tavlo-map">
      <div ref={box} className={styles.map} data-tap-enabled={props.onTap ? 'true' : 'false'} />
    </div>
  );
}
