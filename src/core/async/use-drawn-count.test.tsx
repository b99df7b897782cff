/*
 * Renders a minimal list through `useDrawnCount` and reads the returned count from the DOM while
 * fake timers move the frames on.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnCount } from './use-drawn-count';

function List({ total }: { total: number }): React.ReactNode {
  // Starts at 2 and grows by 3 a frame: a total of 9 gives 2, 5, 8, then 9.
  const drawn = useDrawnCount(total, 2, 3);
  return <p data-testid="drawn">{drawn}</p>;
}

const drawn = (): string | null => document.querySelector('[data-testid="drawn"]')!.textContent;

async function nextFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // A separate `act` for each frame lets React re-render before the clock moves on to the next.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
}

describe('useDrawnCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first items at once and a step more per frame, then every item of a longer list at once', async () => {
    const { rerender } = render(<List total={9} />);
    expect(drawn()).toBe('2');
    await nextFrames(1);
    expect(drawn()).toBe('5');
    await nextFrames(3);
    expect(drawn()).toBe('9');
    rerender(<List total={30} />);
    expect(drawn()).toBe('30');
  });

  it('counts nothing on while there is nothing to draw', async () => {
    const { rerender } = render(<List total={0} />);
    // Frames that pass with an empty list must not advance the count, or the 7 items would not
    // start at 2.
    await nextFrames(5);
    expect(drawn()).toBe('0');
    rerender(<List total={7} />);
    expect(drawn()).toBe('2');
    // From 2 to 5, then to 7, since the count stops at the total instead of reaching 8.
    await nextFrames(2);
    expect(drawn()).toBe('7');
  });
});
