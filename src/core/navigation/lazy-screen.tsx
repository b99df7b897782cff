import { createElement, lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Observable } from '@core/async/observable';
import { useObservable } from '@core/async/use-observable';
import { ScreenFileRetry } from './screen-file-retry';

/** A lazily loaded screen whose chunk can be fetched ahead of its first render. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Starts loading the screen's chunk (and what it imports); the first render then finds it loaded. */
  preload(): Promise<unknown>;
};

/**
 * A screen component that loads with its own chunk the first time a route renders it:
 * `lazyScreen(() => import('./cart-screen'), 'CartScreen')`. A chunk that fails to download shows
 * the retry state in the screen's place; its Retry asks for the chunk again.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyScreen<P> {
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = (): Promise<Record<K, ComponentType<P>>> => {
    if (!loading) {
      const started = load();
      loading = started;
      started.then(
        (module) => {
          loaded = module[exportName];
        },
        // A failed load is tried again by the next caller.
        () => {
          if (loading === started) loading = null;
        },
      );
    }
    return loading;
  };
  // After a failed download, the retry state resolves the lazy component: a lazy component keeps its
  // outcome, so a Retry makes a new one. Held here, not in hooks: a render that suspends before its
  // first mount keeps no hook state.
  const attempts = new Observable(0);
  const suspendingScreen = (): ComponentType<P> =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: (await once())[exportName] };
      } catch {
        return { default: Retry };
      }
    }) as ComponentType<P>;
  let Suspending = suspendingScreen();
  function Retry(): ReactNode {
    return createElement(ScreenFileRetry, {
      onRetry: () => {
        Suspending = suspendingScreen();
        attempts.set(attempts.value + 1);
      },
    });
  }
  // A screen whose chunk is already here renders in the same pass: suspending would cost a render
  // round and a frame of the fallback, on the slow phone the one between the splash and the shell.
  // Chosen once per mount, so a screen never changes its element type under its own state.
  function Screen(props: P): ReactNode {
    const [component] = useState<ComponentType<P> | null>(() => loaded);
    useObservable(attempts);
    return component ? createElement(component, props) : createElement(Suspending, props);
  }
  return Object.assign(Screen, { preload: () => once() });
}
