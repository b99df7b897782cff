/*
 * Checks what the cart sheet shows when the read after a quantity change fails. It runs against
 * the dev server with a signed-in seed customer whose store cart holds one product, so the first
 * load succeeds and only the later read is made to fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { StoresService } from '../storefronts';
import { CartBottomSheet } from './cart-bottom-sheet';

const dev = withDevServer();

beforeEach(async () => {
  await dev.signIn(SEED_CUSTOMERS[1].id);
  await new StoresService().addItemToCart('sb-lumen-abu-rummaneh', 'sp-rose-serum', { quantity: 2 });
});

describe('CartBottomSheet', () => {
  it('puts a failed reload in place of the lines it had shown, and keeps the total and checkout', async () => {
    renderWithApp(<CartBottomSheet cartType="STORE" close={() => {}} />, { language: 'en' });
    const sheet = await screen.findByTestId('cart-bottom-sheet');
    // Waiting for this button proves the lines have loaded before the fault is set; otherwise the
    // opening read could use up the failures.
    const increase = await within(sheet).findByRole('button', { name: 'Increase quantity' });
    // The read after the change fails, its one retry too.
    await dev.fault('GET', '/cart', [503, 503]);
    fireEvent.click(increase);

    const error = await within(sheet).findByTestId('cart-sheet-error');
    expect(error.textContent).not.toBe('');
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(within(sheet).queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Checkout' })).toBeTruthy();
    await waitFor(() => expect(within(sheet).getByText('Total')).toBeTruthy());
  });
});
