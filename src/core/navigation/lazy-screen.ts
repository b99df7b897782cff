import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

/** A lazily loaded screen whose chunk can be fetched ahead of its first render. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the screen's chunk (and what it imports); the first render then finds it loaded. */
  preload(): Promise<unknown>;
};

/**
 * A screen component that loads with its own chunk the first time a route renders it:
 * `lazyScreen(() => import('./cart-screen'), 'CartScreen')`.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyScreen<P> {
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  const once = (): Promise<Record<K, ComponentType<P>>> => {
    loading ??= load();
    // A failed load is tried again by the next caller.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return Object.assign(
    lazy(async () => ({ default: (await once())[exportName] })),
    { preload: () => once() },
  );
}
