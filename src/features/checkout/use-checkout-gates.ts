import { useEffect, useRef, useState } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { addressIsCompleteForCheckout } from '@core/models/address-display';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import type { JsonMap } from '@core/utils/json-read';
import type { AddressService } from '@features/addresses';
import { PhoneVerificationGuard } from '@features/auth';
import { ensureAddressForCheckout } from '@features/shell';
import type { CurrentLocationPayload } from './checkout-service';

/** The lists the gates already read, for the first load of the page. */
export type CheckoutPreload = { addresses: Promise<readonly JsonMap[]>; location: Promise<CurrentLocationPayload | null> };

/**
 * The three gates, in order, once after the first frame; a refused gate closes the screen.
 * The addresses are asked for as soon as the customer is signed in, beside the profile.
 */
export function useCheckoutGates(
  caller: ScreenCaller,
  close: () => void,
  addressService: AddressService,
  detectLocation: () => Promise<CurrentLocationPayload | null>,
): { readonly gating: boolean; readonly preloaded: { current: CheckoutPreload | null } } {
  const [gating, setGating] = useState(true);
  const preloaded = useRef<CheckoutPreload | null>(null);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!(await requireLogin(caller)) || !live) return live ? close() : undefined;
        const addresses = addressService.getAddresses();
        addresses.catch(() => undefined);
        const passed =
          (await PhoneVerificationGuard.ensureVerifiedForCheckout(caller)) && live && (await ensureAddressForCheckout(caller, addresses));
        if (!live) return;
        if (!passed) return close();
        const location = detectLocation();
        location.catch(() => undefined);
        // A book that held no complete address has just had one added through the gate: read it again.
        const before = await addresses.catch(() => null);
        if (!live) return;
        const listed = before?.some(addressIsCompleteForCheckout) ? addresses : addressService.getAddresses();
        listed.catch(() => undefined);
        preloaded.current = { addresses: listed, location };
        setGating(false);
      })();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [caller, close, detectLocation, addressService]);
  return { gating, preloaded };
}
