export { trackingRoutes } from './tracking-routes';
export { OrderTrackingPresentation, orderTrackingProgressFraction, orderTrackingProgressPercent } from '@core/widgets/order-tracking/order-tracking-presentation';
export type { TrackingIcon, TrackingStatusKind } from '@core/widgets/order-tracking/order-tracking-presentation';
export { OrderTrackingEtaView, liveDistanceEtaMinutes } from './order-tracking-eta';
export { TrackingMapCoords, latLng } from './tracking-map-coords';
export type { LatLng } from './tracking-map-coords';
export { TrackingMapCamera } from './tracking-map-camera';
export type { TrackingCameraPlan } from './tracking-map-camera';
