import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useObservable } from '@core/async/use-observable';
import { requireLogin } from '@core/auth/auth-gate';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { installDevSessionHook } from '@core/auth/dev-session-hook';
import { AppLanguage } from '@core/localization/app-language';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { NavigatorHost } from '@core/navigation/navigator-host';
import { SnackbarHost, showSnackbar } from '@core/navigation/snackbar';
import { AppButton } from '@core/widgets/app-button/app-button';
import { PhoneVerificationGuard } from '../auth';
import { ensureAddressForCheckout } from '../shell';
import styles from './login-gate-section.module.css';

installDevSessionHook();

// The gallery has no navigation stack of its own: the gate's sheet and the pages it opens
// are drawn on this transparent one, which takes input only while something is on it.
const overlayRoot = pageRoute('gallery-overlay-root', () => null);

function GateOverlay(): ReactNode {
  const routes = useObservable(Navigator.instance.routes);
  const language = useObservable(AppLanguage.current);
  return createPortal(
    <div className={styles.overlay} data-active={routes.length > 1} dir={AppLanguage.textDirection} lang={language}>
      <NavigatorHost initialRoute={overlayRoot} />
      <SnackbarHost />
    </div>,
    document.body,
  );
}

/** A guarded action: it runs only when the login gate lets it through. */
export function LoginGateSection(): ReactNode {
  const caller = useScreenCaller();
  const run = async (): Promise<void> => {
    if (await requireLogin(caller)) showSnackbar('done');
  };
  // Checkout's gates in their order, up to the phone check: checkout itself comes later.
  const checkPhone = async (): Promise<void> => {
    if (!(await requireLogin(caller))) return;
    const verified = await PhoneVerificationGuard.ensureVerifiedForCheckout(caller);
    showSnackbar(verified ? 'phone verified' : 'phone not verified');
  };
  // The checkout's address gate, until checkout itself is built; it shares this section's overlay.
  const runAddressGate = async (): Promise<void> => {
    showSnackbar((await ensureAddressForCheckout()) ? 'address ok' : 'no address');
  };
  return (
    <>
      <AppButton label="Guarded action" onPressed={() => void run()} loading={false} enabled height={52} expand outlined={false} />
      <AppButton label="Checkout phone check" onPressed={() => void checkPhone()} loading={false} enabled height={52} expand outlined />
      <AppButton label="Checkout address gate" onPressed={() => void runAddressGate()} loading={false} enabled height={52} expand outlined />
      <GateOverlay />
    </>
  );
}

