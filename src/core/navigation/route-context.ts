import { createContext, useContext } from 'react';
import type { AppRoute } from './navigator';

/**
 * What a screen knows of its route. The object keeps its identity for the life of the route,
 * whatever covers or uncovers it, so effects that depend on it run once.
 */
export type RouteContextValue = {
  readonly route: AppRoute;
  /** The route is the top one, the only one taking input, right now (for steps after an await). */
  readonly isCurrent: () => boolean;
  /** Closes this route (wherever it stands) with `value`. */
  readonly pop: (value?: unknown) => void;
};

export const RouteContext = createContext<RouteContextValue | null>(null);

/** Whether the route is on top, as a value that re-renders the screen when it changes. */
export const RouteIsCurrentContext = createContext<boolean>(true);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute() outside a route of NavigatorHost');
  return value;
}

/** Re-renders when another route covers or uncovers this one. */
export function useRouteIsCurrent(): boolean {
  return useContext(RouteIsCurrentContext);
}
