/*
 * Checks which picture the loader picks and what it and the wordmark show when theirs fails, with
 * the error event fired by hand. The language is shared state outside the components, so each test
 * sets it before rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TavloLoader } from './tavlo-loader';
import { TaveloWordmark } from '../tavelo-wordmark/tavelo-wordmark';
import { AppLanguage } from '@core/localization/app-language';

describe('TavloLoader and TaveloWordmark', () => {
  it('uses a different asset for buttons', () => {
    AppLanguage.current.set('en');
    const { rerender } = render(<TavloLoader size={96} />);
    const iconSrc = screen.getByRole('img', { name: 'Loading...' }).getAttribute('src');
    rerender(<TavloLoader size={96} buttonVariant />);
    // The accessible name is the same for both variants, so only the address tells them apart.
    expect(screen.getByRole('img', { name: 'Loading...' }).getAttribute('src')).not.toBe(iconSrc);
  });

  it('shows a spinning circle, named in the current language, when the animation cannot be loaded', () => {
    AppLanguage.current.set('ar');
    render(<TavloLoader size={40} />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل...' })).toBeTruthy();
  });

  it('shows the app name in the current language when the logo is missing', () => {
    AppLanguage.current.set('en');
    render(<TaveloWordmark height={48} />);
    fireEvent.error(screen.getByTestId('tavelo-wordmark'));
    const text = screen.getByTestId('tavelo-wordmark');
    expect(text.textContent).toBe('TAVELO');
    // The language changes while the fallback is mounted: act applies the update before the text
    // is read, and the failed state has to outlast it.
    act(() => AppLanguage.current.set('ar'));
    expect(screen.getByTestId('tavelo-wordmark').textContent).toBe('تافيلو');
  });
});
