/*
 * Renders the summary panel inside the app's test wrapper in English or Arabic and checks the text
 * and elements it produces. The first group covers when a delivery discount is shown and how its
 * saving is worded; the second covers optional rows, the final label and odd amounts. Cases state
 * only the props that differ from a shared base, and find rows by test id.
 */
import { describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { OrderSummaryPanel } from './order-summary-panel';
import type { OrderSummaryPanelProps } from './order-summary-panel';

/**
 * Highlighting is on by default, since the struck fee and the saving line exist only in that
 * layout. There is no delivery fee here, so a case that needs the delivery row must pass one.
 */
const base: OrderSummaryPanelProps = { subtotal: 10000, total: 12000, highlightDelivery: true };

/**
 * Given props override the base, and an explicit undefined does too, which is how a case removes
 * the subtotal.
 */
function renderPanel(props: Partial<OrderSummaryPanelProps>, language: 'ar' | 'en' = 'en') {
  return renderWithApp(<OrderSummaryPanel {...base} {...props} />, { language });
}

function textOf(testId: string): string | null {
  return screen.queryByTestId(testId)?.textContent ?? null;
}

// The charged amounts of a block: those not struck through.
function chargedAmounts(block: HTMLElement): string[] {
  // The saving line also holds an amount, so it is left out along with the struck fee; what
  // remains is what the customer pays.
  return Array.from(block.querySelectorAll('[data-amount]'))
    .filter((el) => !el.closest('del') && !el.closest('[data-testid="summary-saving"]'))
    .map((el) => el.textContent ?? '');
}

describe('OrderSummaryPanel delivery discount', () => {
  // The saving sentence is the same in both languages; only the currency text follows the
  // language.
  it.each([
    ['en', '3000 NEW SYP', '0 NEW SYP', 'وفّرت 3000 NEW SYP على التوصيل — Free week'],
    ['ar', '3000 ل.س', '0 ل.س', 'وفّرت 3000 ل.س على التوصيل — Free week'],
  ] as const)('strikes the undiscounted fee and shows the fixed Arabic saving line (%s)', (language, struck, charged, saving) => {
    renderPanel({ deliveryFee: 0, originalDeliveryFee: 3000, deliveryDiscountLabel: 'Free week' }, language);
    const delivery = screen.getByTestId('summary-delivery');
    expect(delivery.querySelector('del')?.textContent).toBe(struck);
    expect(chargedAmounts(delivery)).toEqual([charged]);
    expect(textOf('summary-saving')).toBe(saving);
  });

  it('compares numeric text like numbers and leaves out the dash without a label', () => {
    // Compared as strings, "500" would not be below " 1500 "; as numbers 500 < 1500, and the
    // saving is 1500 − 500 = 1000.
    renderPanel({ deliveryFee: '500', originalDeliveryFee: ' 1500 ' });
    expect(screen.getByTestId('summary-delivery').querySelector('del')?.textContent).toBe('1500 NEW SYP');
    expect(textOf('summary-saving')).toBe('وفّرت 1000 NEW SYP على التوصيل');
  });

  // A discount needs a charged fee below a positive undiscounted one, and the highlighted layout.
  // Each row breaks one of these, and the fee must still be shown.
  it.each([
    ['a fee equal to the undiscounted one', { deliveryFee: 2000, originalDeliveryFee: 2000 }],
    ['an undiscounted fee of 0', { deliveryFee: 2000, originalDeliveryFee: 0 }],
    ['no undiscounted fee', { deliveryFee: 2000 }],
    ['an undiscounted fee that does not parse', { deliveryFee: 2000, originalDeliveryFee: 'n/a' }],
    ['a discount in the plain row', { deliveryFee: 0, originalDeliveryFee: 3000, highlightDelivery: false }],
  ])('%s shows only the charged fee', (_name, props) => {
    renderPanel(props);
    const delivery = screen.getByTestId('summary-delivery');
    expect(delivery.querySelector('del')).toBeNull();
    expect(screen.queryByTestId('summary-saving')).toBeNull();
    expect(chargedAmounts(delivery)).toEqual([props.deliveryFee === 0 ? '0 NEW SYP' : '2000 NEW SYP']);
  });

  it('has no delivery row without a fee, even when highlighted', () => {
    // An undiscounted fee alone doesn't bring the row back: the charged fee decides.
    renderPanel({ deliveryFee: null, originalDeliveryFee: 3000, highlightDelivery: true });
    expect(screen.queryByTestId('summary-delivery')).toBeNull();
    expect(screen.queryByText('Delivery fee')).toBeNull();
  });
});

describe('OrderSummaryPanel rows', () => {
  it('without coupon or wallet labels the final row "Total" and shows the amount due when given', () => {
    // A coupon of 0 and wallet text that isn't a number both count as no reduction, so the label
    // stays "Total" even though 11500 replaces the base total of 12000.
    renderPanel({ deliveryFee: 2000, amountDue: 11500, couponDiscount: 0, walletUsed: 'abc' });
    expect(screen.queryByTestId('summary-coupon')).toBeNull();
    expect(screen.queryByTestId('summary-wallet')).toBeNull();
    // Label and amount are neighbouring spans, so their text joins without a space.
    expect(textOf('summary-final')).toBe('Total11500 NEW SYP');
  });

  // The English row gives no amount due, so the new label stands beside the base total of 12000;
  // the Arabic row shows its own 11300.
  it.each([
    ['en', { couponDiscount: '500' }, 'summary-coupon', 'Coupon discount−500 NEW SYP', 'Amount due12000 NEW SYP'],
    ['ar', { walletUsed: 700, amountDue: 11300 }, 'summary-wallet', 'المحفظة−700 ل.س', 'المبلغ المطلوب11300 ل.س'],
  ] as const)('a reduction shows its row and turns the final label to the amount due (%s)', (language, props, rowId, row, final) => {
    renderPanel(props, language);
    expect(textOf(rowId)).toBe(row);
    expect(textOf('summary-final')).toBe(final);
    // The sign stays with the digits in a left-to-right isolate, whatever the line's direction.
    const digits = screen.getByTestId(rowId).querySelector('[data-amount-digits]');
    // The first character is the minus sign U+2212, not a hyphen.
    expect([digits?.getAttribute('dir'), digits?.textContent?.[0]]).toEqual(['ltr', '−']);
  });

  it('shows an item count of 0, a dash for an absent subtotal and unparsable text through formatMoney', () => {
    // Zero is a real count and must not be hidden as if it were absent.
    renderPanel({ itemsCount: 0, subtotal: undefined, total: 'soon' });
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(textOf('summary-subtotal')).toBe('Subtotal—');
    expect(textOf('summary-final')).toBe('Totalsoon NEW SYP');
  });

  it('shows the Arabic item count', () => {
    renderPanel({ itemsCount: 3 }, 'ar');
    expect(screen.getByText('3 عناصر')).toBeTruthy();
    // Removes the first panel, so the queries below see only the second one.
    cleanup();
    renderPanel({ itemsCount: 1 }, 'ar');
    expect(screen.getByText('عنصر واحد')).toBeTruthy();
    expect(screen.getByText('الملخص')).toBeTruthy();
  });
});
