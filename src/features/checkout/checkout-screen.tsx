/*
 * Draws the checkout page for one cart from the state and handlers that useCheckout returns,
 * keeping no state itself. The address list is the remote value that gates the page: address
 * choice, delivery time, coupon, wallet, totals and line items are drawn inside its render
 * callback. Each control passes its new value to a hook handler, and the result shows once choice
 * or summary comes back in a later render. Amounts are read from summary and not added up here.
 * The bar with the order button hangs on the ready phase instead of on the address list.
 */
import type { ReactNode } from 'react';
import { PlatformFeatureFlags } from '@core/config/platform-feature-flags';
import { useScreen } from '@core/navigation/use-screen';
import { AppButton } from '@core/widgets/app-button/app-button';
import { Amount, fillNodes, Isolate } from '@core/widgets/bidi/bidi';
import { CartItemDetails } from '@core/widgets/cart-item-details/cart-item-details';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { OrderSummaryPanel } from '@core/widgets/order-summary-panel/order-summary-panel';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PaymentMethodCard } from '@core/widgets/payment-method-card/payment-method-card';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { DeliveryTimeSection } from './delivery-time-section';
import { ScheduledDelivery } from './scheduled-delivery';
import { useCheckout } from './use-checkout';
import styles from './checkout-screen.module.css';

/**
 * The type is a plain string, so the compiler accepts any text; it goes to useCheckout as given.
 */
export type CheckoutScreenProps = { cartType: string };

