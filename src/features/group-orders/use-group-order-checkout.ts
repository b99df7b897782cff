import { useEffect, useMemo, useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { AppStrings } from '@core/localization/app-strings';
import { addressIsCompleteForCheckout } from '@core/models/address-display';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { parseDouble, textOf } from '@core/utils/json-read';
import { WalletService } from '@features/account';
import { AddressService } from '@features/addresses';
import type { AddressMap } from '@features/addresses';
import { CheckoutAddressView, CouponService, backendErrorCode, backendErrorPayload, couponRejectionMessage, OrderSuccessOverlay, ScheduledDelivery } from '@features/checkout';
import { ActiveOrderRecovery, OrdersService } from '@features/orders';
import { groupOrderErrorMessage } from './group-order-error-message';
import { GroupOrderService } from './group-order-service';
import { GroupOrderSessionView } from './group-order-session';

export type GroupOrderCheckoutScreenProps = {
  sessionId: string;
  restaurantId: string;
  restaurantName: string;
  /** The session's items total as the session sent it. */
  subtotal: unknown;
};

export type FulfilmentMode = 'ASAP' | 'SCHEDULED';

type Loaded = { addresses: AddressMap[]; balance: number; addressError: unknown };

export type GroupOrderCheckoutController = {
  /** The saved addresses and the wallet balance; a failed address load is shown as `error`. */
  readonly loaded: RemoteData<Loaded>;
  readonly addresses: readonly CheckoutAddressView[];
  readonly selectedId: string | null;
  readonly selectAddress: (id: string) => void;
  readonly balance: number;
  readonly error: string | null;
  readonly useWallet: boolean;
  readonly setUseWallet: (value: boolean) => void;
  readonly couponText: string;
  readonly setCouponText: (text: string) => void;
  readonly appliedCoupon: string | null;
  readonly couponBusy: boolean;
  readonly applyCoupon: () => void;
  readonly removeCoupon: () => void;
  readonly mode: FulfilmentMode;
  readonly setMode: (mode: string) => void;
  readonly slot: Date | null;
  readonly setSlot: (slot: Date | null) => void;
  /** The scheduled slot as one line; "" for now. */
  readonly scheduledSummary: string;
  /** Placing, or placed and about to be replaced. */
  readonly busy: boolean;
  readonly canPlace: boolean;
  readonly placeOrder: () => void;
  readonly openAddresses: () => void;
  readonly close: () => void;
};

/** The placed order above the shell: the session screens and everything between close. */
function openOrderTracking(orderId: string): void {
  void Navigator.instance.pushAndRemoveUntil(Destinations.tracking(orderId), (r: AppRoute) => r.name === RouteNames.mainShell);
}

/** After a failed checkout whose outcome may be unknown: the order the session became, else null. */
async function placedOrderOf(service: GroupOrderService, sessionId: string, error: unknown): Promise<{ orderId: string; total: unknown } | null> {
  const refusal = isHttpFailure(error) ? failureStatus(error) : null;
  if (refusal !== null && refusal >= 400 && refusal < 500 && refusal !== 409) return null;
  // The server names the order a paid session became; the session is read only when it does not.
  let orderId = backendErrorCode(error) === 'GROUP_ORDER_ALREADY_ORDERED' ? textOf(backendErrorPayload(error)['orderId']).trim() : '';
  if (orderId === '') orderId = await checkedOutOrderOf(service, sessionId);
  if (orderId === '') return null;
  // The amount is only for the overlay: the order is followed without it.
  const order = await new OrdersService().getOrderDetails(orderId).catch(() => ({}) as Record<string, unknown>);
  return { orderId, total: order['total'] ?? order['amountDue'] ?? null };
}

async function checkedOutOrderOf(service: GroupOrderService, sessionId: string): Promise<string> {
  try {
    const session = new GroupOrderSessionView(await service.getSession(sessionId));
    return session.isCheckedOut ? session.orderId : '';
  } catch {
    return '';
  }
}

/** The selected address: the first marked as the default, else the first; none for no addresses. */
export function pickAddressId(addresses: readonly AddressMap[]): string | null {
  if (addresses.length === 0) return null;
  const marked = addresses.find((a) => a['isDefault'] === true || a['default'] === true);
  return textOf((marked ?? addresses[0]!)['id']);
}

/** The host's checkout of a locked session: the address, the delivery time, the coupon, the wallet, the placement. */
export function useGroupOrderCheckout({ sessionId, restaurantId, subtotal }: GroupOrderCheckoutScreenProps): GroupOrderCheckoutController {
  const { t, pop, caller } = useScreen();
  const placing = useUserAction();
  const couponAction = useUserAction();
  const [services] = useState(() => ({ addresses: new AddressService(), wallet: new WalletService(), groupOrders: new GroupOrderService() }));
  const [visit, setVisit] = useState(0);

  const loaded = useRemoteData<Loaded>(
    async (signal) => {
      const [addresses, wallet] = await Promise.allSettled([services.addresses.getAddresses({ signal }), services.wallet.getWallet({ signal })]);
      const walletMap = wallet.status === 'fulfilled' ? wallet.value : {};
      const balance = parseDouble(textOf(walletMap['availableBalance'] ?? walletMap['balance'] ?? '0')) ?? 0;
      if (addresses.status === 'rejected') return { addresses: [], balance, addressError: addresses.reason };
      return { addresses: addresses.value.filter((a) => textOf(a['id']) !== '').map((a) => ({ ...a })), balance, addressError: null };
    },
    { deps: [visit] },
  );

  const [addresses, setAddresses] = useState<AddressMap[]>([]);
  const [balance, setBalance] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [useWallet, setUseWallet] = useState(false);
  const [couponText, setCouponText] = useState('');
  const [appliedCoupon, setAppliedCoupon] = useState<string | null>(null);
  const [mode, setMode] = useState<FulfilmentMode>('ASAP');
  const [slot, setSlot] = useState<Date | null>(null);
  const [placed, setPlaced] = useState(false);

  // Every load selects the default afresh, also after a visit to the saved addresses.
  useEffect(() => {
    const data = loaded.data;
    if (!data) return;
    setBalance(data.balance);
    if (data.addressError !== null) {
      setError(apiErrorMessage(data.addressError));
      return;
    }
    setError(null);
    setAddresses(data.addresses);
    setSelectedId(pickAddressId(data.addresses));
  }, [loaded.data]);

  const loading = loaded.loading || !loaded.settled;
  const busy = placing.busy || placed;
  const addressViews = useMemo(() => CheckoutAddressView.listOf(addresses), [addresses]);
  const selected = useMemo(() => addresses.find((a) => textOf(a['id']) === selectedId) ?? {}, [addresses, selectedId]);
  const isScheduled = mode === 'SCHEDULED';
  const scheduledFor = isScheduled && slot !== null ? ScheduledDelivery.toApiValue(slot) : null;
  const canPlace = !busy && !loading && Object.keys(selected).length > 0 && addressIsCompleteForCheckout(selected) && (!isScheduled || slot !== null);

  const openAddresses = async (): Promise<void> => {
    await Navigator.instance.push(Destinations.addresses());
    if (caller.isMounted()) setVisit((v) => v + 1);
  };

  const applyCoupon = async (): Promise<void> => {
    const code = couponText.trim();
    if (code === '' || couponAction.busy) return;
    const result = await couponAction.run(() => new CouponService().validateCoupon(code, restaurantId, 'RESTAURANT', parseDouble(textOf(subtotal)) ?? 0));
    if (result.status !== 'done') return;
    if (result.value['valid'] !== true) return showSnackbar(couponRejectionMessage(result.value), { tone: 'error' });
    setAppliedCoupon(code);
    showSnackbar(t('couponApplied'), { tone: 'success' });
  };

  const removeCoupon = (): void => {
    setAppliedCoupon(null);
    setCouponText('');
    showSnackbar(t('couponRemoved'));
  };

  const placeOrder = async (): Promise<void> => {
    if (!canPlace || selectedId === null) return;
    setError(null);
    const result = await placing.run(
      async () => {
        const reply = await services.groupOrders.checkout({
          sessionId,
          addressId: selectedId,
          couponCode: appliedCoupon,
          useWallet,
          fulfillmentType: scheduledFor !== null ? 'SCHEDULED' : 'ASAP',
          scheduledFor,
        });
        const orderId = textOf(reply['orderId'] ?? reply['id']);
        // Shown through the mapping as the unexpected-error text, like any failure the app raised itself.
        if (orderId === '') throw new Error(AppStrings.t('networkError'));
        return { reply, orderId };
      },
      { showError: false },
    );
    if (result.status === 'failed') {
      // A lost reply may hide a placed order, and a second press then meets the checked-out
      // session: the session itself tells whether the order exists.
      const placedOrder = await placedOrderOf(services.groupOrders, sessionId, result.error);
      if (!caller.isMounted()) return;
      if (placedOrder !== null) {
        setPlaced(true);
        void ActiveOrderRecovery.remember(placedOrder.orderId).catch(() => undefined);
        void OrderSuccessOverlay.show(() => {
          if (caller.isMounted()) openOrderTracking(placedOrder.orderId);
        }, placedOrder.total);
        return;
      }
      const message = groupOrderErrorMessage(result.error);
      setError(message);
      showSnackbar(message, { tone: 'error' });
      return;
    }
    if (result.status !== 'done') return;
    const { reply, orderId } = result.value;
    // The screen is about to be replaced: it stays disabled.
    setPlaced(true);
    void ActiveOrderRecovery.remember(orderId).catch(() => undefined);
    void OrderSuccessOverlay.show(() => {
      if (caller.isMounted()) openOrderTracking(orderId);
    }, reply['total'] ?? reply['amountDue']);
    // The overlay, a dialog, clears the message below it as it comes: the price notice follows it.
    if (Array.isArray(reply['priceWarnings']) && reply['priceWarnings'].length > 0) showSnackbar(t('groupOrderPriceWarning'));
  };

  return {
    loaded,
    addresses: addressViews,
    selectedId,
    selectAddress: setSelectedId,
    balance,
    error,
    useWallet,
    setUseWallet,
    couponText,
    setCouponText,
    appliedCoupon,
    couponBusy: couponAction.busy,
    applyCoupon: () => void applyCoupon(),
    removeCoupon,
    mode,
    setMode: (next: string) => {
      const chosen: FulfilmentMode = next === 'SCHEDULED' ? 'SCHEDULED' : 'ASAP';
      setMode(chosen);
      if (chosen === 'ASAP') setSlot(null);
    },
    slot,
    setSlot,
    scheduledSummary: isScheduled && slot !== null ? ScheduledDelivery.summaryLine(slot) : '',
    busy,
    canPlace,
    placeOrder: () => void placeOrder(),
    openAddresses: () => void openAddresses(),
    close: () => pop(false),
  };
}
