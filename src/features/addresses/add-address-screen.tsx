import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import type { DetectedLocation } from '@core/location/location-service';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { showAddressRequiredSheet } from './address-required-sheet';
import { locationConfirmRoute } from './address-routes';
import styles from './addresses.module.css';

/** Opens the add-address flow: the login gate, the label sheet, then the map step in this screen's place. */
export function AddAddressScreen({ initialLocation = null }: { initialLocation?: DetectedLocation | null }): ReactNode {
  const { t, pop, caller } = useScreen();
  const [opening, setOpening] = useState(true);

  // The flow, once after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!(await requireLogin(caller))) {
          if (caller.isMounted()) pop();
          return;
        }
        if (!caller.isMounted()) return;
        setOpening(false);
        const label = await showAddressRequiredSheet();
        if (!caller.isMounted()) return;
        if (!label) {
          pop();
          return;
        }
        // The map step goes on top and this route ends with its answer, so the opener waiting on
        // this route hears whether an address was saved (a replace would answer it at once).
        const saved = await Navigator.instance.push(locationConfirmRoute({ label, initialLocation }));
        if (caller.isMounted()) pop(saved === true);
      })();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once per screen: the location is the route's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [caller, pop]);

  return (
    <PageScaffold title={t('addAddress')} testId="add-address-screen">
      <div className={styles.centre}>{opening ? <TavloLoader size={96} /> : <p>{t('loading')}</p>}</div>
    </PageScaffold>
  );
}
