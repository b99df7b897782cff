import { useCallback, useEffect, useRef, useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { LocationService } from '@core/location/location-service';
import { LocalizedFields } from '@core/localization/localized-fields';
import { addressIsCompleteForCheckout, addressTypeLabel, checkoutAddressLine, checkoutAddressWarning } from '@core/models/address-display';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage, isProductUnavailableError, productUnavailablePayload } from '@core/network/api-error-message';
import { showRemoveUnavailableItemDialog } from '@core/network/remove-unavailable-item-dialog';
import { ServiceabilityState } from '@core/serviceability/serviceability-state';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, hasKey, isJsonMap, listOfMaps, parseDouble, textOf } from '@core/utils/json-read';
import { AppButton } from '@core/widgets/app-button/app-button';
import { Amount, fillNodes, Isolate } from '@core/widgets/bidi/bidi';
import { CartItemDetails } from '@core/widgets/cart-item-details/cart-item-details';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { OrderSummaryPanel } from '@core/widgets/order-summary-panel/order-summary-panel';
import type { SummaryAmount } from '@core/widgets/order-summary-panel/order-summary-panel';
import { PaymentMethodCard } from '@core/widgets/payment-method-card/payment-method-card';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { AddressService } from '@features/addresses';
import { CustomerAnalytics } from '@features/analytics';
import { PhoneVerificationGuard } from '@features/auth';
import { CartService, CartTypeTable } from '@features/cart';
import { ActiveOrderRecovery, LiveActivityService } from '@features/orders';
import { ensureAddressForCheckout } from '@features/shell';
import { captureCurrentLocationPayload, CheckoutService, orderIdOf } from './checkout-service';
import type { CheckoutRequest, CurrentLocationPayload } from './checkout-service';
import { couponRejectionMessage, CouponService } from './coupon-service';
import { DeliveryTimeSection } from './delivery-time-section';
import { OrderSuccessOverlay } from './order-success-overlay';
import { checkoutErrorMessage, ScheduledDelivery } from './scheduled-delivery';
import styles from './checkout-screen.module.css';

export type CheckoutScreenProps = { cartType: string };

/** What the next summary or order is priced for; read from a ref so late callbacks see the latest. */
type Choice = {
  addresses: JsonMap[];
  selectedId: string | null;
  appliedCode: string | null;
  useWallet: boolean;
  fulfillmentType: string;
  slot: Date | null;
};

