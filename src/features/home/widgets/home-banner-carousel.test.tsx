/*
 * Checks the carousel from outside: each test renders it, moves a faked interval clock or clicks,
 * then reads the DOM. The dots' data-active attributes stand for the current page, and the count
 * of pending fake timers tells whether auto-advance is running. The interval has to be faked
 * before rendering, because the carousel starts it in an effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render-app';
import { BANNER_ADVANCE_MS, HomeBannerCarousel } from './home-banner-carousel';

/**
 * Place of the current dot in document order, or -1 when no dot is marked, as with a single
 * banner.
 */
const activeDot = (): number =>
  [...document.querySelectorAll('[data-active]')].findIndex((dot) => dot.getAttribute('data-active') === 'true');

beforeEach(() => {
  // Just the interval pair is faked, so getTimerCount counts intervals alone, while promises and
  // animation frames keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeBannerCarousel', () => {
  it('draws nothing for no banners, and one banner without dots or timer', () => {
    const { container, rerender } = renderWithApp(<HomeBannerCarousel items={[]} height={184} onOpen={() => {}} />);
    expect(container.querySelector('[data-testid="home-banner-carousel"]')).toBeNull();
    // A title of spaces counts as no title, so the button falls back to the generic banner word.
    rerender(<HomeBannerCarousel items={[{ id: 'b1', title: '  ' }]} height={184} onOpen={() => {}} />);
    expect(screen.getByRole('button', { name: 'بنر' })).toBeTruthy();
    expect(document.querySelectorAll('[data-active]')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('advances every 5 s and comes back to the first after the last', () => {
    renderWithApp(<HomeBannerCarousel items={[{ id: 'b1' }, { id: 'b2' }]} height={184} onOpen={() => {}} />);
    expect(activeDot()).toBe(0);
    // The tick sets React state, so it runs inside act to have the dots redrawn before they are
    // read.
    act(() => vi.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(activeDot()).toBe(1);
    act(() => vi.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(activeDot()).toBe(0);
  });

  it('goes back to the first dot and stops its timer when fewer than two banners remain', () => {
    const { rerender } = renderWithApp(<HomeBannerCarousel items={[{ id: 'b1' }, { id: 'b2' }, { id: 'b3' }]} height={184} onOpen={() => {}} />);
    // Moves to the second dot first; otherwise the reset to 0 below would pass without proving
    // anything.
    act(() => vi.advanceTimersByTime(BANNER_ADVANCE_MS));
    rerender(<HomeBannerCarousel items={[{ id: 'b1' }, { id: 'b2' }]} height={184} onOpen={() => {}} />);
    expect(activeDot()).toBe(0);
    rerender(<HomeBannerCarousel items={[{ id: 'b1' }]} height={184} onOpen={() => {}} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each dot is two caps and a bar between them: its place and length are the caps' offsets.
  it.each([
    ['en', [[0, 0], [12, 24], [36, 36]]],
    ['ar', [[36, 36], [12, 24], [0, 0]]],
  ] as const)('in %s lays the dots out from the reading start, the current one 18 px long', (language, caps) => {
    renderWithApp(<HomeBannerCarousel items={[{ id: 'b1' }, { id: 'b2' }, { id: 'b3' }]} height={184} onOpen={() => {}} />, { language });
    act(() => vi.advanceTimersByTime(BANNER_ADVANCE_MS));
    const dots = [...document.querySelectorAll('[data-active]')];
    // The first two children are the caps; the bar is left out. A transform that doesn't match
    // yields NaN and fails the comparison.
    const offsets = dots.map((dot) => [...dot.children].slice(0, 2).map((cap) => Number(/translateX\((-?[\d.]+)px\)/.exec((cap as HTMLElement).style.transform)?.[1])));
    // With the second of three current, the row is 18 + 2 × 12 = 42 px wide. From the left the
    // caps start at 0, at 12 and 24, and at 36; right to left, the first dot lands at 42 − 0 − 6 =
    // 36.
    expect(offsets).toEqual(caps);
    expect(dots.map((dot) => dot.getAttribute('data-active'))).toEqual(['false', 'true', 'false']);
  });

  it('hands a tapped banner to its opener, labelled by its title', () => {
    const onOpen = vi.fn();
    renderWithApp(<HomeBannerCarousel items={[{ id: 'b1', title: 'Sale' }, { id: 'b2' }]} height={184} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sale' }));
    expect(onOpen).toHaveBeenCalledWith({ id: 'b1', title: 'Sale' });
    expect(screen.getByRole('img', { name: 'البنر 1 من 2' })).toBeTruthy();
  });
});
