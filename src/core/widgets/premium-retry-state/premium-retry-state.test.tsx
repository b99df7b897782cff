/*
 * Checks that the retry view runs its action once per click and follows a language change while it
 * stays mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { AppLanguage } from '@core/localization/app-language';
import { PremiumRetryState } from './premium-retry-state';

describe('PremiumRetryState', () => {
  it('runs the retry action and labels it in the current language', () => {
    const onRetry = vi.fn();
    renderWithApp(<PremiumRetryState message="Network error" onRetry={onRetry} />, { language: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // `act` flushes the rerender before the next query. The message is the caller's own text and
    // stays as it was.
    act(() => AppLanguage.current.set('en'));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('Network error')).toBeTruthy();
  });
});
