/*
 * Lists the saved addresses in a bottom sheet and makes the tapped one the default on the server.
 * A successful save closes the sheet with true; a failed one keeps it open with a banner, so the
 * customer can try again. Load and save failures share that banner, and its retry reloads the list
 * rather than repeating the save. The opener passes in the current address just to mark its row.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useStrings } from '@core/localization/use-strings';
import { addressTypeLabel, customerWrittenAddress } from '@core/models/address-display';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { apiErrorMessage } from '@core/network/api-error-message';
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
  const [saveError, setSaveError] = useState<unknown>(null);
  // A failed save or a failed load stands in one banner with its retry; the sheet stays open.
  const loadFailed = remote.data === undefined && !remote.loading && remote.error !== null && remote.error !== undefined;
  // A save error comes before a load error. A failed reload doesn't count as a load failure while
  // earlier data is still there, so the list remains usable without a banner.
  const bannerError = saveError ?? (loadFailed ? remote.error : null);

  async function select(address: AddressMap): Promise<void> {
    const id = addressId(address);
    // Without an id there is no path to send the request to, so tapping such a row does nothing.
    if (id === '') return;
    setSaveError(null);
    // The runner's own error display is switched off because the banner shows the failure. A
    // status that is neither `done` nor `failed` changes nothing, and the sheet stays open.
    const result = await save.run(() => service.setDefaultAddress(id), { showError: false });
    if (result.status === 'done') close(true);
    else if (result.status === 'failed') setSaveError(result.error);
  }

  const retry = (): void => {
    // Reloading doesn't touch the save error, so without this line the banner would stay up even
    // after a good load.
    setSaveError(null);
    void remote.reload();
  };

  // `errorView` draws nothing, since the banner already reports a failed load. While a save runs,
  // the rows and the retry button are disabled, so a second choice can't overtake the first.
  return (
    <div className={styles.sheet} data-testid="saved-address-picker">
      <h2 className={styles.sheetTitle}>{t('addressDistanceSwitch')}</h2>
      {save.busy ? <div className={styles.progress} /> : null}
      {bannerError !== null ? (
        <div className={styles.banner} role="alert" data-testid="saved-address-picker-error">
          <span>{apiErrorMessage(bannerError)}</span>
          <button type="button" className={styles.bannerRetry} disabled={save.busy} onClick={retry}>
            {t('retry')}
          </button>
        </div>
      ) : null}
      <div className={styles.pickerBody}>
        <RemoteContent
          remote={remote}
          isEmpty={(list) => list.length === 0}
          empty={<p className={styles.centre}>{t('noDeliveryAddressYet')}</p>}
          errorView={() => null}
        >
          {(list) =>
            list.map((address, i) => {
              // May be empty. The row then uses its position as key and never shows as the current
              // one.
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
  // An empty id is passed on as null; otherwise it would match rows that also lack an id and mark
  // them as current.
  const id = addressId(current);
  const answer = await showBottomSheet<boolean>((close) => <SavedAddressPicker currentId={id === '' ? null : id} close={close} />, {
    name: 'saved-address-picker',
  });
  // Anything but true becomes null, so callers see either a saved default or no change, never
  // false.
  return answer === true ? true : null;
}
