/*
 * Checks three cosmetics pieces: the icon picked from a category name, the search field with its
 * turning hint, and the shortcut strip. The icon cases are plain calls, while the field and the
 * strip are rendered and driven by input events, clicks and, for the hint, a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render-app';
import type { CatalogCategoryRowData } from '../stacked-catalogue';
import { cosmeticsCategoryFallbackIcon } from './cosmetics-category-fallback-icon';
import { CosmeticsRotatingSearchField, CosmeticsShortcutStrip } from './cosmetics-widgets';

describe('cosmeticsCategoryFallbackIcon', () => {
  // Pins substring matching and rule order. "Lip Gloss" lacks "lips" and falls to the default
  // brush, and "العناية بالشعر" holds words of both the hair and the care rule but takes hair,
  // which is listed earlier.
  it.each([
    ['Lipsticks', 'opacity'],
    ['Face Skin Care', 'brush'],
    ['Eyeliner', 'brush'],
    ['Lip Gloss', 'brush'],
    ['Eyes', 'visibility'],
    ['Nail art', 'backHand'],
    ['العناية بالشعر', 'faceRetouching'],
    ['Fragrance', 'spa'],
    ['عناية بالبشرة', 'healthAndSafety'],
    ['Accessories', 'diamond'],
    ['Tools', 'brush'],
  ])('%s → %s', (name, icon) => {
    expect(cosmeticsCategoryFallbackIcon(name)).toBe(icon);
  });
});

/**
 * The search field keeps no text of its own, so this parent stores what it reports and passes it
 * back as the value.
 */
function Field(): ReactNode {
  const [text, setText] = useState('');
  return <CosmeticsRotatingSearchField value={text} onChanged={setText} />;
}

describe('CosmeticsRotatingSearchField', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns its hint every 4 seconds only while empty, and resumes from where it was after a clear', () => {
    vi.useFakeTimers();
    renderWithApp(<Field />, { language: 'en' });
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    expect(input.placeholder).toBe('Search makeup...');
    act(() => vi.advanceTimersByTime(4000));
    expect(input.placeholder).toBe('Search perfume...');
    fireEvent.input(input, { target: { value: 'rose' } });
    expect(input.placeholder).toBe('Search products and brands');
    // Three periods pass with text present. A timer still running would move the index from 1 to
    // 4, which wraps to 0, and the first phrase would show after the clear.
    act(() => vi.advanceTimersByTime(12_000));
    fireEvent.click(screen.getByTestId('cosmetics_search_clear'));
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('Search perfume...');
    act(() => vi.advanceTimersByTime(4000));
    expect(input.placeholder).toBe('Search a shade or number...');
  });
});

describe('CosmeticsShortcutStrip', () => {
  const row = (id: string): CatalogCategoryRowData => ({ id, name: `Row ${id}`, iconUrl: null, imageUrl: null, products: [] });

  it('shows nothing for two rows and one chip per row from three, each naming its row', () => {
    const picked: string[] = [];
    const { rerender } = renderWithApp(<CosmeticsShortcutStrip rows={[row('a'), row('b')]} onSelected={(id) => picked.push(id)} />);
    expect(screen.queryByTestId('cosmetics_shortcut_strip')).toBeNull();
    rerender(<CosmeticsShortcutStrip rows={[row('a'), row('b'), row('c')]} onSelected={(id) => picked.push(id)} />);
    const chips = screen.getByTestId('cosmetics_shortcut_strip').querySelectorAll('button');
    expect(chips).toHaveLength(3);
    fireEvent.click(chips[2]!);
    expect(picked).toEqual(['c']);
  });
});
