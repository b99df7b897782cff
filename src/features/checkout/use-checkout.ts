/*
 * Runs the checkout screen: it waits for the gates, loads the addresses, prices the current choice
 * and places the order. Changes to the choice pass through `settleUnknown` first, then drop the
 * idempotency key, update the choice and load a new summary. `attempt` decides from the key left
 * pending whether a failed placement was refused or is in doubt, and the request in doubt is kept
 * so it can be sent again unchanged. State drives the rendering, while refs hold what asynchronous
 * work must read at its latest value.
 */
import { useCallback, useRef, useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { LocationService } from '@core/location/location-service';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { isProductUnavailableError } from '@core/network/api-error-message';
import { showRemoveUnavailableItemDialog } from '@core/network/remove-unavailable-item-dialog';
import { ServiceabilityState } from '@core/serviceability/serviceability-state';
import { firstNonNull, listOfMaps, textOf } from '@core/utils/json-read';
import { AddressService } from '@features/addresses';
import { CustomerAnalytics } from '@features/analytics';
import { CartService } from '@features/cart';
import { OrdersService } from '@features/orders';
import { ensureAddressForCheckout } from '@features/shell';
import { captureCurrentLocationPayload, CheckoutService, orderIdOf } from './checkout-service';
import type { CheckoutRequest, CurrentLocationPayload } from './checkout-service';
import { CheckoutAddressView, CheckoutSummaryView } from './checkout-view';
import { checkoutRequestFor, INITIAL_CHOICE, type CheckoutChoice, type CheckoutController, type CheckoutPhase } from './checkout-controller';
import { couponRejectionMessage, CouponService } from './coupon-service';
import { handOverPlacedOrder, removeUnavailableLine } from './checkout-hand-over';
import { checkoutErrorMessage } from './scheduled-delivery';
import { useCheckoutGates } from './use-checkout-gates';

export type { CheckoutChoice, CheckoutController, CheckoutPhase } from './checkout-controller';

/** A placement reply without an order id: treated as a failure of the attempt. */
class MissingOrderIdError extends Error {}

/**
 * One server cart turned into an order: the gates, the addresses, the priced summary of the
 * choice, and the placement. An attempt whose outcome is unknown (the reply was lost) is settled
 * before any change of the choice takes effect: it is tried again under its key with the same
 * body, and a cart found empty after it leads to the customer's latest order.
 */
export function useCheckout(cartType: string): CheckoutController {
  const { t, pop, caller } = useScreen();
  const placeAction = useUserAction();
  const couponAction = useUserAction();
  // Built once by the state initializer. The checkout service carries the pending idempotency key,
  // so a new instance per render would lose track of an attempt in doubt.
  const [services] = useState(() => ({
    checkout: new CheckoutService(),
    addresses: new AddressService(),
    cart: new CartService(),
    coupons: new CouponService(),
    location: new LocationService(),
    orders: new OrdersService(),
  }));
  const [switching, setSwitching] = useState(false);
  const [placing, setPlacing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [summary, setSummary] = useState<CheckoutSummaryView>(CheckoutSummaryView.none);
  const [couponInput, setCouponInputState] = useState('');
  const [choice, setChoiceState] = useState<CheckoutChoice>(INITIAL_CHOICE);
  // Read from refs so that late callbacks see the latest.
  const choiceRef = useRef(choice);
  // Filled by `boot` before it loads a summary, because `loadSummary` looks up here whether an
  // address is complete.
  const addressesRef = useRef<CheckoutAddressView[]>([]);
  // The location the last summary was priced with. `placeOrder` sends the same one and detects
  // anew only when this is null.
  const locationPayload = useRef<CurrentLocationPayload | null>(null);
  // The summary loads again after each change, but the analytics event goes out once, with the
  // first summary that arrives.
  const checkoutStartedSent = useRef(false);
  const summaryGeneration = useRef(0);
  /** The request of an attempt whose outcome is unknown: its key is still pending. */
  const unsettled = useRef<CheckoutRequest | null>(null);
  /** Some attempt's outcome was unknown: an empty cart from now on means it was placed. */
  const hadUnknownOutcome = useRef(false);

  // The ref is written at once and the state follows with the next render. Patches therefore build
  // on each other even within one render, and callers use the returned choice instead of the older
  // `choice` they closed over.
  const setChoice = useCallback((patch: Partial<CheckoutChoice>): CheckoutChoice => {
    const next = { ...choiceRef.current, ...patch };
    choiceRef.current = next;
    setChoiceState(next);
    return next;
  }, []);

  const close = useCallback(() => {
    if (caller.isMounted()) pop();
  }, [caller, pop]);

  // Memoized because the effect in `useCheckoutGates` depends on it: a new function per render
  // would run the gates again.
  const detectLocation = useCallback(
    () => captureCurrentLocationPayload(() => services.location.detectCurrentLocation()),
    [services],
  );
  const { gating, preloaded } = useCheckoutGates(caller, close, services.addresses, detectLocation);
  const requestFor = useCallback(
    (c: CheckoutChoice, id: string, location: CurrentLocationPayload | null) => checkoutRequestFor(cartType, c, id, location),
    [cartType],
  );
  const finishOrder = useCallback(
    (orderId: string, amount: unknown, vendor: CheckoutSummaryView['vendor']) => handOverPlacedOrder(caller, cartType, orderId, amount, vendor),
    [caller, cartType],
  );




  /**
   * After an attempt with an unknown outcome: an empty cart means the order was made. Leads to
   * the customer's latest order and answers true; false when the cart still holds something or
   * either lookup fails.
   */
  const followPlacedOrder = useCallback(async (): Promise<boolean> => {
    try {
      const cart = await services.cart.getCart(cartType);
      // The cart still holds something, so there is no sign that the order went through.
      if (listOfMaps(cart['items']).length > 0) return false;
      // The first order in the list is taken as the latest. Its id may come under `id` or
      // `orderId`, and without one there is nowhere to lead the customer.
      const latest = (await services.orders.getOrders())[0];
      const orderId = latest ? textOf(latest['id'] ?? latest['orderId']).trim() : '';
      if (orderId === '' || !caller.isMounted()) return false;
      // The doubt is settled: nothing may be sent again, and a later order must not reuse this
      // key.
      unsettled.current = null;
      services.checkout.resetIdempotencyKey();
      setPlacing(true);
      await finishOrder(orderId, firstNonNull(latest!, 'total', 'amountDue'), summary.vendor);
      return true;
    } catch {
      return false;
    }
  }, [caller, cartType, finishOrder, services, summary]);

  /** Loads may overlap: each is numbered, and only the latest may set the summary or its error. */
  const loadSummary = useCallback(
    async (id: string | null, location?: CurrentLocationPayload | null): Promise<void> => {
      // If load 2 starts while load 1 still waits, the counter stands at 2, `current()` turns
      // false for load 1, and its late reply is dropped.
      const mine = ++summaryGeneration.current;
      const current = (): boolean => caller.isMounted() && summaryGeneration.current === mine;
      // The number was already raised above, so a load still under way cannot bring back a summary
      // after this one cleared it.
      if (id === null || id === '') {
        setSummary(CheckoutSummaryView.none);
        return;
      }
      // Only an address known to be incomplete stops here, without asking the server. An id that
      // is not in the list goes on to the request.
      const address = addressesRef.current.find((a) => a.id === id);
      if (address !== undefined && !address.complete) {
        setSummary(CheckoutSummaryView.none);
        setErrorText(t('updateAddressDeliveryArea'));
        return;
      }
      setErrorText(null);
      try {
        // Undefined means nobody has looked yet, so the location is detected now. Null means it
        // was looked for without result, and is not tried a second time.
        const where = location !== undefined ? location : await detectLocation();
        if (!current()) return;
        locationPayload.current = where;
        // The choice is read from the ref after the wait, so the request carries changes made
        // during the detection.
        const reply = new CheckoutSummaryView(await services.checkout.getCheckoutSummary(requestFor(choiceRef.current, id, where)));
        if (!current()) return;
        setSummary(reply);
        if (!checkoutStartedSent.current) {
          checkoutStartedSent.current = true;
          const vendor = reply.vendor;
          CustomerAnalytics.instance.track('checkout_started', vendor.id, vendor.kind, { branchId: vendor.branchId });
        }
        // Null means no price changed; an empty text means prices changed but the server sent no
        // wording, so the app's own is shown.
        const repriced = reply.pricesUpdatedMessage;
        if (repriced !== null) showSnackbar(repriced !== '' ? repriced : t('pricesUpdatedFx'));
      } catch (error) {
        if (!current()) return;
        // After an attempt in doubt, the summary may fail because the order was made and its cart
        // is empty. This is checked before an error is shown; a false answer took time, hence the
        // second `current()` check.
        if (hadUnknownOutcome.current && (await followPlacedOrder())) return;
        if (!current()) return;
        setErrorText(checkoutErrorMessage(error));
        setSummary(CheckoutSummaryView.none);
      }
    },
    [caller, detectLocation, followPlacedOrder, requestFor, services, t],
  );

  // Waits until the gates have passed. It serves the first load and each `reload` after a visit to
  // the addresses.
  const boot = useRemoteData(
    async (signal: AbortSignal): Promise<CheckoutAddressView[]> => {
      setErrorText(null);
      const first = preloaded.current;
      // The preloaded lists are used once. A reload must read the addresses again, since the
      // customer may just have edited them; its location stays undefined, so `loadSummary` detects
      // it.
      preloaded.current = null;
      const [listed, location] = first
        ? await Promise.all([first.addresses, first.location])
        : [await services.addresses.getAddresses({ signal }), undefined];
      const addresses = CheckoutAddressView.listOf(listed);
      // A load that was aborted, or that outlived the screen, must not touch the refs and state
      // shared with the newer one.
      if (signal.aborted || !caller.isMounted()) return addresses;
      addressesRef.current = addresses;
      const preferred = CheckoutAddressView.preferred(addresses);
      if (preferred === null) {
        setChoice({ selectedId: null });
        setSummary(CheckoutSummaryView.none);
      } else {
        // A different address makes a different order, which needs its own key. If the same one is
        // preferred again, the key stays.
        if (preferred.id !== choiceRef.current.selectedId) services.checkout.resetIdempotencyKey();
        setChoice({ selectedId: preferred.id });
        // Awaited, so the page stays in its loading phase until the first summary is in and not
        // just the addresses.
        await loadSummary(preferred.id, location);
      }
      return addresses;
    },
    { enabled: !gating },
  );

  /** A placement under the pending key; true when the order was made and the screen hands over. */
  const attempt = async (request: CheckoutRequest, vendor: CheckoutSummaryView['vendor']): Promise<{ placed: true } | { placed: false; error: unknown }> => {
    setErrorText(null);
    setPlacing(true);
    // The action's own error display is off, because `showFailure` chooses the message after the
    // outcome has been sorted.
    const result = await placeAction.run(
      async () => {
        const reply = await services.checkout.createOrder(request);
        // Thrown inside the action so that it ends as failed and goes through the same sorting by
        // key as a lost reply.
        if (orderIdOf(reply) === '') throw new MissingOrderIdError();
        return reply;
      },
      { showError: false },
    );
    if (result.status === 'done') {
      unsettled.current = null;
      const reply = result.value;
      // The amount is the reply's total where it has one, and otherwise that of the summary on
      // screen. The hand-over is awaited, and `placing` stays true, so the button does not open
      // again in the meantime.
      await finishOrder(orderIdOf(reply), firstNonNull(reply, 'total', 'totalAmount') ?? summary.orderAmount, vendor);
      return { placed: true };
    }
    // Null when the action neither finished nor failed; `showFailure` then stays silent.
    const error = result.status === 'failed' ? result.error : null;
    // Only a refusal frees the key; anything else may have made the order.
    if (services.checkout.pendingIdempotencyKey !== null) {
      unsettled.current = request;
      hadUnknownOutcome.current = true;
    } else {
      unsettled.current = null;
    }
    return { placed: false, error };
  };


  /** Shows why an attempt failed (and offers to drop an unavailable line). */
  const showFailure = async (error: unknown): Promise<void> => {
    // null: another attempt was already running.
    if (error === null) return;
    // If the customer declines to remove the line, the code goes on and shows the ordinary
    // message.
    if (isProductUnavailableError(error) && (await showRemoveUnavailableItemDialog(error))) {
      await removeUnavailableLine(caller, services.cart, cartType, error, close);
      if (caller.isMounted()) {
        setPlacing(false);
        setErrorText(null);
      }
      return;
    }
    if (!caller.isMounted()) return;
    // This error is raised locally and has no server reply to read, so it gets the general text.
    const message = error instanceof MissingOrderIdError ? t('unexpectedError') : checkoutErrorMessage(error);
    setPlacing(false);
    setErrorText(message);
    showSnackbar(message, { tone: 'error' });
  };

  /**
   * Settles an attempt whose outcome is unknown before anything else happens: true when the
   * caller may go on (nothing was pending, or the server refused it); false when the order was
   * found and the screen hands over, or the outcome is still unknown.
   */
  const settleUnknown = async (): Promise<boolean> => {
    const pending = unsettled.current;
    if (pending === null) return true;
    // An attempt is running right now, so the change is dropped and not queued behind it.
    if (placing) return false;
    // Sends the stored request again. Under the same key and with the same body it stands for the
    // same order, not a second one.
    const outcome = await attempt(pending, summary.vendor);
    if (outcome.placed || !caller.isMounted()) return false;
    // The server has now refused, yet the first try may have emptied the cart by placing the
    // order. That is looked up before the customer is told of a failure.
    if (unsettled.current === null && (await followPlacedOrder())) return false;
    if (!caller.isMounted()) return false;
    await showFailure(outcome.error);
    // A refusal has cleared the request and lets the caller go on. If it is still held, the
    // outcome remains open and the change must wait.
    return unsettled.current === null;
  };

  /** Runs a change of the choice once any unknown attempt is settled; a change is a new order with a new key. */
  const change = (patch: Partial<CheckoutChoice>, then: (next: CheckoutChoice) => Promise<void> | void): void => {
    void (async () => {
      if (!(await settleUnknown()) || !caller.isMounted()) return;
      // Must come after the settling: the old key is what ties a repeated request to the attempt
      // in doubt.
      services.checkout.resetIdempotencyKey();
      await then(setChoice(patch));
    })();
  };

  const selectAddress = (id: string): void => {
    if (id === '') return;
    void (async () => {
      if (!(await settleUnknown()) || !caller.isMounted()) return;
      const address = addressesRef.current.find((a) => a.id === id);
      // An incomplete address is still selected, so the customer sees which one needs work.
      // `loadSummary` then clears the prices, and `canPlaceOrder` stays false.
      if (address !== undefined && !address.complete) showSnackbar(t('updateAddressDeliveryArea'), { tone: 'error' });
      // Tapping the selected address again keeps the key, as the order is the same, but prices it
      // afresh.
      if (id !== choiceRef.current.selectedId) {
        services.checkout.resetIdempotencyKey();
        setChoice({ selectedId: id });
      }
      // Counts as busy, so the page shows its loading phase until the new prices are in.
      setSwitching(true);
      await loadSummary(id);
      if (caller.isMounted()) setSwitching(false);
    })();
  };

  const openAddresses = (): void => {
    void (async () => {
      // Settled before leaving, because the reload afterwards may prefer another address and drop
      // the key.
      if (!(await settleUnknown())) return;
      await Navigator.instance.push(Destinations.addresses());
      if (caller.isMounted()) await boot.reload();
    })();
  };

  const addFirstAddress = (): void => {
    void ensureAddressForCheckout(caller).then((ok) => {
      if (ok && caller.isMounted()) void boot.reload();
    });
  };

  const setUseWallet = (value: boolean): void => change({ useWallet: value }, (next) => loadSummary(next.selectedId));

  const applyCoupon = (): void => {
    const code = couponInput.trim();
    if (code === '' || couponAction.busy) return;
    void (async () => {
      if (!(await settleUnknown()) || !caller.isMounted()) return;
      setErrorText(null);
      // The code is checked against the summary on screen: its restaurant, store and subtotal.
      const result = await couponAction.run(() =>
        services.coupons.validateCoupon(code, summary.restaurantId, cartType, summary.subtotalValue, { storeId: summary.storeId }),
      );
      if (result.status !== 'done') return;
      // Only a literal true is accepted; an empty reply map counts as refused.
      if (result.value['valid'] !== true) {
        showSnackbar(couponRejectionMessage(result.value), { tone: 'error' });
        return;
      }
      // The code enters the choice only now that it is accepted, so a refused one affects neither
      // the key nor the prices.
      services.checkout.resetIdempotencyKey();
      const next = setChoice({ appliedCode: code });
      await loadSummary(next.selectedId);
      if (caller.isMounted()) showSnackbar(t('couponApplied'), { tone: 'success' });
    })();
  };

  const removeCoupon = (): void =>
    change({ appliedCode: null }, async (next) => {
      // The input is emptied only once the removal goes through; if an unknown attempt blocks it,
      // the code stays visible.
      setCouponInputState('');
      await loadSummary(next.selectedId);
      if (caller.isMounted()) showSnackbar(t('couponRemoved'));
    });

  const setFulfillmentType = (type: string): void => {
    // Choosing the current type again is no change and must not cost the pending key or another
    // price request.
    if (type === choiceRef.current.fulfillmentType) return;
    // ASAP drops the slot in the same patch, so the summary is priced without a leftover time.
    change(type === 'ASAP' ? { fulfillmentType: type, slot: null } : { fulfillmentType: type }, (next) => loadSummary(next.selectedId));
  };

  const setSlot = (slot: Date | null): void => {
    const held = choiceRef.current.slot;
    // Compared by time, since two Date objects for the same slot are not equal by reference. Two
    // nulls also count as equal.
    if ((slot?.getTime() ?? null) === (held?.getTime() ?? null)) return;
    change({ slot }, (next) => loadSummary(next.selectedId));
  };

  const addresses = boot.data ?? [];
  const selectedAddress = addresses.find((a) => a.id === (choice.selectedId ?? '')) ?? null;
  const selectedValid = selectedAddress !== null && selectedAddress.complete;
  const scheduledWithoutSlot = choice.fulfillmentType === 'SCHEDULED' && choice.slot === null;
  const serviceability = ServiceabilityState.instance;
  // With enforcement off, any area will do. With it on, a known outside position blocks the order,
  // a known inside one is enough, and an undecided one needs a captured location.
  const areaAllows =
    !serviceability.serviceAreaEnforcementEnabled ||
    (serviceability.isInsideServiceArea !== false && (locationPayload.current !== null || serviceability.isInsideServiceArea === true));
  const canPlaceOrder = !placing && choice.selectedId !== null && selectedValid && !summary.isEmpty && !scheduledWithoutSlot && areaAllows;

  const placeOrder = (): void => {
    if (placing) return;
    // Taken from the ref, so a choice changed since the last render is the one checked and sent.
    const c = choiceRef.current;
    if (c.selectedId === null || c.selectedId === '') {
      showSnackbar(t('selectAddressFirst'), { tone: 'error' });
      return;
    }
    if (selectedAddress === null || !selectedAddress.complete) {
      setErrorText(t('updateAddressDeliveryArea'));
      showSnackbar(t('updateAddressDeliveryArea'), { tone: 'error' });
      return;
    }
    if (scheduledWithoutSlot) {
      showSnackbar(t('scheduleSelectTimeFirst'), { tone: 'error' });
      return;
    }
    void (async () => {
      // An attempt in doubt is sent again as it was: the same key with the same body.
      const request =
        unsettled.current ?? requestFor(c, c.selectedId!, locationPayload.current ?? (await detectLocation()));
      const outcome = await attempt(request, summary.vendor);
      if (!outcome.placed) await showFailure(outcome.error);
    })();
  };

  const busy = gating || boot.loading || switching;
  // Also loading in the moment after the gates, before the first load has brought data or an
  // error. A failed reload that still has its earlier data does not lead to the error phase.
  const phase: CheckoutPhase = busy || (boot.data === undefined && boot.error == null)
    ? 'loading'
    : boot.data === undefined
      ? 'error'
      : boot.data.length === 0
        ? 'no-address'
        : 'ready';

  return {
    phase,
    addresses: boot,
    busy,
    choice,
    selectedAddress,
    selectedValid,
    summary,
    errorText,
    placing,
    canPlaceOrder,
    couponInput,
    couponBusy: couponAction.busy,
    close,
    // Upper-cased while typing, so the customer sees the code in the form it is sent; outer spaces
    // are cut only in `applyCoupon`.
    setCouponInput: (text) => setCouponInputState(text.toUpperCase()),
    selectAddress,
    openAddresses,
    addFirstAddress,
    setUseWallet,
    applyCoupon,
    removeCoupon,
    setFulfillmentType,
    setSlot,
    placeOrder,
  };
}
