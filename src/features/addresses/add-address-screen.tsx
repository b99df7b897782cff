import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import type { DetectedLocation } from '@core/location/location-service';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { useRoute } from '@core/navigation/route-context';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { AddressAppBar } from './address-app-bar';
import { showAddressRequiredSheet } from './address-required-sheet';
import { locationConfirmRoute } from './address-routes';
import styles from './addresses.module.css';

/** Opens the add-address flow: the login gate, the label sheet, then the map step in this screen's place. */
export function AddAddressScreen({ initialLocation = null }: { initialLocation?: DetectedLocation | null }): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  const [opening, setOpening] = useState(true);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const caller = { isMounted: () => mounted.current };
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!(await requireLogin(caller))) {
          if (mounted.current) pop();
          return;
        }
        if (!mounted.current) return;
        setOpening(false);
        const label = await showAddressRequiredSheet();
        if (!mounted.current) return;
        if (!label) {
          pop();
          return;
        }
        // The map step goes on top and this route ends with its answer, so the opener waiting on
        // this route hears whether an address was saved (a replace would answer it at once).
        const saved = await Navigator.instance.push(locationConfirmRoute({ label, initialLocation }));
        if (mounted.current) pop(saved === true);
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page} data-testid="add-address-screen">
      <AddressAppBar title={t('addAddress')} />
      <div className={styles.centre}>{opening ? <TavloLoader size={96} /> : <p>{t('loading')}</p>}</div>
    </div>
  );
}
