/*
 * Checks how the offers strip picks its next scroll position and when it really moves. The first
 * group calls the pure step function with plain numbers. The second renders the strip under a fake
 * clock, gives its list made-up widths, and reads `scrollLeft` after each simulated wait.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuProduct } from '@core/models/menu-product';
import { renderWithApp } from '../../../test/render-app';
import { MarketOffersStrip, nextStripMove } from './market-offers-strip';

describe('nextStripMove', () => {
  // The step is 72: 250 would reach 322 and is cut to 300. At 299.6 only 0.4 is left, which is
  // under one pixel, so the strip goes back to 0.
  it.each([
    [0, 300, { to: 72, durationMs: 700 }],
    [250, 300, { to: 300, durationMs: 700 }],
    [300, 300, { to: 0, durationMs: 600 }],
    [299.6, 300, { to: 0, durationMs: 600 }],
    [0, 0, null],
    [0, -4, null],
  ])('from %d of %d', (offset, max, move) => {
    expect(nextStripMove(offset, max)).toEqual(move);
  });
});

const offers = (n: number): MenuProduct[] => Array.from({ length: n }, (_, i) => MenuProduct.fromMap({ id: `o${i}`, name: `Offer ${i}`, price: 10, discountPrice: 8 }));

function renderStrip(count: number): HTMLElement {
  renderWithApp(<MarketOffersStrip offers={offers(count)} onOpen={() => {}} />);
  const list = screen.getByTestId('market-offers-list');
  // happy-dom lays nothing out: the strip is 300 px wider than its box.
  Object.defineProperty(list, 'scrollWidth', { configurable: true, value: 600 });
  // Setting the widths after the render is early enough, because the strip measures its box on
  // each timer beat and not when it mounts.
  Object.defineProperty(list, 'clientWidth', { configurable: true, value: 300 });
  return list;
}

describe('MarketOffersStrip', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One wait covers the 5000 ms beat and the 700 ms move it starts, with 100 ms to spare.
  const tick = async (): Promise<void> => {
    await act(async () => {
      vi.advanceTimersByTime(5000 + 800);
    });
  };

  // The box still has 300 px to scroll here, so it is the number of offers that keeps the strip
  // still.
  it('stays still with two offers', async () => {
    const list = renderStrip(2);
    await tick();
    expect(list.scrollLeft).toBe(0);
  });

  it('moves on every 5 s from three offers up, and waits while a finger drags it', async () => {
    const list = renderStrip(3);
    await tick();
    // The app starts in Arabic: right to left, the offset runs negative.
    expect(list.scrollLeft).toBe(-72);
    fireEvent.pointerDown(list);
    fireEvent.scroll(list);
    fireEvent.pointerUp(list);
    // The finger is up but no `scrollend` has come, so this beat is skipped.
    await tick();
    expect(list.scrollLeft).toBe(-72);
    fireEvent(list, new Event('scrollend'));
    await tick();
    expect(list.scrollLeft).toBe(-144);
  });

  it('shows nothing without offers', () => {
    renderWithApp(<MarketOffersStrip offers={[]} onOpen={() => {}} />);
    expect(screen.queryByTestId('market-offers')).toBeNull();
  });
});
