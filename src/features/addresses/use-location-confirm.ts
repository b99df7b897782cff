/*
 * Keeps the state of a map step where a point is picked by tapping or by a device location fix and
 * then checked for delivery. A tap sets the point at once and looks up its address text
 * afterwards, while a fix brings both together and then moves the camera. Confirming takes one
 * snapshot of point and text, resolves the zone, opens the details route with them, and pops with
 * true once that route returns true. Work resumed after an await sets state only while the caller
 * is still mounted.
 */
import { useMemo, useRef, useState } from 'react';
import { useMountTask } from '@core/async/use-mount-task';
import { LocationException, LocationService } from '@core/location/location-service';
import type { DetectedLocation } from '@core/location/location-service';
import { DEFAULT_MAP_CENTRE } from '@core/maps/map-settings';
import type { MapMarker, MapPosition, MarkerIcon } from '@core/maps/map-types';
import { PickerHaptics } from '@core/maps/picker-haptics';
import { TavloMapController } from '@core/maps/tavlo-map-controller';
import { TaveloPickerPin } from '@core/maps/tavelo-picker-pin';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { addressDetailsRoute } from './address-routes';
import { DeliveryZoneService, zoneText } from './delivery-zone-service';

export type LocationConfirmScreenProps = {
  readonly label: string;
  readonly initialLocation?: DetectedLocation | null;
};

export const MAP_ZOOM = 16;

/**
 * The map step's flow: the chosen point and its address line, the location fix, and the
 * confirmation against the delivery zones that opens the details step.
 */
export function useLocationConfirm({ label, initialLocation = null }: LocationConfirmScreenProps) {
  const { t, pop, caller } = useScreen();
  // The empty dependency list keeps one set of services across renders, so detect moves the camera
  // through the same controller that the hook returns.
  const services = useMemo(
    () => ({ location: new LocationService(), zones: new DeliveryZoneService(), controller: new TavloMapController(), haptics: new PickerHaptics() }),
    [],
  );
  const [point, setPoint] = useState<MapPosition>(() =>
    initialLocation ? { latitude: initialLocation.lat, longitude: initialLocation.lng } : DEFAULT_MAP_CENTRE,
  );
  // Has no setter in use, so it stays at the starting point while taps and fixes change `point`.
  const [firstCamera] = useState(point);
  const [pin, setPin] = useState<MarkerIcon | null>(null);
  const [addressText, setAddressText] = useState(initialLocation?.label ?? '');
  // Without an initial location `point` is only the default centre. This flag stays false then, so
  // no marker is shown and confirm refuses to go on.
  const [hasPoint, setHasPoint] = useState(initialLocation !== null);
  const [detecting, setDetecting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const geocodeCount = useRef(0);
  // A ref changes at once, while the `confirming` state shows only in the next render. A second
  // press before that render is therefore stopped here.
  const confirmingRef = useRef(false);
  // The latest point and text, as a confirmation takes them when it starts.
  const current = useRef({ point, addressText, hasPoint });
  current.current = { point, addressText, hasPoint };

  useMountTask(async () => {
    try {
      const icon = await TaveloPickerPin.icon();
      if (caller.isMounted()) setPin(icon);
    } catch {
      // Keeps the map's default marker.
    }
  });

  async function reverseGeocode(position: MapPosition): Promise<void> {
    // Numbers each lookup so that only the latest may write. If tap A takes 1 and tap B takes 2,
    // A's late answer finds 2 and returns, leaving the flag set for B.
    const mine = ++geocodeCount.current;
    setLookingUp(true);
    const answer = await services.location.reverseGeocode(position.latitude, position.longitude);
    if (!caller.isMounted() || geocodeCount.current !== mine) return;
    if (answer) setAddressText(answer);
    setLookingUp(false);
  }

  function onMapTap(position: MapPosition): void {
    services.haptics.selection();
    setPoint(position);
    setHasPoint(true);
    void reverseGeocode(position);
  }

  async function detect(): Promise<void> {
    setDetecting(true);
    setMessage(null);
    try {
      const fix = await services.location.detectCurrentLocation();
      if (!caller.isMounted()) return;
      // Makes a lookup still running for an earlier tap stale, so its answer can't replace the
      // fix's label.
      geocodeCount.current++;
      // A geocode dropped by the count above leaves its flag set.
      setLookingUp(false);
      const position = { latitude: fix.lat, longitude: fix.lng };
      setPoint(position);
      setAddressText(fix.label ?? '');
      setHasPoint(true);
      await services.controller.moveCamera(position, MAP_ZOOM);
    } catch (error) {
      if (!caller.isMounted()) return;
      if (error instanceof LocationException) {
        setMessage(t(error.error === 'permissionDenied' ? 'locationPermissionRequired' : 'locationServicesOff'));
      } else {
        setMessage(apiErrorMessage(error));
      }
    } finally {
      if (caller.isMounted()) setDetecting(false);
    }
  }

  async function confirm(): Promise<void> {
    if (confirmingRef.current) return;
    // Taps made while the zone is being resolved don't alter this copy, so the coordinates passed
    // on are those the reply is about.
    const taken = current.current;
    if (!taken.hasPoint) {
      setMessage(t('checkoutMapLocationRequired'));
      return;
    }
    confirmingRef.current = true;
    setConfirming(true);
    setMessage(null);
    try {
      const reply = await services.zones.resolve(taken.point.latitude, taken.point.longitude);
      if (!caller.isMounted()) return;
      // Only a literal true passes; a missing field or the text "true" counts as outside the area.
      if (reply['isServiceable'] !== true) {
        const serverMessage = zoneText(reply, 'message') ?? '';
        setMessage(serverMessage.length > 0 ? serverMessage : t('outsideServiceArea'));
        return;
      }
      // Waits until the details route closes, with the guard still held. Any result but true
      // leaves the customer on the map, free to confirm again.
      const saved = await Navigator.instance.push(
        addressDetailsRoute({ label, latitude: taken.point.latitude, longitude: taken.point.longitude, addressText: taken.addressText, zoneReply: reply }),
      );
      if (saved === true && caller.isMounted()) pop(true);
    } catch (error) {
      if (caller.isMounted()) setMessage(apiErrorMessage(error));
    } finally {
      confirmingRef.current = false;
      if (caller.isMounted()) setConfirming(false);
    }
  }

  const markers = useMemo<MapMarker[]>(
    () => (hasPoint ? [{ id: 'selected_address', position: point, icon: pin, anchor: [0.5, 1], opacity: 1 }] : []),
    [hasPoint, point, pin],
  );

  return { services, firstCamera, markers, addressText, hasPoint, detecting, confirming, lookingUp, message, onMapTap, detect, confirm };
}
