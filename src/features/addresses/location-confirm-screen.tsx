import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { IsolatedParts } from '@core/widgets/bidi/bidi';
import { LocationException, LocationService } from '@core/location/location-service';
import type { DetectedLocation } from '@core/location/location-service';
import { useStrings } from '@core/localization/use-strings';
import { DEFAULT_MAP_CENTRE } from '@core/maps/map-settings';
import type { MapMarker, MapPosition, MarkerIcon } from '@core/maps/map-types';
import { PickerHaptics } from '@core/maps/picker-haptics';
import { TavloGoogleMap } from '@core/maps/tavlo-google-map';
import { TavloMapController } from '@core/maps/tavlo-map-controller';
import { TaveloPickerPin } from '@core/maps/tavelo-picker-pin';
import { Navigator } from '@core/navigation/navigator';
import { useRoute } from '@core/navigation/route-context';
import { apiErrorMessage } from '@core/network/api-error-message';
import { Platform } from '@core/platform/platform';
import { AppButton } from '@core/widgets/app-button/app-button';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { AddressAppBar } from './address-app-bar';
import { addressDetailsRoute } from './address-routes';
import { AddressIcons } from './address-icons';
import { DeliveryZoneService, zoneText } from './delivery-zone-service';
import styles from './addresses.module.css';

export type LocationConfirmScreenProps = {
  readonly label: string;
  readonly initialLocation?: DetectedLocation | null;
};

const MAP_ZOOM = 16;

/** The map step of adding an address: pick a point, check it against the delivery zones, then the details. */
export function LocationConfirmScreen({ label, initialLocation = null }: LocationConfirmScreenProps): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  const services = useMemo(
    () => ({ location: new LocationService(), zones: new DeliveryZoneService(), controller: new TavloMapController(), haptics: new PickerHaptics() }),
    [],
  );
  const [point, setPoint] = useState<MapPosition>(() =>
    initialLocation ? { latitude: initialLocation.lat, longitude: initialLocation.lng } : DEFAULT_MAP_CENTRE,
  );
  const [firstCamera] = useState(point);
  const [pin, setPin] = useState<MarkerIcon | null>(null);
  const [addressText, setAddressText] = useState(initialLocation?.label ?? '');
  const [hasPoint, setHasPoint] = useState(initialLocation !== null);
  const [detecting, setDetecting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(false);
  const geocodeCount = useRef(0);
  const confirmingRef = useRef(false);
  // The latest point and text, as a confirmation takes them when it starts.
  const current = useRef({ point, addressText, hasPoint });
  current.current = { point, addressText, hasPoint };

  useEffect(() => {
    mounted.current = true;
    TaveloPickerPin.icon().then(
      (icon) => {
        if (mounted.current) setPin(icon);
      },
      () => {
        // Keeps the map's default marker.
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  async function reverseGeocode(position: MapPosition): Promise<void> {
    const mine = ++geocodeCount.current;
    setLookingUp(true);
    const answer = await services.location.reverseGeocode(position.latitude, position.longitude);
    if (!mounted.current || geocodeCount.current !== mine) return;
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
      if (!mounted.current) return;
      geocodeCount.current++;
      // A geocode dropped by the count above leaves its flag set.
      setLookingUp(false);
      const position = { latitude: fix.lat, longitude: fix.lng };
      setPoint(position);
      setAddressText(fix.label ?? '');
      setHasPoint(true);
      await services.controller.moveCamera(position, MAP_ZOOM);
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof LocationException) {
        setMessage(t(error.error === 'permissionDenied' ? 'locationPermissionRequired' : 'locationServicesOff'));
      } else {
        setMessage(apiErrorMessage(error));
      }
    } finally {
      if (mounted.current) setDetecting(false);
    }
  }

  async function confirm(): Promise<void> {
    if (confirmingRef.current) return;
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
      if (!mounted.current) return;
      if (reply['isServiceable'] !== true) {
        const serverMessage = zoneText(reply, 'message') ?? '';
        setMessage(serverMessage.length > 0 ? serverMessage : t('outsideServiceArea'));
        return;
      }
      const saved = await Navigator.instance.push(
        addressDetailsRoute({ label, latitude: taken.point.latitude, longitude: taken.point.longitude, addressText: taken.addressText, zoneReply: reply }),
      );
      if (saved === true && mounted.current) pop(true);
    } catch (error) {
      if (mounted.current) setMessage(apiErrorMessage(error));
    } finally {
      confirmingRef.current = false;
      if (mounted.current) setConfirming(false);
    }
  }

  const markers = useMemo<MapMarker[]>(
    () => (hasPoint ? [{ id: 'selected_address', position: point, icon: pin, anchor: [0.5, 1], opacity: 1 }] : []),
    [hasPoint, point, pin],
  );

  return (
    <div className={styles.mapPage} data-testid="location-confirm-screen" data-has-point={hasPoint} data-confirming={confirming}>
      <AddressAppBar title={t('confirmLocationTitle')} back={false} />
      <div className={styles.mapArea}>
        <TavloGoogleMap
          controller={services.controller}
          initialTarget={firstCamera}
          initialZoom={MAP_ZOOM}
          markers={markers}
          onTap={confirming ? undefined : onMapTap}
          scrollGesturesEnabled
          zoomGesturesEnabled
          eagerGestures={false}
        />
      </div>
      {detecting || lookingUp ? (
        <div className={styles.topLoader} data-testid="location-top-loader">
          <TavloLoader size={48} />
        </div>
      ) : null}
      <div className={styles.panel}>
        {addressText ? (
          <p className={styles.twoLines} data-testid="location-address-text">
            <IsolatedParts parts={addressText.split(', ')} separator=", " />
          </p>
        ) : null}
        {message ? (
          <p className={styles.error} data-testid="location-message">
            {message}
          </p>
        ) : null}
        {hasPoint ? (
          <>
            <AppButton label={t('confirmLocation')} onPressed={() => void confirm()} loading={confirming} enabled={!confirming} height={48} expand outlined={false} />
            <AppButton label={t('retryDetectLocation')} onPressed={() => void detect()} loading={false} enabled={!detecting} height={48} expand outlined />
          </>
        ) : (
          <button type="button" className={styles.outlinedButton} onClick={() => void detect()} disabled={detecting} data-testid="tap-to-locate">
            <span className={styles.sheetRowIcon}>{AddressIcons.myLocation}</span>
            {t('tapToLocate')}
          </button>
        )}
        <button type="button" className={styles.textButton} onClick={() => void Platform.location.requestPermission()}>
          {t('openLocationSettings')}
        </button>
      </div>
    </div>
  );
}
