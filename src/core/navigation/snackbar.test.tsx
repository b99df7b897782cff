import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/render-app';
import { showSnackbar } from './snackbar';

describe('showSnackbar', () => {
  it('shows one at a time: a new one replaces the current one and runs its own duration', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<p>page</p>);
      const region = screen.getByRole('status');
      act(() => showSnackbar('first', { durationMs: 1000 }));
      expect(region.textContent).toBe('first');

      await act(() => vi.advanceTimersByTimeAsync(800));
      act(() => showSnackbar('second', { tone: 'error' }));
      expect(region.textContent).toBe('second');
      expect(region.querySelector('[data-tone="error"]')).not.toBeNull();

      // The first one's timer must not take the second one down.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(region.textContent).toBe('second');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(region.textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { durationMs: 0 },
    { durationMs: Number.NaN },
    { durationMs: -5 },
  ])('falls back to 4 s for a duration of $durationMs', async ({ durationMs }) => {
    vi.useFakeTimers();
    try {
      renderWithApp(<p>page</p>);
      act(() => showSnackbar('saved', { durationMs }));
      await act(() => vi.advanceTimersByTimeAsync(3900));
      expect(screen.getByRole('status').textContent).toBe('saved');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByRole('status').textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
