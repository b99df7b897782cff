/*
 * Builds the route that opens the fullscreen map, whose page is imported only when it is first
 * needed.
 */
import type { Observable } from '@core/async/observable';
import { lazyScreen } from '@core/navigation/lazy-screen';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { LiveTrackingSnapshot } from './live-tracking-snapshot';

type PageProps = { snapshot: Observable<LiveTrackingSnapshot> };

const FullscreenTrackingMapPage = lazyScreen<PageProps, 'FullscreenTrackingMapPage'>(() => import('./widgets/fullscreen-tracking-map-page'), 'FullscreenTrackingMapPage');

const EASE_OUT: [number, number, number, number] = [0.215, 0.61, 0.355, 1];

/** The fullscreen map over the tracking screen's snapshot: a fade, 320 ms in and 240 ms out. */
export function fullscreenMapRoute(snapshot: Observable<LiveTrackingSnapshot>): AppRoute {
  return {
    name: RouteNames.orderTrackingMap,
    kind: 'page',
    // The observable itself is handed over, not its current value, so an open map can follow each
    // snapshot that the tracking screen sets after later loads.
    render: () => <FullscreenTrackingMapPage snapshot={snapshot} />,
    transition: { enterMs: 320, exitMs: 240, enterEase: EASE_OUT, exitEase: EASE_OUT, riseFraction: 0 },
  };
}
