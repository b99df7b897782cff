/*
 * Opens a bottom sheet for the current delivery address and moves on to the screen the customer
 * picks there. The sheet body doesn't navigate itself: its buttons close the sheet with a choice,
 * and the function that opened it reads that choice and pushes the matching route. The caller's
 * callback runs once that route has been left, which gives it the moment to read the address
 * again.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { addressHasLabel, addressNeedsZoneUpdate, addressTypeLabel, checkoutAddressLine } from '@core/models/address-display';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { Navigator } from '@core/navigation/navigator';
import { AppButton } from '@core/widgets/app-button/app-button';
import { AddressIcons } from './address-icons';
import { isMarkedDefault } from './address-marks';
import { addAddressRoute, addressesRoute } from './address-routes';
import type { AddressMap } from './address-service';
import styles from './addresses.module.css';

/**
 * The value the sheet closes with. Leaving the sheet without pressing a button yields neither of
 * these, which the opener treats as nothing to do.
 */
type SheetChoice = 'manage' | 'add';

function AddressCard({ address }: { address: AddressMap }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.addressBox} data-testid="delivery-address-card">
      <div className={styles.cardHead}>
        <span className={styles.summaryLabel} dir="auto">
          {addressTypeLabel(address)}
        </span>
        {isMarkedDefault(address) ? <span className={styles.chip}>{t('addressDefault')}</span> : null}
      </div>
      <p className={styles.twoLines} dir="auto">
        {checkoutAddressLine(address)}
      </p>
      {addressNeedsZoneUpdate(address) ? <p className={`${styles.twoLines} ${styles.error}`}>{t('oldAddressUpdateRequired')}</p> : null}
    </div>
  );
}

/**
 * An address without a label is handled like no address at all: its card and the manage button are
 * left out, and adding is the one choice offered.
 */
function DeliveryAddressSheetBody({ current, close }: { current: AddressMap | null; close: (choice: SheetChoice) => void }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.sheet} data-testid="delivery-address-sheet">
      <h2 className={styles.sheetTitle}>{t('deliveryAddressSheetTitle')}</h2>
      {current && addressHasLabel(current) ? (
        <>
          <AddressCard address={current} />
          <button type="button" className={styles.sheetRow} onClick={() => close('manage')} data-testid="delivery-sheet-manage">
            <span className={styles.sheetRowIcon}>{AddressIcons.editLocation}</span>
            {t('manageAddresses')}
          </button>
          <button type="button" className={styles.sheetRow} onClick={() => close('add')} data-testid="delivery-sheet-add">
            <span className={styles.sheetRowIcon}>{AddressIcons.addLocation}</span>
            {t('addAddress')}
          </button>
        </>
      ) : (
        <>
          <p className={styles.centre}>{t('noDeliveryAddressYet')}</p>
          <AppButton label={t('addAddress')} onPressed={() => close('add')} loading={false} enabled height={48} expand outlined={false} />
        </>
      )}
    </div>
  );
}

/** The current delivery address, with ways to manage or add one; `onChanged` runs after the customer comes back. */
export async function showDeliveryAddressSheet(current: AddressMap | null, onChanged: () => void): Promise<void> {
  // Awaiting the choice keeps the order fixed: sheet first, then at most one pushed screen. When
  // neither choice comes back, the function returns early and `onChanged` isn't called.
  const choice = await showBottomSheet<SheetChoice>(
    (close) => <DeliveryAddressSheetBody current={current} close={close} />,
    { name: 'delivery-address-sheet' },
  );
  // The sheet has finished closing by now, so the next screen can open.
  if (choice === 'manage') await Navigator.instance.push(addressesRoute());
  else if (choice === 'add') await Navigator.instance.push(addAddressRoute());
  else return;
  // Reached after either screen, whatever it returned, so the callback must cope with an address
  // that hasn't changed.
  onChanged();
}
