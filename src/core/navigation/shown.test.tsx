/*
 * Renders a probe that prints what `useIsShown` answers, then puts it out of sight by nested
 * scopes, by the page's visibility and by routes pushed over it. The route tests also read the
 * `data-offscreen` mark on the layer beneath. The last group runs a typed placeholder on fake
 * timers to see it pause and go on. Page visibility and timers are global, so both are put back
 * after each test.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/render-app';
import { typedText } from '../../test/typed-text';
import { AnimatedSearchPlaceholder } from '@core/widgets/animated-search-placeholder/animated-search-placeholder';
import { Navigator, pageRoute } from './navigator';
import { ShownScope, useIsShown } from './shown';

function Probe(): ReactNode {
  return <p data-testid="probe">{useIsShown() ? 'shown' : 'out of sight'}</p>;
}

const probe = (): string => screen.getByTestId('probe').textContent ?? '';
const layerOf = (name: string): HTMLElement => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

function setDocumentHidden(hidden: boolean): void {
  // An own property on `document` shadows the built-in getter; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  // Changing the property alone tells nobody: the event makes the hook's subscription read the
  // state again, and `act` flushes the render that follows.
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

afterEach(() => {
  setDocumentHidden(false);
  vi.useRealTimers();
});

describe('useIsShown', () => {
  it('is false inside any scope that is out of sight, and while the page itself is hidden', () => {
    function Scopes(): ReactNode {
      const [outer, setOuter] = useState(true);
      const [inner, setInner] = useState(true);
      return (
        <>
          <button onClick={() => setOuter((v) => !v)}>outer</button>
          <button onClick={() => setInner((v) => !v)}>inner</button>
          <ShownScope shown={outer}>
            <ShownScope shown={inner}>
              <Probe />
            </ShownScope>
          </ShownScope>
        </>
      );
    }
    render(<Scopes />);
    expect(probe()).toBe('shown');
    fireEvent.click(screen.getByText('outer'));
    expect(probe()).toBe('out of sight');
    // Inner goes off while outer is still off, then outer comes back: the value is now `true &&
    // false`, so one visible scope does not make up for the other.
    fireEvent.click(screen.getByText('inner'));
    fireEvent.click(screen.getByText('outer'));
    expect(probe()).toBe('out of sight');
    fireEvent.click(screen.getByText('inner'));
    expect(probe()).toBe('shown');
    setDocumentHidden(true);
    expect(probe()).toBe('out of sight');
    setDocumentHidden(false);
    expect(probe()).toBe('shown');
  });

  it('takes a route under a page out of sight and out of rendering, and brings it back when the page goes', () => {
    renderWithApp(<Probe />);
    expect(probe()).toBe('shown');
    expect(layerOf('test-root').hasAttribute('data-offscreen')).toBe(false);
    // `void` drops what `push` returns, so `act` gets a plain synchronous callback and flushes
    // before the next line.
    act(() => void Navigator.instance.push(pageRoute('details', () => <p>details</p>)));
    expect(probe()).toBe('out of sight');
    // `useOffscreen` sets `held` and then `out` within one layout effect, so only the final value
    // is seen here.
    expect(layerOf('test-root').getAttribute('data-offscreen')).toBe('out');
    act(() => Navigator.instance.pop());
    expect(probe()).toBe('shown');
    expect(layerOf('test-root').hasAttribute('data-offscreen')).toBe(false);
  });

  it('keeps a route under a sheet in sight', () => {
    renderWithApp(<Probe />);
    // Same route shape with only the kind changed, so the difference from the page test comes from
    // the kind.
    act(() => void Navigator.instance.push({ ...pageRoute('sheet', () => <p>sheet</p>), kind: 'sheet' }));
    expect(probe()).toBe('shown');
  });
});

describe('a typed hint out of sight', () => {
  it('holds where it stands and types on from there once shown again', () => {
    // `performance` is faked along with the timers so that elapsed time and timer callbacks move
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
    function Hint(): ReactNode {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((v) => !v)}>toggle</button>
          <ShownScope shown={shown}>
            <AnimatedSearchPlaceholder phrases={['abcdef']} />
          </ShownScope>
        </>
      );
    }
    render(<Hint />);
    const hint = (): string => typedText(screen.getByTestId('animated-search-placeholder'));
    // Two letters after 150 ms and a third after 75 ms more: the expectations amount to 75 ms a
    // letter.
    act(() => void vi.advanceTimersByTime(150));
    expect(hint()).toBe('ab');
    fireEvent.click(screen.getByText('toggle'));
    // No timer is left pending, so the hint has really stopped rather than ticking on unseen.
    expect(vi.getTimerCount()).toBe(0);
    // Nothing plays out of sight: the hint's strip stands still.
    expect(screen.getByTestId('animated-search-placeholder').firstElementChild?.getAnimations()).toEqual([]);
    // Time spent out of sight is not caught up afterwards: the text resumes with the third letter.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(hint()).toBe('ab');
    fireEvent.click(screen.getByText('toggle'));
    act(() => void vi.advanceTimersByTime(75));
    expect(hint()).toBe('abc');
  });
});
