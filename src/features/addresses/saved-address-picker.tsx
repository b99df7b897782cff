import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useStrings } from '@core/localization/use-strings';
import { addressTypeLabel, customerWrittenAddress } from '@core/models/address-display';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { addressId } from './address-marks';
import { AddressService } from './address-service';
import type { AddressMap } from './address-service';
import styles from './addresses.module.css';

function SavedAddressPicker({ currentId, close }: { currentId: string | null; close: (saved: boolean) => void }): ReactNode {
  const { t } = useStrings();
  const service = useMemo(() => new AddressService(), []);
  const remote = useRemoteData((signal) => service.getAddresses({ signal }));
  const save = useUserAction();

  async function select(address: AddressMap): Promise<void> {
    const id = addressId(address);
    if (id === '') return;
    const result = await save.run(() => service.setDefaultAddress(id));
    if (result.status === 'done') close(true);
  }

  return (
    <div className={styles.sheet} data-testid="saved-address-picker">
      <h2 className={styles.sheetTitle}>{t('addressDistanceSwitch')}</h2>
      {save.busy ? <div className={styles.progress} /> : null}
      <div className={styles.pickerBody}>
        <RemoteContent
          remote={remote}
          isEmpty={(list) => list.length === 0}
          empty={<p className={styles.centre}>{t('noDeliveryAddressYet')}</p>}
          errorTestId="saved-address-picker-error"
        >
          {(list) =>
            list.map((address, i) => {
              const id = addressId(address);
              return (
                <button
                  type="button"
                  key={id || `index-${i}`}
                  className={styles.row}
                  data-testid={`saved-address-${id}`}
                  disabled={save.busy}
                  onClick={() => void select(address)}
                >
                  <span className={styles.radio} data-on={currentId !== null && id === currentId} />
                  <span>
                    <span dir="auto">{customerWrittenAddress(address)}</span>
                    <br />
                    <span className={styles.muted} dir="auto">
                      {addressTypeLabel(address)}
                    </span>
                  </span>
                </button>
              );
            })
          }
        </RemoteContent>
      </div>
    </div>
  );
}

/** Lists the saved addresses and makes the tapped one the default: true once saved. */
export async function showSavedAddressPicker(current: AddressMap | null): Promise<boolean | null> {
  const id = addressId(current);
  const answer = await showBottomSheet<boolean>((close) => <SavedAddressPicker currentId={id === '' ? null : id} close={close} />, {
    name: 'saved-address-picker',
  });
  return answer === true ? true : null;
}
