/*
 * Exercises the filter strip under fake timers: scrolling to a new selection, the cases that must
 * not scroll, taps, cleanup and direction. The scroll tests first render, then stub the strip's
 * geometry, then rerender with another key, because the component measures only after the key
 * changes. It reads positions through the stubbed boxes and writes scrollLeft, which the tests
 * read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HorizontalIconFilterBar } from './horizontal-icon-filter-bar';
import type { IconFilterItem } from './horizontal-icon-filter-bar';

const items: IconFilterItem[] = Array.from({ length: 8 }, (_, i) => ({
  key: `k${i}`,
  label: `Item ${i}`,
  assetPath: `assets/filters/${i}.png`,
}));

// A 300-wide right-to-left strip of 72-wide chips 8 apart with 2 at the ends: 636 of content.
function layOut(strip: HTMLElement): { scrollLeft: () => number } {
  // The stub stores whatever is written, negative offsets included, so the clamping seen by the
  // tests is the component's own.
  let scrollLeft = 0;
  Object.defineProperties(strip, {
    scrollLeft: { get: () => scrollLeft, set: (v: number) => (scrollLeft = v), configurable: true },
    scrollWidth: { value: 636, configurable: true },
    clientWidth: { value: 300, configurable: true },
  });
  strip.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 98 });
  items.forEach((item, i) => {
    const chip = screen.getByTestId(`icon-filter-${item.key}`).parentElement!;
    // Subtracting the offset moves the chips as the strip scrolls. At offset 0, chip 5 starts at
    // 226 - 400 = -174.
    chip.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 300 - 2 - 72 - i * 80 - scrollLeft, y: 0, width: 72, height: 98 });
  });
  return { scrollLeft: () => scrollLeft };
}

function Bar({ selectedKey, onSelected = () => {} }: { selectedKey: string; onSelected?: (key: string) => void }) {
  return <HorizontalIconFilterBar items={items} selectedKey={selectedKey} onSelected={onSelected} />;
}

describe('HorizontalIconFilterBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls a selection made from outside to the middle of the strip over 280 ms', async () => {
    const { rerender } = render(<Bar selectedKey="k0" />);
    const strip = layOut(screen.getByTestId('horizontal_icon_filter'));
    // Nothing may move for the key the bar was mounted with.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(strip.scrollLeft()).toBe(0);

    rerender(<Bar selectedKey="k5" />);
    await act(() => vi.advanceTimersByTimeAsync(140));
    // Ease-out: well past half way at half time, not there yet.
    expect(strip.scrollLeft()).toBeLessThan(-200);
    expect(strip.scrollLeft()).toBeGreaterThan(-288);
    // This makes 340 ms in all, since the curve starts late: one frame passes before measuring and
    // another sets its clock.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Chip 5 has its centre at -138 and the strip has its own at 150, a distance of -288.
    expect(strip.scrollLeft()).toBe(-288);
    expect(screen.getByTestId('icon-filter-k5').getAttribute('aria-pressed')).toBe('true');
  });

  it('stops at the far end of the strip rather than overscrolling', async () => {
    const { rerender } = render(<Bar selectedKey="k0" />);
    const strip = layOut(screen.getByTestId('horizontal_icon_filter'));
    rerender(<Bar selectedKey="k7" />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Centring chip 7 would need -448, but the range is 636 - 300 = 336, so the offset ends at
    // -336.
    expect(strip.scrollLeft()).toBe(-336);
  });

  it('does not scroll for the same key again or for a key no chip has', async () => {
    const { rerender } = render(<Bar selectedKey="k3" />);
    const strip = layOut(screen.getByTestId('horizontal_icon_filter'));
    rerender(<Bar selectedKey="k3" />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(strip.scrollLeft()).toBe(0);
    // The key does change here, so the effect runs, but no chip is registered under it.
    rerender(<Bar selectedKey="missing" />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(strip.scrollLeft()).toBe(0);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('reports a tap on the chip that is already selected', () => {
    const onSelected = vi.fn();
    render(<Bar selectedKey="k2" onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId('icon-filter-k2'));
    expect(onSelected).toHaveBeenCalledWith('k2');
  });

  it('leaves no frame callback running once removed mid-scroll', async () => {
    const { rerender, unmount } = render(<Bar selectedKey="k0" />);
    const strip = layOut(screen.getByTestId('horizontal_icon_filter'));
    rerender(<Bar selectedKey="k6" />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const stoppedAt = strip.scrollLeft();
    unmount();
    // The count covers animation frames too, as the fake timers replace requestAnimationFrame.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(strip.scrollLeft()).toBe(stoppedAt);
  });

  it('lays the strip out right to left whatever the language', () => {
    // The page is given the opposite direction to show that the strip's own attribute decides.
    document.documentElement.dir = 'ltr';
    render(<Bar selectedKey="k0" />);
    expect(screen.getByTestId('horizontal_icon_filter').getAttribute('dir')).toBe('rtl');
    document.documentElement.removeAttribute('dir');
  });
});
