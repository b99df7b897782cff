import { useEffect, useMemo, useRef, useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { useRemoteData } from '../../core/async/use-remote-data';
import { AppColors } from '../../core/theme/app-colors';
import { CouponService, couponRejectionMessage, DeliveryTimeSection, OrderSuccessOverlay, ScheduledDelivery } from '@features/checkout';
import { useUserAction } from '../../core/async/use-user-action';
import { PlatformFeatureFlags } from '../../core/config/platform-feature-flags';
import { AppStrings } from '../../core/localization/app-strings';
import { useStrings } from '../../core/localization/use-strings';
import { addressIsCompleteForCheckout, addressTypeLabel, checkoutAddressLine, checkoutAddressWarning } from '../../core/models/address-display';
import { Navigator } from '../../core/navigation/navigator';
import type { AppRoute } from '../../core/navigation/navigator';
import { RouteNames } from '../../core/navigation/route-names';
import { useRoute } from '../../core/navigation/route-context';
import { showSnackbar } from '../../core/navigation/snackbar';
import { apiErrorMessage } from '../../core/network/api-error-message';
import { DANGER_RED } from '../../core/theme/app-colors';
import { parseDouble, textOf } from '../../core/utils/json-read';
import { Amount, Isolate, fillNodes } from '../../core/widgets/bidi/bidi';
import { AppIcon } from '../../core/widgets/icons/app-icon';
import { PaymentMethodCard } from '../../core/widgets/payment-method-card/payment-method-card';
import { PremiumSectionCard } from '../../core/widgets/premium-section-card/premium-section-card';
import { StickyBottomCta } from '../../core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { TavloLoader } from '../../core/widgets/tavlo-loader/tavlo-loader';
import { WalletService } from '@features/account';
import { AddressService } from '@features/addresses';
import type { AddressMap } from '@features/addresses';
import { ActiveOrderRecovery } from '@features/orders';
import { GroupOrderAppBar } from './group-order-app-bar';
import { groupOrderErrorMessage } from './group-order-error-message';
import { GroupOrderService } from './group-order-service';
import styles from './group-orders.module.css';

export type GroupOrderCheckoutScreenProps = {
  sessionId: string;
  restaurantId: string;
  restaurantName: string;
  /** The session's items total as the session sent it. */
  subtotal: unknown;
};

type FulfilmentMode = 'ASAP' | 'SCHEDULED';

/** The placed order above the shell: the session screens and everything between close. */
function openOrderTracking(orderId: string): void {
  void Navigator.instance.pushAndRemoveUntil(Destinations.tracking(orderId), (r: AppRoute) => r.name === RouteNames.mainShell);
}

// ---- The screen ----

/** The selected address: the first marked as the default, else the first; none for no addresses. */
export function pickAddressId(addresses: readonly AddressMap[]): string | null {
  if (addresses.length === 0) return null;
  const marked = addresses.find((a) => a['isDefault'] === true || a['default'] === true);
  return textOf((marked ?? addresses[0]!)['id']);
}

type Loaded = { addresses: AddressMap[]; balance: number; addressError: unknown };

/** Where the host of a locked session picks the address, the coupon and the wallet, and places the order for everybody. */
export function GroupOrderCheckoutScreen({ sessionId, restaurantId, restaurantName, subtotal }: GroupOrderCheckoutScreenProps): ReactNode {
  const { t } = useStrings();
  const route = useRoute();
  const placing = useUserAction();
  const couponAction = useUserAction();
  const [services] = useState(() => ({ addresses: new AddressService(), wallet: new WalletService(), groupOrders: new GroupOrderService() }));
  const [visit, setVisit] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
  const selected = useMemo(() => addresses.find((a) => textOf(a['id']) === selectedId) ?? {}, [addresses, selectedId]);
  const isScheduled = mode === 'SCHEDULED';
  const scheduledFor = isScheduled && slot !== null ? ScheduledDelivery.toApiValue(slot) : null;
  const canPlace = !busy && !loading && Object.keys(selected).length > 0 && addressIsCompleteForCheckout(selected) && (!isScheduled || slot !== null);

  const openAddresses = async (): Promise<void> => {
    await Navigator.instance.push(Destinations.addresses());
    if (mounted.current) setVisit((v) => v + 1);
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
      const message = groupOrderErrorMessage(result.error);
      setError(message);
      showSnackbar(message, { tone: 'error' });
      return;
    }
    if (result.status !== 'done') return;
    const { reply, orderId } = result.value;
    // The screen is about to be replaced: it stays disabled.
    setPlaced(true);
    if (Array.isArray(reply['priceWarnings']) && reply['priceWarnings'].length > 0) showSnackbar(t('groupOrderPriceWarning'));
    void ActiveOrderRecovery.remember(orderId).catch(() => undefined);
    void OrderSuccessOverlay.show(() => {
      if (mounted.current) openOrderTracking(orderId);
    }, reply['total'] ?? reply['amountDue']);
  };

  const addressCard = (address: AddressMap): ReactNode => {
    const id = textOf(address['id']);
    const title = addressTypeLabel(address);
    const warning = checkoutAddressWarning(address);
    const isSelected = id === selectedId;
    return (
      <PremiumSectionCard key={id} glowColor={isSelected ? undefined : AppColors.fixed('black')}>
        <label className={styles.radio} data-testid="group-order-address" data-address-id={id} data-selected={isSelected}>
          <AppIcon name="location" size={22} color="var(--brand-green)" />
          <span className={styles.itemText}>
            <Isolate>{title}</Isolate>
            <span className={styles.small} dir="auto">
              {checkoutAddressLine(address)}
            </span>
            {warning !== null && <span className={styles.error}>{warning}</span>}
          </span>
          <input type="radio" name="group-order-address" value={id} checked={isSelected} disabled={busy} onChange={() => setSelectedId(id)} />
        </label>
      </PremiumSectionCard>
    );
  };

  const body = (): ReactNode => {
    if (loading && addresses.length === 0 && !loaded.data) {
      return (
        <div className={styles.centre}>
          <TavloLoader size={96} />
        </div>
      );
    }
    return (
      <div className={styles.list}>
        {error !== null && (
          <PremiumSectionCard glowColor={DANGER_RED}>
            <p className={styles.error} data-testid="group-order-checkout-error">
              {error}
            </p>
          </PremiumSectionCard>
        )}
        <PremiumSectionCard>
          <div className={styles.stack}>
            <h2 className={styles.title}>
              <Isolate>{restaurantName}</Isolate>
            </h2>
            <p className={styles.small}>{t('groupOrderHostPaysNote')}</p>
          </div>
        </PremiumSectionCard>
        <div className={styles.row}>
          <h3 className={styles.title}>{t('chooseDeliveryAddress')}</h3>
          <button type="button" className={styles.textButton} disabled={busy} onClick={() => void openAddresses()}>
            {t('changeAddress')}
          </button>
        </div>
        {addresses.length > 0 ? (
          addresses.map(addressCard)
        ) : (
          <PremiumSectionCard>
            <div className={styles.stack}>
              <p>{t('noAddressFound')}</p>
              <button type="button" className={styles.outlined} onClick={() => void openAddresses()}>
                {t('addAddress')}
              </button>
            </div>
          </PremiumSectionCard>
        )}
        <DeliveryTimeSection
          fulfillmentType={mode}
          scheduledFor={slot}
          onFulfillmentTypeChanged={(next) => {
            const chosen: FulfilmentMode = next === 'SCHEDULED' ? 'SCHEDULED' : 'ASAP';
            setMode(chosen);
            if (chosen === 'ASAP') setSlot(null);
          }}
          onScheduledForChanged={setSlot}
          enabled={!busy}
          schedulingOffered={PlatformFeatureFlags.instance.scheduledOrdersEnabled}
        />
        <h3 className={styles.title}>{t('paymentMethods')}</h3>
        <PaymentMethodCard label={t('cashOnDelivery')} icon="payments" selected />
        <PremiumSectionCard>
          <div className={styles.stack}>
            <h3 className={styles.title}>{t('couponCode')}</h3>
            {appliedCoupon !== null ? (
              <div className={styles.row}>
                <bdi dir="ltr">{appliedCoupon}</bdi>
                <button type="button" className={styles.textButton} disabled={busy} onClick={removeCoupon}>
                  {t('couponRemove')}
                </button>
              </div>
            ) : (
              <div className={styles.row}>
                <input className={styles.input} value={couponText} onChange={(e) => setCouponText(e.target.value)} autoCapitalize="characters" placeholder={t('couponCodeHint')} aria-label={t('couponCodeHint')} dir="ltr" data-testid="group-order-coupon" />
                <button type="button" className={styles.textButton} disabled={couponAction.busy || busy} onClick={() => void applyCoupon()}>
                  {couponAction.busy ? <TavloLoader size={20} buttonVariant /> : t('couponApply')}
                </button>
              </div>
            )}
          </div>
        </PremiumSectionCard>
        {balance > 0 && (
          <PremiumSectionCard>
            <label className={styles.row}>
              <span className={styles.itemText}>
                <span>{t('useWallet')}</span>
                <span className={styles.small}>{fillNodes(t('walletAvailableBalance'), { amount: <Amount value={balance} /> })}</span>
              </span>
              <input type="checkbox" role="switch" checked={useWallet} disabled={busy} onChange={(e) => setUseWallet(e.target.checked)} data-testid="group-order-use-wallet" />
            </label>
          </PremiumSectionCard>
        )}
        <PremiumSectionCard>
          <div className={styles.row}>
            <span>{t('groupOrderSubtotal')}</span>
            <span className={styles.price}>
              <Amount value={subtotal} />
            </span>
          </div>
        </PremiumSectionCard>
      </div>
    );
  };

  const summary = isScheduled && slot !== null ? ScheduledDelivery.summaryLine(slot) : '';
  return (
    <div className={styles.page} data-testid="group-order-checkout-screen">
      <GroupOrderAppBar title={t('groupOrderCheckout')} onBack={() => route.pop(false)} />
      {body()}
      <StickyBottomCta
        top={summary !== '' ? <p className={`${styles.small} ${styles.green}`}>{summary}</p> : undefined}
        label={t('groupOrderCheckout')}
        onPressed={() => void placeOrder()}
        loading={busy}
        enabled={canPlace}
      />
    </div>
  );
}

