/*
 * Renders the appearance row once in English and once in Arabic, checks that it names the light
 * theme, and fails if the row ever gains an element with the button role.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { ThemePreferenceSelector } from './theme-preference-selector';

describe('ThemePreferenceSelector', () => {
  it.each([
    ['en', 'Appearance', 'Light'],
    ['ar', 'المظهر', 'فاتح'],
  ] as const)('always reads the light theme and takes no taps (%s)', (language, title, subtitle) => {
    renderWithApp(<ThemePreferenceSelector />, { language });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
