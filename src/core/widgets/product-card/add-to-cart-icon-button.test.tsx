/*
 * Checks the plus colour against several fills by reading the `--add-icon` property from the
 * button's inline style.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BRAND_GREEN, COSMETICS_ACCENT, MARKET_ACCENT } from '@core/theme/app-colors';
import { AddToCartIconButton } from './add-to-cart-icon-button';

describe('AddToCartIconButton', () => {
  it.each([
    ['the brand green by default', undefined, '#07180C'],
    ['the brand green', BRAND_GREEN, '#07180C'],
    ['the cosmetics violet', COSMETICS_ACCENT, '#07180C'],
    ['the market slate, where the dark plus would vanish', MARKET_ACCENT, '#FFFFFF'],
  ])('draws a visible plus on %s', (_name, color, ink) => {
    // `onPressed` is needed even though nothing is pressed: without it the component draws a
    // hidden span, and there is no button to find.
    render(<AddToCartIconButton size={30} color={color} onPressed={() => {}} />);
    expect(screen.getByRole('button').style.getPropertyValue('--add-icon')).toBe(ink);
  });
});
