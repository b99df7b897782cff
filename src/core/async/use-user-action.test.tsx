/*
 * Checks the one-at-a-time rule of the user action hook, what each outcome returns and when a
 * failure reaches the snackbar. The screen under test sits on a pushed route, so it can be popped
 * while the app and its snackbar stay. Tests start actions through the handle the screen leaves in
 * a module variable, and await results inside `act` so that the busy state is rendered before it
 * is read.
 */
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render-app';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { SentenceError } from '@core/network/sentence-error';
import { useUserAction } from './use-user-action';
import type { UserAction, UserActionResult } from './use-user-action';

/**
 * A promise settled from outside, to hold an action open. The executor runs synchronously, so both
 * functions are assigned before the return.
 */
function gate<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let action: UserAction | null = null;

function Screen(): ReactNode {
  action = useUserAction();
  return <p data-testid="busy">{action.busy ? 'busy' : 'idle'}</p>;
}

/**
 * `getByRole` throws when there is no status element, so an empty result means the element is
 * there with no message in it.
 */
const snackbar = (): string => screen.getByRole('status').textContent ?? '';

function openScreenRoute(): void {
  renderWithApp(<p>root</p>);
  act(() => {
    void Navigator.instance.push(pageRoute('acting', () => <Screen />));
  });
}

/**
 * Awaiting inside `act` also covers the `setBusy(false)` in the hook's `finally`, so the screen
 * has rendered as idle by the time this returns.
 */
async function settle<T>(result: Promise<UserActionResult<T>>): Promise<UserActionResult<T>> {
  let outcome!: UserActionResult<T>;
  await act(async () => {
    outcome = await result;
  });
  return outcome;
}

describe('useUserAction', () => {
  it('runs one action at a time and is free again once it ends', async () => {
    openScreenRoute();
    const first = gate<string>();
    let running!: Promise<UserActionResult<string>>;
    act(() => {
      running = action!.run(() => first.promise);
    });
    expect(screen.getByTestId('busy').textContent).toBe('busy');
    let starts = 0;
    // The hook checks a ref before calling the action, so the refused callback never runs and
    // `starts` stays 0.
    const second = await settle(action!.run(async () => ++starts));
    expect(second).toEqual({ status: 'skipped' });
    expect(starts).toBe(0);

    first.resolve('saved');
    expect(await settle(running)).toEqual({ status: 'done', value: 'saved' });
    expect(screen.getByTestId('busy').textContent).toBe('idle');
    // The value is 1 because this is the first callback to run; it also shows that the lock was
    // released.
    expect(await settle(action!.run(async () => ++starts))).toEqual({ status: 'done', value: 1 });
  });

  it.each([
    ['an unexpected failure', new Error(''), 'حدث خطأ غير متوقع. حاول مجدداً.'],
    ['a sentence of the app', new SentenceError('الرصيد غير كافٍ'), 'الرصيد غير كافٍ'],
  ])('shows %s in a snackbar while the screen is shown', async (_case, error, text) => {
    openScreenRoute();
    const outcome = await settle(action!.run(() => Promise.reject(error)));
    expect(outcome).toEqual({ status: 'failed', error });
    expect(snackbar()).toBe(text);
  });

  // The hook recognises these by different marks: the `__CANCEL__` flag for axios, the
  // `AbortError` name for a `DOMException`. Both become 'skipped', not 'failed', though the screen
  // is still mounted.
  it.each([
    ['an axios cancellation', new CanceledError()],
    ['an aborted fetch', new DOMException('The operation was aborted.', 'AbortError')],
  ])('shows nothing for %s', async (_case, error) => {
    openScreenRoute();
    expect(await settle(action!.run(() => Promise.reject(error)))).toEqual({ status: 'skipped' });
    expect(snackbar()).toBe('');
  });

  it('shows nothing when the screen was popped before the action failed', async () => {
    openScreenRoute();
    // Typed `never`, as this action can only fail.
    const pending = gate<never>();
    let running!: Promise<UserActionResult<never>>;
    act(() => {
      running = action!.run(() => pending.promise);
    });
    // Popping unmounts the screen first, so the later rejection finds `mounted` false and yields
    // neither a message nor a 'failed' result.
    act(() => Navigator.instance.pop());
    expect(document.querySelector('[data-route="acting"]')).toBeNull();

    pending.reject(new Error('late'));
    expect(await settle(running)).toEqual({ status: 'skipped' });
    expect(snackbar()).toBe('');
  });
});
