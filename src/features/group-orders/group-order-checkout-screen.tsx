/*
 * Draws the host's checkout for a group order and keeps no state of its own.
 * `useGroupOrderCheckout` supplies the addresses, delivery time, coupon, wallet and error, and
 * each control hands its change back to that hook, whose next values redraw the page. The place
 * button sits in the scaffold's bottom slot, outside the loaded content, so `canPlace` has to hold
 * it back while the data is not ready. The two re-exports let importers take the props type and
 * `pickAddressId` from here.
 */
import type { ReactNode } from 'react';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { useScreen } from '@core/navigation/use-screen';
import { AppColors, DANGER_RED } from '@core/theme/app-colors';
import { Amount, Isolate, fillNodes } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PaymentMethodCard } from '@core/widgets/payment-method-card/payment-method-card';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { DeliveryTimeSection } from '@features/checkout';
import type { CheckoutAddressView } from '@features/checkout';
import { useGroupOrderCheckout } from './use-group-order-checkout';
import type { GroupOrderCheckoutScreenProps } from './use-group-order-checkout';
import styles from './group-orders.module.css';

export { pickAddressId } from './use-group-order-checkout';
export type { GroupOrderCheckoutScreenProps } from './use-group-order-checkout';

/** Where the host of a locked session picks the address, the coupon and the wallet, and places the order for everybody. */
export function GroupOrderCheckoutScreen(props: GroupOrderCheckoutScreenProps): ReactNode {
  const { t } = useScreen();
  // The one source of everything that changes on this page. Only the restaurant name and the
  // subtotal are read straight from the props, so the subtotal row stays the same when a coupon is
  // applied or the wallet is switched on.
  const c = useGroupOrderCheckout(props);
  // Turns the place button to its loading look and disables the address radios, the change-address
  // button, the delivery time, the coupon buttons and the wallet switch, so those choices hold
  // still while the work runs.
  const { busy } = c;

  // Builds one address as a radio inside a label, so a tap on its text selects it too. The radios
  // share one name and form a single group, but the checked one comes from `selectedId` and not
  // from the browser: a tap calls `selectAddress`, and the mark moves once the hook returns the
  // new id. A warning is only shown; it does not disable the radio.
  const addressCard = (address: CheckoutAddressView): ReactNode => {
    // Compared by id, so if `selectedId` matches no listed address, no radio is checked.
    const isSelected = address.id === c.selectedId;
    // Null means there is nothing to warn about, and the line is then left out.
    const warning = address.warning;
    return (
      <PremiumSectionCard key={address.id} glowColor={isSelected ? undefined : AppColors.fixed('black')}>
        <label className={styles.radio} data-testid="group-order-address" data-address-id={address.id} data-selected={isSelected}>
          <AppIcon name="location" size={22} color="var(--brand-green)" />
          <span className={styles.itemText}>
            <Isolate>{address.title}</Isolate>
            <span className={styles.small} dir="auto">
              {address.line}
            </span>
            {warning !== null && <span className={styles.error}>{warning}</span>}
          </span>
          <input type="radio" name="group-order-address" value={address.id} checked={isSelected} disabled={busy} onChange={() => c.selectAddress(address.id)} />
        </label>
      </PremiumSectionCard>
    );
  };

  // The error card comes first in the list, above the form, which stays in place so the host can
  // correct a choice and try again. A non-null `appliedCoupon` replaces the input with the code
  // and a remove button; without one, the input is back, and a loader stands in for the apply text
  // while `couponBusy` holds. The wallet row appears only for a balance above zero: at 0 it is
  // missing, at 5 it shows the switch. Cash on delivery is drawn as selected and has no handler,
  // so there is no payment method to choose.
  return (
    <PageScaffold
      title={t('groupOrderCheckout')}
      backLabel={t('back')}
      onBack={c.close}
      testId="group-order-checkout-screen"
      bottom={
        <StickyBottomCta
          top={c.scheduledSummary !== '' ? <p className={`${styles.small} ${styles.green}`}>{c.scheduledSummary}</p> : undefined}
          label={t('groupOrderCheckout')}
          onPressed={c.placeOrder}
          loading={busy}
          enabled={c.canPlace}
        />
      }
    >
      <RemoteContent remote={c.loaded}>
        {() => (
          <div className={styles.list}>
            {c.error !== null && (
              <PremiumSectionCard glowColor={DANGER_RED}>
                <p className={styles.error} data-testid="group-order-checkout-error">
                  {c.error}
                </p>
              </PremiumSectionCard>
            )}
            <PremiumSectionCard>
              <div className={styles.stack}>
                <h2 className={styles.title}>
                  <Isolate>{props.restaurantName}</Isolate>
                </h2>
                <p className={styles.small}>{t('groupOrderHostPaysNote')}</p>
              </div>
            </PremiumSectionCard>
            <div className={styles.row}>
              <h3 className={styles.title}>{t('chooseDeliveryAddress')}</h3>
              <button type="button" className={styles.textButton} disabled={busy} onClick={c.openAddresses}>
                {t('changeAddress')}
              </button>
            </div>
            {c.addresses.length > 0 ? (
              c.addresses.map(addressCard)
            ) : (
              <PremiumSectionCard>
                <div className={styles.stack}>
                  <p>{t('noAddressFound')}</p>
                  <button type="button" className={styles.outlined} onClick={c.openAddresses}>
                    {t('addAddress')}
                  </button>
                </div>
              </PremiumSectionCard>
            )}
            <DeliveryTimeSection
              fulfillmentType={c.mode}
              scheduledFor={c.slot}
              onFulfillmentTypeChanged={c.setMode}
              onScheduledForChanged={c.setSlot}
              enabled={!busy}
              schedulingOffered={PlatformFeatureFlags.instance.scheduledOrdersEnabled}
            />
            <h3 className={styles.title}>{t('paymentMethods')}</h3>
            <PaymentMethodCard label={t('cashOnDelivery')} icon="payments" selected />
            <PremiumSectionCard>
              <div className={styles.stack}>
                <h3 className={styles.title}>{t('couponCode')}</h3>
                {c.appliedCoupon !== null ? (
                  <div className={styles.row}>
                    <bdi dir="ltr">{c.appliedCoupon}</bdi>
                    <button type="button" className={styles.textButton} disabled={busy} onClick={c.removeCoupon}>
                      {t('couponRemove')}
                    </button>
                  </div>
                ) : (
                  <div className={styles.row}>
                    <input
                      className={styles.input}
                      value={c.couponText}
                      onChange={(e) => c.setCouponText(e.target.value)}
                      autoCapitalize="characters"
                      placeholder={t('couponCodeHint')}
                      aria-label={t('couponCodeHint')}
                      dir="ltr"
                      data-testid="group-order-coupon"
                    />
                    <button type="button" className={styles.textButton} disabled={c.couponBusy || busy} onClick={c.applyCoupon}>
                      {c.couponBusy ? <TavloLoader size={20} buttonVariant /> : t('couponApply')}
                    </button>
                  </div>
                )}
              </div>
            </PremiumSectionCard>
            {c.balance > 0 && (
              <PremiumSectionCard>
                <label className={styles.row}>
                  <span className={styles.itemText}>
                    <span>{t('useWallet')}</span>
                    <span className={styles.small}>{fillNodes(t('walletAvailableBalance'), { amount: <Amount value={c.balance} /> })}</span>
                  </span>
                  <input type="checkbox" role="switch" checked={c.useWallet} disabled={busy} onChange={(e) => c.setUseWallet(e.target.checked)} data-testid="group-order-use-wallet" />
                </label>
              </PremiumSectionCard>
            )}
            <PremiumSectionCard>
              <div className={styles.row}>
                <span>{t('groupOrderSubtotal')}</span>
                <span className={styles.price}>
                  <Amount value={props.subtotal} />
                </span>
              </div>
            </PremiumSectionCard>
          </div>
        )}
      </RemoteContent>
    </PageScaffold>
  );
}
