import type { RemoteData } from '@core/async/use-remote-data';
import type { CheckoutRequest, CurrentLocationPayload } from './checkout-service';
import type { CheckoutAddressView, CheckoutSummaryView } from './checkout-view';
import { ScheduledDelivery } from './scheduled-delivery';

/** What the next summary or order is priced for. */
export type CheckoutChoice = {
  readonly selectedId: string | null;
  readonly appliedCode: string | null;
  readonly useWallet: boolean;
  readonly fulfillmentType: string;
  readonly slot: Date | null;
};

/** What the page shows: the loader, a failed address load, no saved address, or the checkout. */
export type CheckoutPhase = 'loading' | 'error' | 'no-address' | 'ready';

export type CheckoutController = {
  readonly phase: CheckoutPhase;
  /** The saved addresses; its `data` is the list the screen draws. */
  readonly addresses: Pick<RemoteData<CheckoutAddressView[]>, 'data' | 'error' | 'loading' | 'reload'>;
  /** The loader stands in for the page (the gates, an address switch, a reload). */
  readonly busy: boolean;
  readonly choice: CheckoutChoice;
  readonly selectedAddress: CheckoutAddressView | null;
  /** The selected address can be delivered to. */
  readonly selectedValid: boolean;
  readonly summary: CheckoutSummaryView;
  readonly errorText: string | null;
  readonly placing: boolean;
  readonly canPlaceOrder: boolean;
  readonly couponInput: string;
  readonly couponBusy: boolean;
  readonly close: () => void;
  readonly setCouponInput: (text: string) => void;
  readonly selectAddress: (id: string) => void;
  readonly openAddresses: () => void;
  readonly addFirstAddress: () => void;
  readonly setUseWallet: (value: boolean) => void;
  readonly applyCoupon: () => void;
  readonly removeCoupon: () => void;
  readonly setFulfillmentType: (type: string) => void;
  readonly setSlot: (slot: Date | null) => void;
  readonly placeOrder: () => void;
};

export const INITIAL_CHOICE: CheckoutChoice = { selectedId: null, appliedCode: null, useWallet: false, fulfillmentType: 'ASAP', slot: null };

/** The summary's and the placement's body for a choice. */
export function checkoutRequestFor(
  cartType: string,
  c: CheckoutChoice,
  id: string,
  location: CurrentLocationPayload | null,
): CheckoutRequest {
  const scheduledFor = c.fulfillmentType === 'SCHEDULED' && c.slot !== null ? ScheduledDelivery.toApiValue(c.slot) : null;
  return {
    addressId: id,
    cartType,
    couponCode: c.appliedCode,
    currentLocation: location,
    // A scheduled choice without a slot is priced as now.
    fulfillmentType: scheduledFor !== null ? 'SCHEDULED' : 'ASAP',
    scheduledFor,
    useWallet: c.useWallet,
  };
}
