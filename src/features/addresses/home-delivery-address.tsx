/*
 * Shows the default address on a button and checks, in the background, whether the customer is too
 * far from it. Each settled load is recorded in a ref and in the warning session, then handed to
 * the check, which locates the device and may open a dialog. The customer's answer leads to the
 * address picker or the add screen, and the address is then loaded again. Hiding the page starts a
 * new foreground session, and showing it again reloads the address, which can bring on another
 * check.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { LocationService } from '@core/location/location-service';
import { useStrings } from '@core/localization/use-strings';
import { addressIsCompleteForCheckout, homeAddressHeadline } from '@core/models/address-display';
import { Navigator } from '@core/navigation/navigator';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { SessionEvents } from '@core/session/session-events';
import { AddressIcons } from './address-icons';
import { AddressDistanceChoice, AddressWarningSession, reliableAddressDistanceMeters, shouldWarnForAddressDistance, showAddressDistanceWarning } from './address-distance-warning';
import { addAddressRoute } from './address-routes';
import { AddressService } from './address-service';
import type { AddressMap } from './address-service';
import { showDeliveryAddressSheet } from './delivery-address-sheet';
import { showSavedAddressPicker } from './saved-address-picker';
import styles from './addresses.module.css';

/** The home screen's delivery address: opens the address sheet, and warns once when the customer is far from it. */
export function HomeDeliveryAddress(): ReactNode {
  const { t } = useStrings();
  const service = useMemo(() => new AddressService(), []);
  const location = useMemo(() => new LocationService(), []);
  const session = useMemo(() => new AddressWarningSession(), []);
  // A ref rather than state: a check started by a later load must see the flag at once, and
  // changing it needs no render.
  const dialogUp = useRef(false);
  const caller = useScreenCaller();
  // The address from the latest settled load. A check still waiting compares against this, not
  // against the address it was started with.
  const shown = useRef<AddressMap | null>(null);
  // `getDefaultAddress` turns failures into null, so a failed load looks the same here as having
  // no address.
  const data = useRemoteData((signal) => service.getDefaultAddress({ signal }));

  useEffect(() => {
    const leave = SessionEvents.join({ name: 'home-address-warning', clearSessionData: () => session.clear() });
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') session.newForegroundSession();
      else void data.reload();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      leave();
      document.removeEventListener('visibilitychange', onVisibility);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function check(address: AddressMap | null): Promise<void> {
    if (!address || dialogUp.current) return;
    // The order matters: an incomplete address stops the check before `begin` is called, so it
    // doesn't start anything in the session.
    if (!addressIsCompleteForCheckout(address) || !session.begin(address)) return;
    const generation = session.generation;
    try {
      const fix = await location.detectForegroundLocation();
      // Locating takes time, during which the address may change or the page may be hidden. The
      // generation taken before the wait exposes both, and an outdated result is dropped without a
      // dialog.
      if (!caller.isMounted() || !session.isCurrent(shown.current, generation)) return;
      if (!shouldWarnForAddressDistance(address, fix)) return;
      dialogUp.current = true;
      let choice: AddressDistanceChoice | null;
      try {
        choice = await showAddressDistanceWarning(address);
      } finally {
        // Lowered even if the dialog throws; a flag left up would block later checks.
        dialogUp.current = false;
      }
      if (!caller.isMounted() || !session.isCurrent(shown.current, generation)) return;
      if (choice === AddressDistanceChoice.switchAddress) {
        if ((await showSavedAddressPicker(address)) === true && caller.isMounted()) await data.reload();
      } else if (choice === AddressDistanceChoice.add) {
        // The position is passed to the add screen only when a reliable distance could be worked
        // out from it; otherwise that screen opens without one.
        const keep = reliableAddressDistanceMeters(address, fix) !== null ? fix : null;
        await Navigator.instance.push(addAddressRoute(keep));
        if (caller.isMounted()) void data.reload();
      }
    } catch {
      // The check is started without being awaited, so errors end here instead of becoming
      // unhandled rejections. The button works without the warning.
      dialogUp.current = false;
    }
  }

  useEffect(() => {
    if (!data.settled || data.loading) return;
    const address = data.data ?? null;
    // Must be set before `check` runs, because the check compares this ref with its session after
    // each wait.
    shown.current = address;
    session.observe(address);
    void check(address);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data.data, data.settled, data.loading]);

  const address = data.data ?? null;
  return (
    <button
      type="button"
      className={styles.sheetRow}
      onClick={() => void showDeliveryAddressSheet(address, () => void data.reload())}
      data-testid="home-delivery-address"
      data-address-id={String(address?.['id'] ?? '')}
    >
      <span className={styles.sheetRowIcon}>{AddressIcons.pin}</span>
      <span dir="auto">{address ? homeAddressHeadline(address) : t('noDeliveryAddressYet')}</span>
    </button>
  );
}
