/*
 * Follows the order confirmation from opening to hand-off on fake timers. It tries to close the
 * overlay early, then steps to the exact end of the display time and checks both the route stack
 * and the completion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@core/navigation/navigator';
import { renderWithApp } from '../../test/render-app';
import { ORDER_SUCCESS_DISPLAY_MS, OrderSuccessOverlay } from './order-success-overlay';

/**
 * The route stack by name, bottom first.
 */
const names = (): string[] => Navigator.instance.routes.value.map((r) => r.name);

beforeEach(() => {
  // The display time is then stepped by hand, to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OrderSuccessOverlay', () => {
  it('shows 0 without an amount, ignores the barrier and the back action, and runs the completion once after it has closed', async () => {
    renderWithApp(<p>checkout</p>, { language: 'en' });
    // Each call records the stack at that moment; looking afterwards could not show which came
    // first, removal or completion.
    const routesAtCompletion: string[][] = [];
    const completion = vi.fn(() => routesAtCompletion.push(names()));
    let shown: Promise<void> | undefined;
    act(() => {
      shown = OrderSuccessOverlay.show(completion, null);
    });
    expect(screen.getByTestId('order-success-amount').textContent).toBe('0 NEW SYP');

    fireEvent.click(document.querySelector('[data-route="order-success"]')!);
    act(() => window.history.back());
    // At 1599 of 1600 ms the overlay must still stand, despite the click and the back action
    // above.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ORDER_SUCCESS_DISPLAY_MS - 1);
    });
    expect(names()).toEqual(['test-root', 'order-success']);
    expect(completion).not.toHaveBeenCalled();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(completion).toHaveBeenCalledTimes(1);
    // The caller navigates from its own screen, the overlay already gone.
    expect(routesAtCompletion).toEqual([['test-root']]);
    // A further second would reveal a timer that fires twice.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await expect(shown).resolves.toBeUndefined();
    expect(completion).toHaveBeenCalledTimes(1);
  });
});
