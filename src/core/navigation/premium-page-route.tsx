import type { ReactNode } from 'react';
import { pageRoute } from './navigator';
import type { AppRoute, PageTransition } from './navigator';
import { EASE_IN, EASE_OUT } from './route-motion';

/** Fades in while rising from 0.19 of its own height below; the screen below stays still. */
export const PREMIUM_PAGE_TRANSITION: PageTransition = {
  enterMs: 360,
  exitMs: 260,
  enterEase: EASE_OUT,
  exitEase: EASE_IN,
  riseFraction: 0.19,
};

/** The page route the discovery screens open a vendor with. */
export function buildPremiumPageRoute<T = unknown>(name: string, builder: () => ReactNode): AppRoute<T> {
  return { ...pageRoute<T>(name, builder), transition: PREMIUM_PAGE_TRANSITION };
}
