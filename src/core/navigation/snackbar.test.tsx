/*
 * Shows snackbars inside the rendered app and reads them from the `status` region, which stays
 * mounted and is empty when no message is up. The duration tests step a fake clock and restore the
 * real one in `finally`, so a failed expectation does not leave it faked. The last group opens
 * routes over a message to see which kinds take it down.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/render-app';
import { showSnackbar } from './snackbar';
import { Navigator, pageRoute } from './navigator';
import { showBottomSheet } from './bottom-sheet';
import { RouteNames } from './route-names';

describe('showSnackbar', () => {
  it('shows one at a time: a new one replaces the current one and runs its own duration', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<p>page</p>);
      const region = screen.getByRole('status');
      act(() => showSnackbar('first', { durationMs: 1000 }));
      expect(region.textContent).toBe('first');

      await act(() => vi.advanceTimersByTimeAsync(800));
      // The first message has 200 ms left here. This one gives no duration, so it gets the default
      // 4000 ms, counted from now.
      act(() => showSnackbar('second', { tone: 'error' }));
      expect(region.textContent).toBe('second');
      expect(region.querySelector('[data-tone="error"]')).not.toBeNull();

      // The first one's timer must not take the second one down.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(region.textContent).toBe('second');
      // 3000 + 1000 reaches the second message's 4000 ms exactly.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(region.textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each value fails the duration check in `show`: 0 and -5 are not above zero, and NaN is not
  // finite.
  it.each([
    { durationMs: 0 },
    { durationMs: Number.NaN },
    { durationMs: -5 },
  ])('falls back to 4 s for a duration of $durationMs', async ({ durationMs }) => {
    vi.useFakeTimers();
    try {
      renderWithApp(<p>page</p>);
      act(() => showSnackbar('saved', { durationMs }));
      // Checks on both sides of the default: still up at 3900 ms, gone at 4100 ms.
      await act(() => vi.advanceTimersByTimeAsync(3900));
      expect(screen.getByRole('status').textContent).toBe('saved');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByRole('status').textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a sheet or dialog over a message', () => {
  it('takes the message down, so it never covers the sheet’s buttons; a page does not', async () => {
    renderWithApp(<p>page</p>);
    const region = screen.getByRole('status');
    act(() => showSnackbar('code sent'));
    act(() => void Navigator.instance.push(pageRoute('next', () => <p>next</p>)));
    expect(region.textContent).toBe('code sent');
    act(() => void showBottomSheet(() => <p>sheet</p>, { name: RouteNames.cartBottomSheet }));
    expect(region.textContent).toBe('');
    // Opening the sheet clears the message of that moment only; one shown afterwards stays up over
    // the sheet.
    act(() => showSnackbar('shown from the sheet'));
    expect(region.textContent).toBe('shown from the sheet');
  });
});
