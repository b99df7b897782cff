/*
 * Drives the navigator through the rendered host and checks both sides of each operation: the list
 * of routes, and the layers left in the document. The first group covers stack operations, the
 * promises that pushes return, focus of input and the text caret; the second covers the browser's
 * back action and its history entries; the last turns animations on under fake timers to look at
 * layers halfway through a transition. A push returns a promise that stays pending until its route
 * leaves, so most cases hold on to it and ask later whether it has settled.
 */
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../test/render-app';
import { Navigator, pageRoute } from './navigator';
import type { AppRoute } from './navigator';
import { NavigatorHost } from './navigator-host';
import { buildPremiumPageRoute } from './premium-page-route';
import { RouteMotion } from './route-motion';
import { lazyScreen } from './lazy-screen';
import { useRoute, useRouteIsCurrent } from './route-context';

const nav = (): Navigator => Navigator.instance;
/**
 * A page on its way out is already missing from this list while its layer is still in the
 * document, so transition tests check the two separately.
 */
const names = (): string[] => nav().routes.value.map((r) => r.name);
/**
 * The cast hides a null: when no layer has that name the result is null, and some tests expect
 * exactly that.
 */
const layerOf = (name: string): HTMLElement => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

/**
 * `extra` is spread last, so it can override what `pageRoute` set or add a back guard.
 */
function page<T = unknown>(name: string, extra: Partial<AppRoute<T>> = {}): AppRoute<T> {
  return { ...pageRoute<T>(name, () => <p>{name} page</p>), ...extra };
}

/**
 * The push runs inside `act`, so the new layer is already rendered on return. The promise is
 * handed back without waiting for it, since it stays pending until the route leaves.
 */
function pushNow<T>(route: AppRoute<T>): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav().push(route);
  });
  return result;
}

/**
 * Tells whether a promise has settled without waiting for it. The marker is already resolved, so
 * it beats a pending promise, while a promise that has already settled wins by being listed first.
 * The unique symbol keeps a route answered with undefined apart from one still pending.
 */
function settled(promise: Promise<unknown>): Promise<{ done: boolean; value: unknown }> {
  const marker = Symbol('pending');
  return Promise.race([promise, Promise.resolve(marker)]).then((value) =>
    value === marker ? { done: false, value: undefined } : { done: true, value },
  );
}

