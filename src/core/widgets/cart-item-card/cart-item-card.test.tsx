/*
 * Exercises the cart card through its rendered output: what it shows for sparse or nested line
 * data in two languages, and which button reaches which callback. Each test goes through one
 * helper that renders the card with a plain map as the line and returns the render result together
 * with a spy for quantity changes. Texts are looked up by what a customer reads, and buttons by
 * their accessible names.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { wholeText } from '../../../test/whole-text';
import type { JsonMap } from '@core/utils/json-read';
import { CartItemCard } from './cart-item-card';

/**
 * Quantity defaults to 2, which leaves the stepper room to go down. Without onRemove the card
 * receives undefined, the case the disabled-button test depends on.
 */
function renderCard(line: JsonMap, options: { language?: 'ar' | 'en'; quantity?: number; onRemove?: () => void } = {}) {
  const onQuantityChanged = vi.fn();
  const result = renderWithApp(
    <CartItemCard line={line} quantity={options.quantity ?? 2} onQuantityChanged={onQuantityChanged} onRemove={options.onRemove} />,
    { language: options.language ?? 'en' },
  );
  return { ...result, onQuantityChanged };
}

describe('CartItemCard', () => {
  it.each([
    ['en', 'Product', 'Total: 0 NEW SYP'],
    ['ar', 'منتج', 'الإجمالي: 0 ل.س'],
  ] as const)('a nameless line without a total shows the fallback name and a zero total (%s)', (language, name, total) => {
    // The line has price 1000 and quantity 2, yet a total of 0 is expected: the card reads the
    // total from the line and does not multiply.
    renderCard({ price: 1000 }, { language });
    expect(screen.getByText(wholeText(name))).toBeTruthy();
    expect(screen.getByText(wholeText(total))).toBeTruthy();
  });

  it('names the line from its nested product and reads "total" when "totalPrice" is null', () => {
    // A null "totalPrice" counts as absent, so the text '4500' under "total" is shown.
    renderCard({ totalPrice: null, total: '4500', product: { name: 'Burger', nameAr: 'برغر', price: 2250 } }, { language: 'ar' });
    expect(screen.getByText(wholeText('برغر'))).toBeTruthy();
    expect(screen.getByText(wholeText('الإجمالي: 4500 ل.س'))).toBeTruthy();
  });

  it('shows no details block for a line whose only note is blank', () => {
    const { container } = renderCard({ name: 'Tea', notes: '   ' });
    expect(container.querySelector('[data-testid="cart-item-details"]')).toBeNull();
  });

  it('shows the option and note lines of the line', () => {
    renderCard({ name: 'Pizza', selectedOptions: [{ optionItem: { name: 'Large' } }, { name: 'Olives', quantity: 2 }], note: 'Well done' });
    expect(screen.getByText(wholeText('Large · Olives × 2'))).toBeTruthy();
    expect(screen.getByText(wholeText('Well done'))).toBeTruthy();
  });

  it('at quantity 1 only the remove button takes the line away', () => {
    const onRemove = vi.fn();
    const { onQuantityChanged } = renderCard({ name: 'Tea' }, { quantity: 1, onRemove });
    // At 1 the stepper is at its minimum, so this click must reach neither callback.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(onQuantityChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The callback gets the new quantity, 1 + 1 = 2, not the step.
    expect(onQuantityChanged).toHaveBeenCalledWith(2);
  });

  it('disables the remove button when the caller gives no remove action', () => {
    renderCard({ name: 'Tea' });
    expect((screen.getByRole('button', { name: 'Remove' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
