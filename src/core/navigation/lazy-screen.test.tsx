/*
 * Drives lazyScreen with load functions the tests control: some resolve at once, one waits to be
 * told, some fail on their first call. Each screen sits in a Suspense boundary whose fallback text
 * gives away a suspended render, and a small counter shows both that props arrived and that state
 * survived.
 */
import { Suspense, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy-screen';

function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

const inSuspense = (node: ReactNode): ReactNode => <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first pass, without the fallback', async () => {
    const Screen = lazyScreen(async () => ({ Counter }), 'Counter');
    // Waiting here lets the component be stored before the first render, which then uses it
    // directly and never suspends.
    await Screen.preload();
    render(inSuspense(<Screen label="menu" />));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('menu 0');
  });

  it('suspends until its chunk is here, then keeps its state when the chunk has loaded meanwhile', async () => {
    let finish!: () => void;
    // `finish` is assigned only when the load function runs, which the first render triggers, so
    // it can't be called before that.
    const Screen = lazyScreen(() => new Promise<{ Counter: typeof Counter }>((resolve) => (finish = () => resolve({ Counter }))), 'Counter');
    const view = render(inSuspense(<Screen label="cart" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => finish());
    act(() => screen.getByRole('button').click());
    // A render after the load must not swap the element under the screen's state.
    view.rerender(inSuspense(<Screen label="cart" />));
    expect(screen.getByRole('button').textContent).toBe('cart 1');
  });

  it('loads again after a failed load', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk failed');
      return { Counter };
    }, 'Counter');
    // The failed promise is forgotten before this rejection is seen here, so the next preload
    // calls the load function a second time.
    await expect(Screen.preload()).rejects.toThrow('chunk failed');
    await Screen.preload();
    render(inSuspense(<Screen label="again" />));
    expect(screen.getByRole('button').textContent).toBe('again 0');
    expect(calls).toBe(2);
  });

  it('shows the retry state in place of a screen whose chunk failed, and its Retry loads the chunk again', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Counter };
    }, 'Counter');
    render(inSuspense(<Screen label="orders" />));
    // The button is awaited because the failure is caught inside the lazy component, which then
    // resolves to the retry state.
    const retry = await screen.findByRole('button', { name: /إعادة المحاولة/ });
    expect(screen.getByTestId('screen-file-retry')).toBeTruthy();
    await act(async () => retry.click());
    expect((await screen.findByText('orders 0')).tagName).toBe('BUTTON');
    expect(calls).toBe(2);
  });
});
