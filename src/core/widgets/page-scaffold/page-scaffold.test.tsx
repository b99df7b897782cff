/*
 * Plays synthetic touch swipes on a rendered page and counts how often it goes back. The table
 * sits on the limits of the gesture: where it starts, how far it travels and how much it drifts,
 * in both reading directions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render-app';
import { PageScaffold } from './page-scaffold';

type Swipe = { startX: number; endX: number; drift: number };

function swipe(target: Element, { startX, endX, drift }: Swipe): void {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
  // The first move stops halfway, at half the drift, so the gesture is followed over several
  // events as a real finger's would be.
  fireEvent.touchStart(target, at(startX, 300));
  fireEvent.touchMove(target, at((startX + endX) / 2, 300 + drift / 2));
  fireEvent.touchMove(target, at(endX, 300 + drift));
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PageScaffold swipe back', () => {
  // A phone-wide page box: the leading edge is x = 0 in English, 390 in Arabic.
  beforeEach(() => {
    // The right edge has to be real for Arabic: with an empty box it would be 0, and a start at x
    // = 380 would measure -380 from the edge instead of 10.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Both limits are strict, so exactly 92 px of travel or 58 px of drift fails. The first row
  // travels 120 - 20 = 100 and passes.
  it.each([
    ['en', 'from the edge, far and level', { startX: 20, endX: 120, drift: 10 }, 1],
    ['en', 'starting 30 px in', { startX: 30, endX: 200, drift: 0 }, 0],
    ['en', 'travelling only 92 px', { startX: 10, endX: 102, drift: 0 }, 0],
    ['en', 'drifting 58 px', { startX: 10, endX: 200, drift: 58 }, 0],
    ['en', 'from the right edge', { startX: 380, endX: 200, drift: 0 }, 0],
    ['ar', 'from the right edge', { startX: 380, endX: 280, drift: 20 }, 1],
    ['ar', 'from the left edge', { startX: 10, endX: 200, drift: 0 }, 0],
    ['ar', 'starting 30 px in', { startX: 360, endX: 200, drift: 0 }, 0],
  ] as const)('%s: a swipe %s goes back %d time(s)', (language, _name, gesture, expected) => {
    let backs = 0;
    renderWithApp(
      <PageScaffold title="Menu" swipeBack onBack={() => backs++} testId="page">
        <p>content</p>
      </PageScaffold>,
      { language },
    );
    swipe(screen.getByTestId('page'), gesture);
    expect(backs).toBe(expected);
  });
});
