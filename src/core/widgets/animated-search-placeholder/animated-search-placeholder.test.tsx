/*
 * Follows the search hint tick by tick on a fake clock. A run covers one phrase: letters typed, a
 * turn at full length, letters deleted, then a move to the next phrase, where one timeout starts
 * the following run. The tests sample the text with `hint` or `trace`, and look at the strip's
 * rows and animation to see when a phrase is laid out anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { typedText } from '../../../test/typed-text';
import { AnimatedSearchPlaceholder } from './animated-search-placeholder';

const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * Null means the component rendered nothing; an empty string means the hint is there with no
 * letters showing. The tests rely on the difference.
 */
const hint = (): string | null => {
  const line = screen.queryByTestId('animated-search-placeholder');
  return line ? typedText(line) : null;
};

// The hint after each step of `ms`, for `steps` steps.
function trace(steps: number, ms: number): (string | null)[] {
  const seen: (string | null)[] = [];
  for (let i = 0; i < steps; i += 1) {
    advance(ms);
    seen.push(hint());
  }
  return seen;
}

beforeEach(() => {
  // A run's position is read from `performance.now()` and its end from `setTimeout`, so both must
  // share the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedSearchPlaceholder', () => {
  it('types at 75 ms, deletes at 35 ms and starts the one phrase again', () => {
    renderWithApp(<AnimatedSearchPlaceholder phrases={['ab']} />);
    expect(hint()).toBe('');
    // The third step is the turn: the text stays "ab" at 225 ms while the state changes to
    // deleting.
    expect(trace(3, 75)).toEqual(['a', 'ab', 'ab']);
    // Letters go at 260 and 295 ms. The tick at 330 ms only moves on to the next phrase, here the
    // same one, so the hint stays empty and "a" returns 75 ms later.
    expect(trace(3, 35)).toEqual(['a', '', '']);
    expect(trace(2, 75)).toEqual(['a', 'ab']);
  });

  it('shows an empty phrase as an empty hint for two ticks, then moves on', () => {
    renderWithApp(<AnimatedSearchPlaceholder phrases={['', 'xy']} />);
    advance(75);
    expect(hint()).toBe('');
    advance(35);
    expect(hint()).toBe('');
    advance(75);
    expect(hint()).toBe('x');
  });

  // An empty list starts no timer, and a later list is taken up only while the typing is ticking.
  // The hint then appears, but stays at zero letters.
  it('with no phrases shows nothing and stays so when phrases arrive later', () => {
    const view = renderWithApp(<AnimatedSearchPlaceholder phrases={[]} />);
    expect(hint()).toBeNull();
    view.rerender(<AnimatedSearchPlaceholder phrases={['pizza']} />);
    advance(1000);
    expect(hint()).toBe('');
  });

  it('reads a new list at the next tick without starting over', () => {
    const view = renderWithApp(<AnimatedSearchPlaceholder phrases={['abc']} />);
    advance(150);
    view.rerender(<AnimatedSearchPlaceholder phrases={['xyz']} />);
    // The letter count is kept, so two letters typed of "abc" become the first two of "xyz" at
    // once. The third still comes at 225 ms, when the old list's next tick was due.
    expect(hint()).toBe('xy');
    advance(75);
    expect(hint()).toBe('xyz');
  });

  it('lays a phrase out once, as it starts: a row for each text it shows, one animation until the next phrase', () => {
    renderWithApp(<AnimatedSearchPlaceholder phrases={['ab', 'xyz']} />);
    const strip = (): Element => screen.getByTestId('animated-search-placeholder').firstElementChild as Element;
    const rows = (): (string | null)[] => [...strip().children].map((row) => row.textContent);
    // The run has seven states but only three different texts, and deleting reuses the rows that
    // typing made.
    expect(rows()).toEqual(['', 'a', 'ab']);
    const [first] = strip().getAnimations();
    // Typed in 150 ms, the turn at 225, deleted by 295, the next phrase at 330.
    advance(329);
    expect(hint()).toBe('');
    expect(strip().getAnimations()).toEqual([first]);
    advance(1);
    expect(rows()).toEqual(['', 'x', 'xy', 'xyz']);
    expect(strip().getAnimations()).not.toContain(first);
    expect(strip().getAnimations()).toHaveLength(1);
  });

  it('stops ticking when removed', () => {
    const view = renderWithApp(<AnimatedSearchPlaceholder phrases={['abc']} />);
    advance(75);
    view.unmount();
    // Removed in the middle of a run, when its timeout is still pending; the cleanup has to clear
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
