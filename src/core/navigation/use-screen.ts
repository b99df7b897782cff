import { useContext } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { Strings } from '@core/localization/use-strings';
import type { AppRoute } from './navigator';
import { RouteContext } from './route-context';
import { useScreenCaller } from './screen-caller';
import type { ScreenCaller } from './screen-caller';

export type Screen = Strings & {
  /** The screen's route; null only when rendered outside the navigator (tests, the gallery). */
  readonly route: AppRoute | null;
  /** Closes the screen's route with `value`; a no-op once the screen has gone. */
  readonly pop: (value?: unknown) => void;
  /** The route is on top right now. */
  readonly isCurrent: () => boolean;
  /** Bound to this mount: pass it to gates and flows so that their late steps are dropped. */
  readonly caller: ScreenCaller;
};

const NO_ROUTE = { route: null, pop: () => {}, isCurrent: () => true } as const;

/**
 * What every screen starts with: its route, its caller and its strings. `route`, `pop`,
 * `isCurrent` and `caller` keep their identity for the life of the mount, so an effect that
 * depends on them runs once.
 */
export function useScreen(): Screen {
  const context = useContext(RouteContext) ?? NO_ROUTE;
  const caller = useScreenCaller();
  const strings = useStrings();
  return { ...strings, route: context.route, pop: context.pop, isCurrent: context.isCurrent, caller };
}