describe('the stack', () => {
  it('resolves push with the value the route was popped with, and leaves a one-route stack alone', async () => {
    renderWithApp(<Counter />);
    const result = pushNow(page<string>('details'));
    act(() => nav().pop('picked'));
    await expect(result).resolves.toBe('picked');

    // With one route left, `pop` must change nothing and `maybePop` must answer false.
    act(() => nav().pop('ignored'));
    expect(names()).toEqual(['test-root']);
    expect(nav().canPop).toBe(false);
    expect(nav().maybePop()).toBe(false);
  });

  it('keeps the route below mounted with its state, inert and out of sight, while a page is on top', async () => {
    const user = userEvent.setup();
    renderWithApp(<Counter />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    pushNow(page('details'));

    const root = layerOf('test-root');
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.className).toMatch(/layerHidden/);
    expect(root.textContent).toBe('count 1');
    expect(layerOf('details').hasAttribute('inert')).toBe(false);

    act(() => nav().pop());
    // Finding the button by role also proves the layer is exposed again, because role queries skip
    // anything under `aria-hidden`. The count of 1 shows the screen was never remounted.
    await user.click(screen.getByRole('button', { name: 'count 1' }));
    expect(screen.getByRole('button', { name: 'count 2' })).toBeTruthy();
    expect(layerOf('test-root').hasAttribute('inert')).toBe(false);
    expect(document.querySelector('[data-route="details"]')).toBeNull();
  });

  // Each row starts from test-root, a, b, c. `left` is the whole stack afterwards; `removed` lists
  // the routes whose promises must resolve. test-root is not listed even when it goes, because the
  // test holds no promise for it.
  it.each([
    {
      op: 'popUntil',
      run: () => nav().popUntil((r) => r.name === 'a'),
      left: ['test-root', 'a'],
      removed: ['b', 'c'],
    },
    {
      op: 'popUntil that never matches keeps the first route',
      run: () => nav().popUntil(() => false),
      left: ['test-root'],
      removed: ['a', 'b', 'c'],
    },
    {
      op: 'pushAndRemoveUntil',
      // `void` drops the promise of the pushed route. Returned to `act`, it would make the call
      // asynchronous, waiting on a route that is still open.
      run: () => void nav().pushAndRemoveUntil(page('shell'), (r) => r.name === 'a'),
      left: ['test-root', 'a', 'shell'],
      removed: ['b', 'c'],
    },
    {
      op: 'pushAndRemoveUntil that never matches clears the stack',
      run: () => void nav().pushAndRemoveUntil(page('shell'), () => false),
      left: ['shell'],
      removed: ['a', 'b', 'c'],
    },
    {
      op: 'replace',
      run: () => void nav().replace(page('c2')),
      left: ['test-root', 'a', 'b', 'c2'],
      removed: ['c'],
    },
  ])('$op removes the right routes and resolves their promises without a value', async ({ run, left, removed }) => {
    renderWithApp(<Counter />);
    const results = Object.fromEntries(['a', 'b', 'c'].map((n) => [n, pushNow(page(n))]));
    act(run);
    expect(names()).toEqual(left);
    for (const name of removed) await expect(results[name]).resolves.toBeUndefined();
    // The routes that stay must still be unanswered: after popUntil stops at a, the promises of b
    // and c have resolved while that of a is pending.
    for (const name of ['a', 'b', 'c'].filter((n) => !removed.includes(n))) {
      expect((await settled(results[name])).done).toBe(false);
    }
  });

  // A layer drops its selection both when it stops being interactive and when it unmounts; the
  // rows cover a screen that stays mounted and one that leaves the stack.
  it.each([
    { how: 'a page covers its screen', leave: () => void nav().push(page('next')) },
    { how: 'its screen is replaced', leave: () => void nav().pushAndRemoveUntil(page('next'), () => false) },
  ])('drops a caret left in a screen when $how, and keeps a caret elsewhere', ({ leave }) => {
    renderWithApp(<p>typed here</p>);
    document.getSelection()?.collapse(screen.getByText('typed here').firstChild, 5);
    expect(document.getSelection()?.rangeCount).toBe(1);
    act(leave);
    expect(document.getSelection()?.rangeCount ?? 0).toBe(0);

    // A caret outside the leaving screen is not the stack's to drop.
    const outside = document.body.appendChild(document.createElement('p'));
    outside.textContent = 'elsewhere';
    document.getSelection()?.collapse(outside.firstChild, 2);
    act(() => void nav().push(page('third')));
    expect(document.getSelection()?.anchorNode).toBe(outside.firstChild);
    outside.remove();
  });

  it('drops a caret the browser moved to the edge of an element, and keeps one in text or in a field', () => {
    renderWithApp(
      <div>
        <p>card text</p>
        <input aria-label="field" defaultValue="typed" />
      </div>,
    );
    const selection = document.getSelection()!;
    const text = screen.getByText('card text');
    const caretAfter = (place: () => void): Node | null => {
      place();
      // The event is sent by hand so that the host's listener has run before the selection is read
      // back.
      act(() => void document.dispatchEvent(new Event('selectionchange')));
      return selection.rangeCount === 0 ? null : selection.anchorNode;
    };
    // Where a caret goes when the text it sat in is removed: the edge of the element that held it.
    expect(caretAfter(() => selection.collapse(text.parentElement, 0))).toBeNull();
    expect(caretAfter(() => selection.collapse(text.firstChild, 4))).toBe(text.firstChild);
    const field = screen.getByRole('textbox', { name: 'field' });
    // The caret's anchor is again an element, as in the case that was dropped, but a focused input
    // makes the host leave it alone.
    field.focus();
    expect(caretAfter(() => selection.collapse(field.parentElement, 1))).toBe(field.parentElement);
    // A selection the customer drew stays whatever it starts at.
    field.blur();
    // With the field blurred, only the selection's extent can save it: it runs from the element's
    // edge to the fourth character, so it isn't collapsed.
    expect(caretAfter(() => selection.setBaseAndExtent(text.parentElement!, 0, text.firstChild!, 4))).toBe(text.parentElement);
  });

  it('closes its own route through useRoute().pop even when another route is above it', async () => {
    let popSheetBelow: ((value?: unknown) => void) | null = null;
    function Below(): ReactNode {
      const { pop } = useRoute();
      const isCurrent = useRouteIsCurrent();
      // `useRoute` works from inside the route's own screen, so the function is carried out
      // through a variable for the test to call later.
      popSheetBelow = pop;
      return <p>below current={String(isCurrent)}</p>;
    }
    renderWithApp(<Counter />);
    const below = pushNow(pageRoute<number>('below', () => <Below />));
    expect(screen.getByText('below current=true')).toBeTruthy();
    pushNow(page('top'));
    // The screen's element is built once per route, so this text changes through context and not
    // through a new render of the route.
    expect(layerOf('below').textContent).toBe('below current=false');

    // Removes a route from the middle of the stack: 7 answers the one below, and the top route
    // stays open.
    act(() => popSheetBelow?.(7));
    await expect(below).resolves.toBe(7);
    expect(names()).toEqual(['test-root', 'top']);
  });
});

