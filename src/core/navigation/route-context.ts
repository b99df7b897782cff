import { createContext, useContext } from 'react';
import type { AppRoute } from './navigator';

export type RouteContextValue = {
  readonly route: AppRoute;
  /** The route is the top one, the only one taking input. */
  readonly isCurrent: boolean;
  /** Closes this route (wherever it stands) with `value`. */
  readonly pop: (value?: unknown) => void;
};

export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute() outside a route of NavigatorHost');
  return value;
}