/** One server cart turned into an order: address, delivery time, coupon, wallet, the priced summary. */
export function CheckoutScreen({ cartType }: CheckoutScreenProps): ReactNode {
  // Texts that take plain values go through tParams, such as n in quantityLabel. Where a
  // placeholder must hold a React node, such as an Amount, the text from t goes through fillNodes
  // instead, because a string cannot carry a node.
  const { t, tParams } = useScreen();
  const checkout = useCheckout(cartType);
  // The coupon card follows choice.appliedCode and takes only the title from summary, so a code
  // without a title still shows with its remove button. While placing is true the delivery time
  // section is disabled and the order button shows as loading; the coupon and wallet controls go
  // by checkout.busy instead.
  const { choice, summary, placing } = checkout;

  // This takes the place of the whole form, coupon and totals included, when the loaded list has
  // length 0. It calls addFirstAddress, a different handler from the openAddresses used by the
  // change and update buttons.
  const noAddress = (
    <div className={styles.center}>
      <p>{t('noAddressFound')}</p>
      <AppButton label={t('addAddress')} onPressed={checkout.addFirstAddress} loading={false} enabled height={48} expand={false} outlined={false} />
    </div>
  );

  // The error card sits above the form rather than replacing it, so the customer can correct a
  // choice and try again; its update button appears only while selectedValid is false. Parts
  // without data drop out: a wallet balance of 0 hides the switch, a null distance hides its line,
  // and an empty line list gives a notice. A line whose name is "" shows the fallback text.
  return (
    <PageScaffold
      title={t('checkout')}
      backLabel={t('back')}
      onBack={checkout.close}
      testId="checkout-screen"
      data={{ 'data-state': checkout.phase }}
      bottom={checkout.phase === 'ready' ? bottomBar() : undefined}
    >
      <RemoteContent remote={checkout.addresses} busy={checkout.busy} isEmpty={(list) => list.length === 0} empty={noAddress}>
        {(addresses) => (
          <>
            {checkout.errorText !== null ? (
              <PremiumSectionCard padding={14} margin="0 16px" glowColor="var(--color-danger-red)">
                <div className={styles.errorCard} data-testid="checkout-error">
                  <span className={styles.errorText}>{checkout.errorText}</span>
                  {!checkout.selectedValid ? (
                    <AppButton label={t('updateAddressButton')} onPressed={checkout.openAddresses} loading={false} enabled height={40} expand={false} outlined />
                  ) : null}
                </div>
              </PremiumSectionCard>
            ) : null}
            <div className={styles.list}>
              <div className={styles.headerRow}>
                <h2 className={styles.section}>{t('chooseDeliveryAddress')}</h2>
                <button type="button" className={styles.textButton} onClick={checkout.openAddresses}>
                  {t('changeAddress')}
                </button>
              </div>
              {addresses.map((address) => {
                // The flag also splits the work between the radio's two handlers. A browser fires
                // no change for a radio that is already checked, so onClick covers that case and
                // lets the customer choose the same address again. With A selected, a click on B
                // runs only onChange, since B's flag is still false in this render; a click on A
                // runs only onClick. Without the guard, a click on B would call selectAddress
                // twice.
                const selected = address.id === choice.selectedId;
                // Empty texts are filtered out so that no blank row is drawn: a default address
                // with no line gives just the default label. Each text doubles as its React key,
                // so the two entries must differ.
                const lines = [address.line, address.isDefault ? t('addressDefault') : ''].filter((l) => l !== '');
                // Only null means no warning; an empty string would still draw the span. A warning
                // does not block the row, as its radio is never disabled.
                const warning = address.warning;
                // The label wraps the radio, so a click anywhere on the card selects the address.
                // Ids must be unique in the list, because they serve as the React key as well as
                // the radio's value.
                return (
                  <label key={address.id} className={selected ? `${styles.address} ${styles.addressOn}` : styles.address} data-testid={`checkout-address-${address.id}`}>
                    <AppIcon name="location" size={22} />
                    <span className={styles.addressTexts}>
                      <strong className={styles.oneLine}>
                        <Isolate>{address.title}</Isolate>
                      </strong>
                      {lines.map((line) => (
                        <span key={line} className={styles.secondary}>
                          <Isolate>{line}</Isolate>
                        </span>
                      ))}
                      {warning !== null ? <span className={styles.warning}>{warning}</span> : null}
                    </span>
                    <input
                      type="radio"
                      name="checkout-address"
                      value={address.id}
                      checked={selected}
                      onChange={() => checkout.selectAddress(address.id)}
                      onClick={() => selected && checkout.selectAddress(address.id)}
                    />
                  </label>
                );
              })}
              <DeliveryTimeSection
                fulfillmentType={choice.fulfillmentType}
                scheduledFor={choice.slot}
                onFulfillmentTypeChanged={checkout.setFulfillmentType}
                onScheduledForChanged={checkout.setSlot}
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
                        {summary.couponTitle !== '' ? (
                          <span className={styles.secondary}>
                            <Isolate>{summary.couponTitle}</Isolate>
                          </span>
                        ) : null}
                      </span>
                      <button type="button" className={styles.textButton} disabled={checkout.busy} onClick={checkout.removeCoupon}>
                        {t('couponRemove')}
                      </button>
                    </div>
                  ) : (
                    <div className={styles.couponRow}>
                      <input
                        className={styles.couponInput}
                        value={checkout.couponInput}
                        placeholder={t('couponCodeHint')}
                        aria-label={t('couponCodeHint')}
                        autoCapitalize="characters"
                        onChange={(e) => checkout.setCouponInput(e.target.value)}
                      />
                      <AppButton
                        label={t('couponApply')}
                        onPressed={checkout.applyCoupon}
                        loading={checkout.couponBusy}
                        enabled={!checkout.busy && !checkout.couponBusy}
                        height={44}
                        expand={false}
                        outlined={false}
                      />
                    </div>
                  )}
                </div>
              </PremiumSectionCard>
              {summary.walletAvailable > 0 ? (
                <PremiumSectionCard padding={16}>
                  <label className={styles.wallet} data-testid="checkout-wallet">
                    <span className={styles.couponTexts}>
                      <strong>{t('useWallet')}</strong>
                      <span className={styles.secondary}>{fillNodes(t('walletAvailableBalance'), { amount: <Amount value={summary.walletAvailable} /> })}</span>
                    </span>
                    <input type="checkbox" role="switch" checked={choice.useWallet} disabled={checkout.busy} onChange={(e) => checkout.setUseWallet(e.target.checked)} />
                  </label>
                </PremiumSectionCard>
              ) : null}
              <OrderSummaryPanel
                subtotal={summary.subtotal}
                deliveryFee={summary.chargedDeliveryFee}
                originalDeliveryFee={summary.originalDeliveryFee}
                deliveryDiscountLabel={summary.deliveryDiscountLabel}
                total={summary.total}
                highlightDelivery
                couponDiscount={summary.couponDiscount}
                walletUsed={summary.walletUsed}
                amountDue={summary.amountDue}
              />
              {summary.distanceKm !== null ? (
                <span className={styles.secondary} data-testid="checkout-distance">
                  {t('distanceKm')}: <Isolate>{summary.distanceKm}</Isolate>
                </span>
              ) : null}
              <h2 className={styles.section}>{t('lineItems')}</h2>
              {summary.lines.length === 0 ? (
                <PremiumSectionCard padding={14}>{t('noLineItems')}</PremiumSectionCard>
              ) : (
                summary.lines.map((line) => (
                  <PremiumSectionCard key={line.key} padding={14}>
                    <div className={styles.lineRow}>
                      <span className={styles.couponTexts}>
                        <strong className={styles.twoLines}>
                          <Isolate>{line.name || t('itemFallback')}</Isolate>
                        </strong>
                        <span className={styles.secondary}>
                          {fillNodes(t('checkoutLinePrice'), {
                            qty: tParams('quantityLabel', { n: line.quantity }),
                            unit: <Amount value={line.unitPrice} />,
                          })}
                        </span>
                      </span>
                      <span className={styles.money}>
                        <Amount value={line.total} />
                      </span>
                    </div>
                    <CartItemDetails line={line.raw} />
                  </PremiumSectionCard>
                ))
              )}
            </div>
          </>
        )}
      </RemoteContent>
    </PageScaffold>
  );

  // As a function declaration it is hoisted, which lets the return above call it. It reads choice,
  // summary and placing from the enclosing render, so it has to stay inside the component. It is
  // called, not rendered as a tag: its identity changes with each render, and as a component type
  // React would remount the whole bar every time. It must not use hooks, since it runs only in the
  // ready phase.
  function bottomBar(): ReactNode {
    // The scheduled line needs both the SCHEDULED type and a slot, so a slot left over under
    // another type stays hidden. The total prefers the amount due: 15000 with 2500 paid from the
    // wallet shows 12500. Because the amount is also the span's key, going from 15000 to 12500
    // replaces the element, and a reference held from before points to a detached node.
    return (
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
              <span key={String(summary.displayTotal ?? '')} className={styles.total} data-testid="checkout-total">
                <Amount value={summary.displayTotal} />
              </span>
            </div>
          </div>
        }
        label={t('placeOrder')}
        loading={placing}
        enabled={checkout.canPlaceOrder}
        onPressed={checkout.placeOrder}
      />
    );
  }
}