describe('the back action', () => {
  // Callers without a back guard read the stack straight after this, so they need the popstate
  // event handled before `act` returns.
  const back = (): void => act(() => window.history.back());

  it('pops the top route on popstate, and a pop from code takes its history entry along', async () => {
    renderWithApp(<Counter />);
    const a = pushNow(page('a'));
    const b = pushNow(page('b'));
    const c = pushNow(page('c'));

    back();
    expect(names()).toEqual(['test-root', 'a', 'b']);
    await expect(c).resolves.toBeUndefined();

    // The history entry of b goes with it, so the next back pops a, not nothing.
    act(() => nav().pop('from code'));
    await expect(b).resolves.toBe('from code');
    // The stack is now test-root, a, d. Two back steps must take d and then a, one route for each
    // step.
    pushNow(page('d'));
    back();
    expect(names()).toEqual(['test-root', 'a']);
    back();
    expect(names()).toEqual(['test-root']);
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps a route that refuses the back action, and can still leave it later', async () => {
    renderWithApp(<Counter />);
    let allow = false;
    const guard = vi.fn(async () => allow);
    pushNow(page('form', { canPopOnBack: guard }));

    back();
    // The guard answers with a promise; this empty `act` lets it settle before the stack is read.
    await act(async () => {});
    expect(names()).toEqual(['test-root', 'form']);

    allow = true;
    back();
    await act(async () => {});
    // The guard is asked afresh for each back action, and the second one arrives at all only if
    // the refusal left the route a history entry to go back from.
    expect(guard).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['test-root']);
  });

  it('does nothing on the first route', () => {
    renderWithApp(<Counter />);
    back();
    expect(names()).toEqual(['test-root']);
  });

  // Strict mode runs state initialisers and effects twice in development, which would show here as
  // a second root or as two popstate listeners popping two routes for one back.
  it('under strict mode keeps one root, one history entry per push and one pop per back', () => {
    Navigator.resetForTests();
    RouteMotion.setEnabledForTests(false);
    render(
      <StrictMode>
        <NavigatorHost initialRoute={pageRoute('root', () => <Counter />)} />
      </StrictMode>,
    );
    expect(names()).toEqual(['root']);
    // Earlier tests share this window's history, so only the growth is compared: two pushes must
    // add exactly two entries.
    const before = window.history.length;
    pushNow(page('a'));
    pushNow(page('b'));
    expect(window.history.length).toBe(before + 2);

    back();
    expect(names()).toEqual(['root', 'a']);
    back();
    expect(names()).toEqual(['root']);
  });
});

