import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export type AppRoute<T = unknown> = {
  readonly name: string;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Asked before the back action pops this route; false keeps it on the stack. */
  readonly canPopOnBack?: () => boolean | Promise<boolean>;
  /** Sheets and dialogs: a barrier tap or Escape closes the route without a value. */
  readonly barrierDismissible?: boolean;
  /** Dialogs: the barrier's colour in place of the default dimming. */
  readonly barrierColor?: string;
  /** Dialogs: the page behind is blurred by this standard deviation in pixels. */
  readonly barrierBlur?: number;
  /** Dialogs: the content stands on the barrier, without the panel's card. */
  readonly bare?: boolean;
  /** Sheets: dragging the sheet down closes it. */
  readonly enableDrag?: boolean;
  /** Sheets: radius of the two top corners in pixels. */
  readonly cornerRadius?: number;
  /** Sheets: a fixed height, as a fraction of the height above the keyboard, in place of fitting the content. */
  readonly heightFraction?: number;
  /** Pages: the route's own entry and exit in place of the default ones. */
  readonly transition?: PageTransition;
  /** Never set: it carries the type of the value the route is popped with. */
  readonly __resultType?: T;
};

/** A page that fades in while rising from `riseFraction` of its own height below its place. */
export type PageTransition = {
  readonly enterMs: number;
  readonly exitMs: number;
  readonly enterEase: [number, number, number, number];
  readonly exitEase: [number, number, number, number];
  readonly riseFraction: number;
};

export type PageRouteOptions = {
  canPopOnBack?: () => boolean | Promise<boolean>;
};

export function pageRoute<T = unknown>(
  name: string,
  render: () => ReactNode,
  options: PageRouteOptions = {},
): AppRoute<T> {
  return { name, kind: 'page', render, canPopOnBack: options.canPopOnBack };
}

/**
 * `live`: on the stack. `exiting`: popped, playing its exit animation.
 * `replaced`: removed by a replace, kept under the new route until that one has entered.
 */
export type RouteEntryStatus = 'live' | 'exiting' | 'replaced';

export type RouteEntry = {
  readonly key: number;
  readonly route: AppRoute;
  readonly status: RouteEntryStatus;
  readonly entered: boolean;
};
