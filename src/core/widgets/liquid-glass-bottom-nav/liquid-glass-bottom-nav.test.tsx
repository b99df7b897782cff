/*
 * Drives the bottom nav and the dock glyph through rendered DOM, with no mocks besides the tap
 * callback. The nav cases hand in items whose position and index can differ, then read back the
 * selected cell, the pressed class, the indicator's inline style and the reported index. The bar
 * height is checked as a pure function, and the glyph through attributes on its svg.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PremiumDockGlyph } from '../premium-dock-glyph/premium-dock-glyph';
import type { DockGlyph } from '../premium-dock-glyph/premium-dock-glyph';
import { LiquidGlassBottomNav, liquidNavBarHeight } from './liquid-glass-bottom-nav';
import type { LiquidNavItem } from './liquid-glass-bottom-nav';

const item = (index: number, label = `tab${index}`): LiquidNavItem => ({
  index,
  label,
  // Both looks of the glyph are rendered in each cell at once, so this marker appears with "true"
  // even in unselected cells.
  glyphBuilder: (selected) => <i data-selected={String(selected)} />,
});

const items = [item(0), item(1), item(2)];
/**
 * Asking for an aria-label as well skips the glyph markers and finds the button.
 */
const selectedLabel = (): string | null =>
  document.querySelector('[data-selected="true"][aria-label]')?.getAttribute('aria-label') ?? null;

describe('LiquidGlassBottomNav', () => {
  it.each([[0, []], [1, [item(0)]]])('draws nothing and takes no space with %i items', (_n, few) => {
    const { container } = render(<LiquidGlassBottomNav currentIndex={0} onTap={() => {}} items={few} />);
    expect(container.innerHTML).toBe('');
  });

  // Out-of-range positions clamp to the ends: -1 becomes 0 and 9 becomes 2, the last of three.
  it.each([
    [-1, 'tab0'],
    [1, 'tab1'],
    [9, 'tab2'],
  ])('with currentIndex %i shows %s as selected', (currentIndex, label) => {
    render(<LiquidGlassBottomNav currentIndex={currentIndex} onTap={() => {}} items={items} />);
    expect(selectedLabel()).toBe(label);
  });

  it('reports a tap on the selected cell too, with the item index', () => {
    const onTap = vi.fn();
    // Position 1 is selected, yet the callback must get 8, the item's own index.
    render(<LiquidGlassBottomNav currentIndex={1} onTap={onTap} items={[item(7, 'a'), item(8, 'b')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(onTap.mock.calls).toEqual([[8], [8]]);
  });

  it('lets a cell spring back when the finger slides off, without a tap', () => {
    const onTap = vi.fn();
    render(<LiquidGlassBottomNav currentIndex={0} onTap={onTap} items={items} />);
    const cell = screen.getByRole('button', { name: 'tab1' });
    fireEvent.pointerDown(cell);
    expect(cell.className).toMatch(/cellPressed/);
    fireEvent.pointerLeave(cell);
    expect(cell.className).not.toMatch(/cellPressed/);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('centres the indicator under the selected cell', () => {
    render(<LiquidGlassBottomNav currentIndex={2} onTap={() => {}} items={[...items, item(3), item(4)]} />);
    const indicator = screen.getByTestId('liquid-nav-indicator');
    // The indicator starts 0.28 into the cell and is 0.44 wide, so its middle is at 0.28 + 0.22 =
    // 0.5 of the cell. Here that gives about 45.6% and 8.8%.
    expect(indicator.style.insetInlineStart).toBe(`${((2 + 0.28) / 5) * 100}%`);
    expect(indicator.style.inlineSize).toBe(`${(0.44 / 5) * 100}%`);
  });

  // Growth is 12 × scale − 12, held between 0 and 16: scale 1.5 gives 18 − 12 = 6, so 76, while
  // 0.5 would give −6 and stays at 70.
  it.each([
    [1, 70],
    [1.5, 76],
    [28 / 12, 86],
    [3, 86],
    [0.5, 70],
  ])('text scaled by %d gives a bar %i high', (scale, height) => {
    expect(liquidNavBarHeight(scale)).toBe(height);
  });
});

describe('PremiumDockGlyph', () => {
  it.each<[DockGlyph, boolean, string]>([
    ['sendaro', false, '#9CA3AF'],
    ['sendaro', true, '#159C4C'],
    ['orders', false, '#68776D'],
    ['account', true, '#159C4C'],
  ])('paints %s (active %s) in %s', (glyph, active, color) => {
    const { container } = render(<PremiumDockGlyph glyph={glyph} active={active} />);
    expect(container.querySelector('svg')?.getAttribute('data-color')).toBe(color);
  });

  it('stretches its grid with a non-square box, x and y apart', () => {
    const { container } = render(<PremiumDockGlyph glyph="home" active={false} />);
    expect(container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('none');
  });
});