describe('transitions', () => {
  it('resolves a popped page only after its exit animation, keeping it drawn meanwhile', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<Counter />);
      // Turned on after the app has rendered, so the root is already in place when the first
      // animated page arrives.
      RouteMotion.setEnabledForTests(true);
      const result = pushNow(page<string>('details'));
      // Until the new page has come in, the one below stays visible.
      expect(layerOf('test-root').className).not.toMatch(/layerHidden/);
      // 400 ms outlasts both default page transitions, 220 ms in and 180 ms out.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(layerOf('test-root').className).toMatch(/layerHidden/);

      act(() => nav().pop('done'));
      expect(names()).toEqual(['test-root']);
      expect(layerOf('details')).not.toBeNull();
      expect((await settled(result)).done).toBe(false);

      await act(() => vi.advanceTimersByTimeAsync(400));
      await expect(result).resolves.toBe('done');
      expect(document.querySelector('[data-route="details"]')).toBeNull();
    } finally {
      // Restored in `finally` because the switch is shared: a failed expectation would otherwise
      // leave later tests waiting on animations.
      RouteMotion.setEnabledForTests(false);
      vi.useRealTimers();
    }
  });

  it('closes a flow of pages at once, answering each now; a page pushed over the stack meanwhile keeps the leaving one under it', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<Counter />);
      RouteMotion.setEnabledForTests(true);
      const first = pushNow(page<boolean>('step-1'));
      await act(() => vi.advanceTimersByTimeAsync(400));
      const second = pushNow(page<boolean>('step-2'));
      await act(() => vi.advanceTimersByTimeAsync(400));
      // Index 0 is test-root, so index 1 is step-1, the first page of the flow.
      const flowStart = nav().routes.value[1]!;

      act(() => void nav().closeFrom(flowStart, true));
      expect(names()).toEqual(['test-root']);
      // Answered before the top page has finished leaving; the page between is gone at once.
      expect(await settled(first)).toEqual({ done: true, value: true });
      // Unlike `pop`, whose promise waits for the exit animation, `closeFrom` has answered both
      // pages while step-2 is still on screen.
      expect(await settled(second)).toEqual({ done: true, value: true });
      expect(layerOf('step-1')).toBeNull();
      expect(layerOf('step-2').dataset['routeState']).toBe('exiting');
      // A starter slow to go on: the page has begun to fade.
      await act(() => vi.advanceTimersByTimeAsync(120));
      const leavingBox = layerOf('step-2').firstElementChild as HTMLElement;
      expect(Number(leavingBox.style.opacity)).toBeLessThan(1);

      // The starter goes on to a new stack: the leaving page stays under it, whole again, and
      // nothing below shows through.
      act(() => void nav().pushAndRemoveUntil(page('next'), () => false));
      expect(layerOf('step-2').dataset['routeState']).toBe('replaced');
      // Becoming `replaced` stops the exit animation and jumps the opacity back to 1.
      expect(leavingBox.style.opacity).toBe('1');
      expect(document.querySelector('[data-route="test-root"]')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(names()).toEqual(['next']);
      expect(document.querySelector('[data-route="step-2"]')).toBeNull();
    } finally {
      RouteMotion.setEnabledForTests(false);
      vi.useRealTimers();
    }
  });

  it('keeps a replaced page drawn under the page replacing it until that one has come in', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<Counter />);
      RouteMotion.setEnabledForTests(true);
      pushNow(page('old'));
      await act(() => vi.advanceTimersByTimeAsync(400));

      act(() => void nav().replace(page('new')));
      expect(names()).toEqual(['test-root', 'new']);
      // A replaced page still counts as a cover, since only exiting ones are left out. The old
      // page sits at index 1, so test-root at index 0 stays hidden until the new page has entered.
      expect(layerOf('old').dataset['routeState']).toBe('replaced');
      // The page it covered is not uncovered on the way.
      expect(layerOf('test-root').className).toMatch(/layerHidden/);
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(document.querySelector('[data-route="old"]')).toBeNull();
      expect(layerOf('new').dataset['routeState']).toBe('entered');
    } finally {
      RouteMotion.setEnabledForTests(false);
      vi.useRealTimers();
    }
  });

  it('brings a page in only once its screen file has come; the page below stays in sight meanwhile', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<Counter />);
      RouteMotion.setEnabledForTests(true);
      let arrive!: () => void;
      // `arrive` is assigned when the load function runs, which the push below triggers by
      // rendering the screen.
      const Late = lazyScreen(() => new Promise<{ Late: () => ReactNode }>((resolve) => (arrive = () => resolve({ Late: () => <p>late page</p> }))), 'Late');
      pushNow(pageRoute('late', () => <Late />));
      // A full second is well past the 220 ms entrance, so an opacity still at 0 means the
      // animation was held back, not that it is under way.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const box = layerOf('late').firstElementChild as HTMLElement;
      expect(layerOf('late').dataset['routeState']).toBe('entering');
      expect(box.style.opacity).toBe('0');
      expect(layerOf('test-root').className).not.toMatch(/layerHidden/);

      await act(async () => arrive());
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(layerOf('late').dataset['routeState']).toBe('entered');
      expect(box.style.opacity).toBe('1');
      expect(layerOf('late').textContent).toBe('late page');
      expect(layerOf('test-root').className).toMatch(/layerHidden/);
    } finally {
      RouteMotion.setEnabledForTests(false);
      vi.useRealTimers();
    }
  });

  it("rises from a share of the page's own height, not of the window's", async () => {
    vi.useFakeTimers();
    // Nothing is laid out here: the page layer is made 500 px tall, the window stays 768 px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The page box is the direct child of the element carrying `data-route`, so it alone
      // measures 500 and other elements report 0.
      return this.parentElement?.hasAttribute('data-route') ? 500 : 0;
    });
    try {
      renderWithApp(<Counter />);
      RouteMotion.setEnabledForTests(true);
      // The offset is first worked out before the box exists, from the window's height, and
      // measured again as the entrance starts. The test looks at that second value.
      pushNow(buildPremiumPageRoute('vendor', () => <p>vendor page</p>));
      const pageBox = layerOf('vendor').firstElementChild as HTMLElement;
      // 0.19 of 500 px, where the window's height would give 145.92 px.
      expect(pageBox.style.transform).toBe('translateY(95px)');
      await act(() => vi.advanceTimersByTimeAsync(500));
      // An offset of 0 is left out of the transform, so a page at rest reads `none` instead of a
      // zero translation.
      expect(pageBox.style.transform).toBe('none');
    } finally {
      RouteMotion.setEnabledForTests(false);
      vi.useRealTimers();
    }
  });
});
