/*
 * Checks that loading the store cart page updates the store's counter and leaves the restaurant's
 * alone, using a real add on the dev server.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { StoresService } from '../storefronts';
import { CartCounter } from './cart-counter';
import { CartScreen } from './cart-screen';

const dev = withDevServer();

beforeEach(async () => {
  await dev.signIn(SEED_CUSTOMERS[1].id);
  // The counters are static and would otherwise carry values over from an earlier test.
  CartCounter.resetForTests();
});

describe('the store cart', () => {
  it('refreshes the store counter and total when its page loads, not the restaurant one', async () => {
    await new StoresService().addItemToCart('sb-lumen-abu-rummaneh', 'sp-rose-serum', { quantity: 2 });
    renderWithApp(<CartScreen cartType="STORE" title="Cart" tabMode={false} />, { language: 'en' });
    await screen.findByTestId('cart-lines');
    await waitFor(() => expect(CartCounter.storeCount.value).toBe(2));
    expect(CartCounter.storeTotal.value).toBeGreaterThan(0);
    // CartCounter sends unrecognised types to the restaurant pair, so a 0 here shows that the type
    // was matched.
    expect(CartCounter.restaurantCount.value).toBe(0);
  });
});
