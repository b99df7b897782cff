/*
 * Draws the map step from the values and actions one hook returns, keeping no state of its own.
 * Tapping the map or asking for detection goes to the hook, and what comes back decides the
 * markers, the address text, the message and which buttons appear. Until there is a point, the
 * panel offers detection alone; with a point, it offers confirming and detecting again.
 */
import type { ReactNode } from 'react';
import { IsolatedParts } from '@core/widgets/bidi/bidi';
import { useStrings } from '@core/localization/use-strings';
import { TavloGoogleMap } from '@core/maps/tavlo-google-map';
import { Platform } from '@core/platform/platform';
import { AppButton } from '@core/widgets/app-button/app-button';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { AddressAppBar } from './address-app-bar';
import { AddressIcons } from './address-icons';
import { MAP_ZOOM, useLocationConfirm } from './use-location-confirm';
import type { LocationConfirmScreenProps } from './use-location-confirm';
import styles from './addresses.module.css';

export type { LocationConfirmScreenProps } from './use-location-confirm';

/** The map step of adding an address: pick a point, check it against the delivery zones, then the details. */
export function LocationConfirmScreen(props: LocationConfirmScreenProps): ReactNode {
  const { t } = useStrings();
  // `detecting` and `lookingUp` both show the loader over the map, while `confirming` shows inside
  // the confirm button. They stay separate because they block different things: detection turns
  // off the detect buttons, a lookup turns off nothing here, and confirming turns off map taps and
  // the confirm button.
  const { services, firstCamera, markers, addressText, hasPoint, detecting, confirming, lookingUp, message, onMapTap, detect, confirm } = useLocationConfirm(props);

  // Map taps are detached while confirming, so the point can't be moved by a tap during that step.
  // The address text is split at ", " and each piece isolated, so right-to-left and left-to-right
  // pieces don't reorder one another: "Street 5, Cairo" becomes the parts "Street 5" and "Cairo".
  return (
    // The map fills the page under its own bar; the panel lies over the map.
    <PageScaffold
      appBar={<AddressAppBar title={t('confirmLocationTitle')} />}
      className={styles.mapPage}
      testId="location-confirm-screen"
      data={{ 'data-has-point': hasPoint, 'data-confirming': confirming }}
    >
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
    </PageScaffold>
  );
}