function amountOf(value: unknown): SummaryAmount {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function vendorOf(summary: JsonMap): { kind: 'store' | 'supermarket' | 'restaurant'; id: string; branchId: string } {
  const branchId = textOf(summary['branchId']);
  const store = textOf(summary['storeId']);
  if (store !== '') return { kind: 'store', id: store, branchId };
  const market = textOf(summary['supermarketId']);
  if (market !== '') return { kind: 'supermarket', id: market, branchId };
  return { kind: 'restaurant', id: textOf(summary['restaurantId']), branchId };
}

function refreshOrderCounter(cartType: string): void {
  void CartTypeTable.refreshCounter(cartType);
}

/** One server cart turned into an order: address, delivery time, coupon, wallet, the priced summary. */
export function CheckoutScreen({ cartType }: CheckoutScreenProps): ReactNode {
  const { t, tParams, dir, pop, caller } = useScreen();
  const placeAction = useUserAction();
  const couponAction = useUserAction();
  const [services] = useState(() => ({
    checkout: new CheckoutService(),
    addresses: new AddressService(),
    cart: new CartService(),
    coupons: new CouponService(),
    location: new LocationService(),
  }));
  const [gating, setGating] = useState(true);
  const [loading, setLoading] = useState(true);
  const [placing, setPlacing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [summary, setSummary] = useState<JsonMap>({});
  const [couponInput, setCouponInput] = useState('');
  const [choice, setChoiceState] = useState<Choice>({
    addresses: [],
    selectedId: null,
    appliedCode: null,
    useWallet: false,
    fulfillmentType: 'ASAP',
    slot: null,
  });
  const choiceRef = useRef(choice);
  const locationPayload = useRef<CurrentLocationPayload | null>(null);
  const checkoutStartedSent = useRef(false);
  const summaryGeneration = useRef(0);
  const mounted = useRef(false);

  const setChoice = useCallback((patch: Partial<Choice>): Choice => {
    const next = { ...choiceRef.current, ...patch };
    choiceRef.current = next;
    setChoiceState(next);
    return next;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (mounted.current) pop();
  }, [pop]);

  // The three gates, in order, once after the first frame; a refused gate closes the screen.
  // `caller` and `close` keep their identity while the gates' own sheets cover the screen.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const passed =
          (await requireLogin(caller)) &&
          live &&
          (await PhoneVerificationGuard.ensureVerifiedForCheckout(caller)) &&
          live &&
          (await ensureAddressForCheckout(caller));
        if (!live) return;
        if (passed) setGating(false);
        else close();
      })();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [caller, close]);

  const requestFor = (c: Choice, id: string, location: CurrentLocationPayload | null): CheckoutRequest => {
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
  };

  /** Loads may overlap: each is numbered, and only the latest may set the summary or its error. */
  const loadSummary = useCallback(
    async (id: string | null): Promise<void> => {
      const mine = ++summaryGeneration.current;
      const current = (): boolean => mounted.current && summaryGeneration.current === mine;
      if (id === null || id === '') {
        setSummary({});
        return;
      }
      const c = choiceRef.current;
      const address = c.addresses.find((a) => textOf(a['id']) === id);
      if (address !== undefined && !addressIsCompleteForCheckout(address)) {
        setSummary({});
        setErrorText(t('updateAddressDeliveryArea'));
        return;
      }
      setErrorText(null);
      try {
        const location = await captureCurrentLocationPayload(() => services.location.detectCurrentLocation());
        if (!current()) return;
        locationPayload.current = location;
        const reply = await services.checkout.getCheckoutSummary(requestFor(choiceRef.current, id, location));
        if (!current()) return;
        setSummary(reply);
        if (!checkoutStartedSent.current) {
          checkoutStartedSent.current = true;
          const vendor = vendorOf(reply);
          CustomerAnalytics.instance.track('checkout_started', vendor.id, vendor.kind, { branchId: vendor.branchId });
        }
        if (reply['pricesUpdated'] === true) {
          const message = textOf(reply['pricesUpdatedMessage']).trim();
          showSnackbar(message !== '' ? message : t('pricesUpdatedFx'));
        }
      } catch (error) {
        if (!current()) return;
        setErrorText(checkoutErrorMessage(error));
        setSummary({});
      }
    },
    // requestFor reads only cartType and the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cartType, services, t],
  );

  const bootstrap = useCallback(
    async (signal: AbortSignal): Promise<void> => {
      setLoading(true);
      setErrorText(null);
      try {
        const listed = await services.addresses.getAddresses({ signal });
        if (signal.aborted || !mounted.current) return;
        const addresses = listed.filter((a) => textOf(a['id']).trim() !== '').map((a) => ({ ...a }));
        if (addresses.length === 0) {
          setChoice({ addresses: [], selectedId: null });
          setSummary({});
        } else {
          const preferred = addresses.find((a) => a['isDefault'] === true || a['default'] === true) ?? addresses[0]!;
          const id = textOf(preferred['id']);
          if (id !== choiceRef.current.selectedId) services.checkout.resetIdempotencyKey();
          setChoice({ addresses, selectedId: id });
          await loadSummary(id);
        }
      } catch (error) {
        if (!mounted.current) return;
        setErrorText(apiErrorMessage(error));
      }
      if (mounted.current) setLoading(false);
    },
    [loadSummary, services, setChoice],
  );

  const boot = useRemoteData(bootstrap, { enabled: !gating });

  // Any change of what is ordered makes the next attempt a new order with a new key.
  const changed = (patch: Partial<Choice>): Choice => {
    services.checkout.resetIdempotencyKey();
    return setChoice(patch);
  };

  const onAddressChanged = async (id: string): Promise<void> => {
    if (id === '') return;
    const address = choiceRef.current.addresses.find((a) => textOf(a['id']) === id);
    if (address !== undefined && !addressIsCompleteForCheckout(address)) showSnackbar(t('updateAddressDeliveryArea'), { tone: 'error' });
    if (id !== choiceRef.current.selectedId) changed({ selectedId: id });
    setLoading(true);
    await loadSummary(id);
    if (mounted.current) setLoading(false);
  };

  const openAddresses = async (): Promise<void> => {
    await Navigator.instance.push(Destinations.addresses());
    if (mounted.current) await boot.reload();
  };

  const toggleWallet = (value: boolean): void => {
    const next = changed({ useWallet: value });
    void loadSummary(next.selectedId);
  };

  const applyCoupon = (): void => {
    const code = couponInput.trim();
    if (code === '' || couponAction.busy) return;
    setErrorText(null);
    const raw = firstNonNull(summary, 'subtotal', 'subtotalAmount');
    const subtotal = typeof raw === 'number' ? raw : (parseDouble(raw) ?? 0);
    void couponAction
      .run(() => services.coupons.validateCoupon(code, textOf(summary['restaurantId']), cartType, subtotal, { storeId: textOf(summary['storeId']) }))
      .then(async (result) => {
        if (result.status !== 'done') return;
        if (result.value['valid'] === true) {
          const next = changed({ appliedCode: code });
          await loadSummary(next.selectedId);
          if (mounted.current) showSnackbar(t('couponApplied'), { tone: 'success' });
        } else {
          showSnackbar(couponRejectionMessage(result.value), { tone: 'error' });
        }
      });
  };

  const removeCoupon = async (): Promise<void> => {
    const next = changed({ appliedCode: null });
    setCouponInput('');
    await loadSummary(next.selectedId);
    if (mounted.current) showSnackbar(t('couponRemoved'));
  };

  const onFulfillmentTypeChanged = (type: string): void => {
    if (type === choiceRef.current.fulfillmentType) return;
    const next = changed(type === 'ASAP' ? { fulfillmentType: type, slot: null } : { fulfillmentType: type });
    void loadSummary(next.selectedId);
  };

  const onScheduledForChanged = (slot: Date | null): void => {
    const held = choiceRef.current.slot;
    if ((slot?.getTime() ?? null) === (held?.getTime() ?? null)) return;
    const next = changed({ slot });
    void loadSummary(next.selectedId);
  };

  const selectedAddress = choice.addresses.find((a) => textOf(a['id']) === (choice.selectedId ?? '')) ?? null;
  const selectedValid = selectedAddress !== null && choice.selectedId !== '' && addressIsCompleteForCheckout(selectedAddress);
  const scheduledWithoutSlot = choice.fulfillmentType === 'SCHEDULED' && choice.slot === null;
  const serviceability = ServiceabilityState.instance;
  const areaAllows =
    !serviceability.serviceAreaEnforcementEnabled ||
    (serviceability.isInsideServiceArea !== false && (locationPayload.current !== null || serviceability.isInsideServiceArea === true));
  const canPlaceOrder =
    !placing && choice.selectedId !== null && selectedValid && Object.keys(summary).length > 0 && !scheduledWithoutSlot && areaAllows;

  const removeUnavailableLine = async (error: unknown): Promise<void> => {
    const payload = productUnavailablePayload(error);
    let lineId = textOf(payload['cartItemId']).trim();
    const productId = textOf(payload['productId']).trim();
    if (lineId === '' && productId !== '') {
      try {
        const cart = await services.cart.getCart(cartType);
        const line = listOfMaps(cart['items']).find((l) => textOf(firstNonNull(l, 'productId', 'storeProductId')) === productId);
        lineId = line ? textOf(line['id']) : '';
      } catch {
        lineId = '';
      }
    }
    if (!mounted.current) return;
    if (lineId === '') {
      showSnackbar(t('cartItemUnavailableBody'), { tone: 'error' });
      return;
    }
    try {
      await services.cart.removeItem(cartType, lineId);
      refreshOrderCounter(cartType);
      close();
    } catch (failure) {
      if (mounted.current) showSnackbar(apiErrorMessage(failure), { tone: 'error' });
    }
  };

  const placeOrder = async (): Promise<void> => {
    if (placing) return;
    const c = choiceRef.current;
    if (c.selectedId === null || c.selectedId === '') {
      showSnackbar(t('selectAddressFirst'), { tone: 'error' });
      return;
    }
    if (selectedAddress === null || !addressIsCompleteForCheckout(selectedAddress)) {
      setErrorText(t('updateAddressDeliveryArea'));
      showSnackbar(t('updateAddressDeliveryArea'), { tone: 'error' });
      return;
    }
    if (scheduledWithoutSlot) {
      showSnackbar(t('scheduleSelectTimeFirst'), { tone: 'error' });
      return;
    }
    setErrorText(null);
    setPlacing(true);
    const result = await placeAction.run(
      async () => {
        const location =
          locationPayload.current ?? (await captureCurrentLocationPayload(() => services.location.detectCurrentLocation()));
        const reply = await services.checkout.createOrder(requestFor(c, c.selectedId!, location));
        if (orderIdOf(reply) === '') throw new MissingOrderIdError();
        return reply;
      },
      { showError: false },
    );
    if (result.status === 'skipped') return;
    if (result.status === 'failed') {
      const error = result.error;
      if (isProductUnavailableError(error)) {
        if (await showRemoveUnavailableItemDialog(error)) {
          await removeUnavailableLine(error);
          if (mounted.current) {
            setPlacing(false);
            setErrorText(null);
          }
          return;
        }
      }
      if (!mounted.current) return;
      const message = error instanceof MissingOrderIdError ? t('unexpectedError') : checkoutErrorMessage(error);
      setPlacing(false);
      setErrorText(message);
      showSnackbar(message, { tone: 'error' });
      return;
    }
    const reply = result.value;
    const orderId = orderIdOf(reply);
    const vendor = vendorOf(summary);
    CustomerAnalytics.instance.track('order_created', vendor.id, vendor.kind, { branchId: vendor.branchId });
    refreshOrderCounter(cartType);
    void FreeDeliveryCredits.refresh();
    void ActiveOrderRecovery.remember(orderId);
    void LiveActivityService.startFromOrder();
    const amount = firstNonNull(reply, 'total', 'totalAmount') ?? firstNonNull(summary, 'total', 'grandTotal');
    await OrderSuccessOverlay.show(() => {
      if (!mounted.current) return;
      // The shell stays; the checkout, the cart and everything between close.
      void Navigator.instance.pushAndRemoveUntil(Destinations.tracking(orderId), isFirst);
    }, amount);
  };

  const appBar = (
    <header className={styles.appBar}>
      <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={close} />
      <h1 className={styles.title}>{t('checkout')}</h1>
    </header>
  );

  if (gating || loading) {
    return (
      <div className={styles.page} dir={dir} data-testid="checkout-screen" data-state="loading">
        {appBar}
        <div className={styles.center}>
          <TavloLoader size={96} />
        </div>
      </div>
    );
  }

  if (choice.addresses.length === 0) {
    return (
      <div className={styles.page} dir={dir} data-testid="checkout-screen" data-state="no-address">
        {appBar}
        <div className={styles.center}>
          <p>{t('noAddressFound')}</p>
          <AppButton
            label={t('addAddress')}
            onPressed={() => {
              void ensureAddressForCheckout(caller).then((ok) => {
                if (ok && mounted.current) void boot.reload();
              });
            }}
            loading={false}
            enabled
            height={48}
            expand={false}
            outlined={false}
          />
        </div>
      </div>
    );
  }

  const items = listOfMaps(summary['items']);
  const walletAvailable = parseDouble(textOf(summary['walletAvailable'])) ?? 0;
  const displayTotal = firstNonNull(summary, 'amountDue', 'total');
  const chargedDeliveryFee = hasKey(summary, 'chargedDeliveryFee')
    ? summary['chargedDeliveryFee']
    : summary['freeDeliveryApplied'] === true
      ? 0
      : summary['deliveryFee'];
  const coupon = isJsonMap(summary['coupon']) ? summary['coupon'] : null;

  return (
    <div className={styles.page} dir={dir} data-testid="checkout-screen" data-state="ready">
      {appBar}
      {errorText !== null ? (
        <PremiumSectionCard padding={14} margin="0 16px" glowColor="var(--color-danger-red)">
          <div className={styles.errorCard} data-testid="checkout-error">
            <span className={styles.errorText}>{errorText}</span>
            {!selectedValid ? (
              <AppButton label={t('updateAddressButton')} onPressed={() => void openAddresses()} loading={false} enabled height={40} expand={false} outlined />
            ) : null}
          </div>
        </PremiumSectionCard>
      ) : null}
      <div className={styles.list}>
        <div className={styles.headerRow}>
          <h2 className={styles.section}>{t('chooseDeliveryAddress')}</h2>
          <button type="button" className={styles.textButton} onClick={() => void openAddresses()}>
            {t('changeAddress')}
          </button>
        </div>
        {choice.addresses.map((address) => {
          const id = textOf(address['id']);
          const selected = id === choice.selectedId;
          const isDefault = address['isDefault'] === true || address['default'] === true;
          const warning = checkoutAddressWarning(address);
          const lines = [checkoutAddressLine(address), isDefault ? t('addressDefault') : ''].filter((l) => l !== '');
          return (
            <label key={id} className={selected ? `${styles.address} ${styles.addressOn}` : styles.address} data-testid={`checkout-address-${id}`}>
              <AppIcon name="location" size={22} />
              <span className={styles.addressTexts}>
                <strong className={styles.oneLine}>
                  <Isolate>{addressTypeLabel(address)}</Isolate>
                </strong>
                {lines.map((line) => (
                  <span key={line} className={styles.secondary}>
                    <Isolate>{line}</Isolate>
                  </span>
                ))}
                {warning !== null ? <span className={styles.warning}>{warning}</span> : null}
              </span>
              <input type="radio" name="checkout-address" value={id} checked={selected} onChange={() => void onAddressChanged(id)} onClick={() => selected && void onAddressChanged(id)} />
            </label>
          );
        })}
        <DeliveryTimeSection
          fulfillmentType={choice.fulfillmentType}
          scheduledFor={choice.slot}
          onFulfillmentTypeChanged={onFulfillmentTypeChanged}
          onScheduledForChanged={onScheduledForChanged}
          enabled={!placing}
          schedulingOffered={PlatformFeatureFlags.instance.scheduledOrdersEnabled}
        />
        <h2 className={styles.section}>{t('paymentMethods')}</h2>
        <PaymentMethodCard label={t('cashOnDelivery')} icon="payments" selected />
        <PremiumSectionCard padding={16}>
          <div className={styles.coupon} data-testid="checkout-coupon">
            <h3 className={styles.section}>{t('couponCode')}</h3>
            {choice.appliedCode !== null ? (
              <div className={styles.couponRow}>
                <span className={styles.couponTexts}>
                  <strong className={styles.applied}>
                    <Isolate>{choice.appliedCode}</Isolate>
                  </strong>
                  {coupon !== null && LocalizedFields.title(coupon) !== '' ? (
                    <span className={styles.secondary}>
                      <Isolate>{LocalizedFields.title(coupon)}</Isolate>
                    </span>
                  ) : null}
                </span>
                <button type="button" className={styles.textButton} disabled={loading} onClick={() => void removeCoupon()}>
                  {t('couponRemove')}
                </button>
              </div>
            ) : (
              <div className={styles.couponRow}>
                <input
                  className={styles.couponInput}
                  value={couponInput}
                  placeholder={t('couponCodeHint')}
                  aria-label={t('couponCodeHint')}
                  autoCapitalize="characters"
                  onChange={(e) => setCouponInput(e.target.value.toUpperCase())}
                />
                <AppButton
                  label={t('couponApply')}
                  onPressed={applyCoupon}
                  loading={couponAction.busy}
                  enabled={!loading && !couponAction.busy}
                  height={44}
                  expand={false}
                  outlined={false}
                />
              </div>
            )}
          </div>
        </PremiumSectionCard>
        {walletAvailable > 0 ? (
          <PremiumSectionCard padding={16}>
            <label className={styles.wallet} data-testid="checkout-wallet">
              <span className={styles.couponTexts}>
                <strong>{t('useWallet')}</strong>
                <span className={styles.secondary}>
                  {fillNodes(t('walletAvailableBalance'), { amount: <Amount value={walletAvailable} /> })}
                </span>
              </span>
              <input type="checkbox" role="switch" checked={choice.useWallet} disabled={loading} onChange={(e) => toggleWallet(e.target.checked)} />
            </label>
          </PremiumSectionCard>
        ) : null}
        <OrderSummaryPanel
          subtotal={amountOf(firstNonNull(summary, 'subtotal', 'subtotalAmount'))}
          deliveryFee={amountOf(chargedDeliveryFee) ?? 0}
          originalDeliveryFee={amountOf(summary['originalDeliveryFee'])}
          deliveryDiscountLabel={textOf(summary['deliveryDiscountLabel']) || null}
          total={amountOf(summary['total'])}
          highlightDelivery
          couponDiscount={amountOf(summary['couponDiscount'])}
          walletUsed={amountOf(summary['walletUsed'])}
          amountDue={amountOf(summary['amountDue'])}
        />
        {hasKey(summary, 'deliveryDistanceKm') && summary['deliveryDistanceKm'] !== null ? (
          <span className={styles.secondary} data-testid="checkout-distance">
            {t('distanceKm')}: <Isolate>{textOf(summary['deliveryDistanceKm'])}</Isolate>
          </span>
        ) : null}
        <h2 className={styles.section}>{t('lineItems')}</h2>
        {items.length === 0 ? (
          <PremiumSectionCard padding={14}>{t('noLineItems')}</PremiumSectionCard>
        ) : (
          items.map((line, index) => (
            <PremiumSectionCard key={textOf(line['id']) || index} padding={14}>
              <div className={styles.lineRow}>
                <span className={styles.couponTexts}>
                  <strong className={styles.twoLines}>
                    <Isolate>{LocalizedFields.productName(line) || t('itemFallback')}</Isolate>
                  </strong>
                  <span className={styles.secondary}>
                    {fillNodes(t('checkoutLinePrice'), {
                      qty: tParams('quantityLabel', { n: textOf(line['quantity']) || '1' }),
                      unit: <Amount value={firstNonNull(line, 'unitPrice', 'price') ?? 0} />,
                    })}
                  </span>
                </span>
                <span className={styles.money}>
                  <Amount value={firstNonNull(line, 'totalPrice', 'total') ?? 0} />
                </span>
              </div>
              <CartItemDetails line={line} />
            </PremiumSectionCard>
          ))
        )}
      </div>
      <StickyBottomCta
        top={
          <div className={styles.bottomTop}>
            {choice.fulfillmentType === 'SCHEDULED' && choice.slot !== null ? (
              <span className={styles.scheduled} data-testid="checkout-scheduled-line">
                {ScheduledDelivery.summaryLine(choice.slot)}
              </span>
            ) : null}
            <div className={styles.totalRow}>
              <span>{t('total')}</span>
              <span key={textOf(displayTotal)} className={styles.total} data-testid="checkout-total">
                <Amount value={displayTotal} />
              </span>
            </div>
          </div>
        }
        label={t('placeOrder')}
        loading={placing}
        enabled={canPlaceOrder}
        onPressed={() => void placeOrder()}
      />
    </div>
  );
}

/** A placement reply without an order id: treated as a failure of the attempt. */
class MissingOrderIdError extends Error {}

function isFirst(route: unknown): boolean {
  return Navigator.instance.routes.value[0] === route;
}
