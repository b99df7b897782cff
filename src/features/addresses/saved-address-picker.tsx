import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { addressTypeLabel, customerWrittenAddress } from '@core/models/address-display';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { apiErrorMessage } from '@core/network/api-error-message';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { addressId } from './address-marks';
import { AddressService } from './address-service';
import type { AddressMap } from './address-service';
import styles from './addresses.module.css';

function SavedAddressPicker({ currentId, close }: { currentId: string | null; close: (saved: boolean) => void }): ReactNode {
  const { t } = useStrings();
  const service = useMemo(() => new AddressService(), []);
  const [list, setList] = useState<AddressMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  const savingRef = useRef(false);

  async function load(): Promise<void> {
    if (!mounted.current) return;
    setLoading(true);
    setError(null);
    try {
      const addresses = await service.getAddresses();
      if (mounted.current) setList(addresses);
    } catch (failure) {
      if (mounted.current) setError(apiErrorMessage(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function select(address: AddressMap): Promise<void> {
    if (savingRef.current) return;
    const id = addressId(address);
    if (id === '') return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      await service.setDefaultAddress(id);
      if (mounted.current) close(true);
    } catch (failure) {
      if (mounted.current) setError(apiErrorMessage(failure));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  }

  return (
    <div className={styles.sheet} data-testid="saved-address-picker">
      <h2 className={styles.sheetTitle}>{t('addressDistanceSwitch')}</h2>
      {saving ? <div className={styles.progress} /> : null}
      {error ? (
        <div className={styles.banner}>
          <span>{error}</span>
          <button type="button" className={styles.textButton} disabled={saving} onClick={() => void load()}>
            {t('retry')}
          </button>
        </div>
      ) : null}
      <div className={styles.pickerBody}>
        {loading ? (
          <div className={styles.centre}>
            <TavloLoader size={96} />
          </div>
        ) : (
          <>
            {list.length === 0 && !error ? <p className={styles.centre}>{t('noDeliveryAddressYet')}</p> : null}
            {list.map((address, i) => {
              const id = addressId(address);
              return (
                <button
                  type="button"
                  key={id || `index-${i}`}
                  className={styles.row}
                  data-testid={`saved-address-${id}`}
                  disabled={saving}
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
            })}
          </>
        )}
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
