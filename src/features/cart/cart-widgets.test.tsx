/*
 * Renders the toast host, the cart icon and the floating bar through the app wrapper, then drives
 * them from outside by calling the static `CartFeedback`, `CartCounter` and `AppLanguage`. The
 * components are never handed a count or a message, so a passing case also shows that they follow
 * that shared state. Calls that change it run inside `act`, so the redraw is done before the next
 * assertion.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { renderWithApp } from '../../test/render-app';
import { AddToCartToastHost, toastOpacity } from './add-to-cart-toast-host';
import { CartIconButton, FloatingCartBar } from './cart-bar';
import { CartCounter } from './cart-counter';
import { CartFeedback } from './cart-feedback';
import { cartTypeForTab } from './cart-tab-screen';

const toast = (): HTMLElement | null => screen.queryByTestId('add-to-cart-toast');

describe('add-to-cart toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The input is the elapsed share of 2020 ms. The rows fit a rise over the first 220 ms and a
  // fall over the last 200 ms: 110 ms is halfway up, and 1920 ms is halfway down.
  it.each([
    [0, 0],
    [110 / 2020, 0.5],
    [220 / 2020, 1],
    [1819 / 2020, 1],
    [1920 / 2020, 0.5],
    [1, 0],
  ])('at t=%d the opacity is %d', (t, opacity) => {
    expect(toastOpacity(t)).toBeCloseTo(opacity, 5);
  });

  it('shows for 2020 ms from the last add, in the language of that add', async () => {
    renderWithApp(
      <AddToCartToastHost>
        <p>screen</p>
      </AddToCartToastHost>,
      { language: 'en' },
    );
    act(() => CartFeedback.trigger('RESTAURANT'));
    expect(toast()?.textContent).toContain('Added to cart');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(toast()?.style.opacity).toBe('1');

    // The second add comes 1000 ms into the first toast. Had the clock not restarted, the toast
    // would be gone 1020 ms later, well before the 2019 ms checked below.
    act(() => AppLanguage.current.set('ar'));
    act(() => CartFeedback.trigger('RESTAURANT'));
    expect(toast()?.textContent).not.toContain('Added to cart');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2019);
    });
    expect(toast()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(toast()).toBeNull();
  });
});

describe('cart icon, bar and tab', () => {
  // The first cart with items wins, in the order restaurant, market, store. With all three at zero
  // the tab falls back to the restaurant cart.
  it.each([
    [0, 0, 0, 'RESTAURANT'],
    [0, 2, 3, 'TAVLO_MARKET'],
    [0, 0, 3, 'STORE'],
    [1, 2, 3, 'RESTAURANT'],
  ])('counts %d/%d/%d show the %s cart in the tab', (restaurant, market, store, type) => {
    expect(cartTypeForTab(restaurant, market, store)).toBe(type);
  });

  it('caps the badge at 99+ and keeps the market bar hidden while only other carts hold items', () => {
    renderWithApp(
      <>
        <CartIconButton cartType="RESTAURANT" onTap={() => {}} />
        <FloatingCartBar cartType="TAVLO_MARKET" onTap={() => {}} />
      </>,
      { language: 'en' },
    );
    // At zero the badge is absent from the page, whereas the bar further down stays in it and is
    // marked by `data-shown`.
    expect(screen.queryByTestId('cart-icon-badge')).toBeNull();
    act(() => CartCounter.setRestaurantCount(99));
    expect(screen.getByTestId('cart-icon-badge').textContent).toBe('99');
    act(() => CartCounter.setRestaurantCount(100));
    expect(screen.getByTestId('cart-icon-badge').textContent).toBe('99+');
    expect(screen.getByTestId('floating-cart-bar').dataset['shown']).toBe('false');
    act(() => CartCounter.setMarketCount(2));
    expect(screen.getByTestId('floating-cart-bar').dataset['shown']).toBe('true');
  });

  // 1e21 and Infinity would print as "1e+21" and "Infinity", so the cap has to apply before the
  // number is written.
  it.each([
    ['en', 1, '1 item'],
    ['ar', 1, 'صنف واحد'],
    ['ar', 2, 'صنفان'],
    ['ar', 3, '3 أصناف'],
    ['ar', 11, '11 صنفاً'],
    ['en', 1e21, '99+ items'],
    ['ar', Infinity, '99+ صنفاً'],
  ] as const)('%s: the floating bar writes %d as “%s”', (language, count, text) => {
    renderWithApp(<FloatingCartBar cartType="RESTAURANT" onTap={() => {}} />, { language });
    act(() => CartCounter.setRestaurantCount(count));
    expect(screen.getByTestId('floating-cart-bar').textContent).toContain(text);
  });
});
