import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

// Apart from the other routes: the app's destinations reach it from the first screen's script.
const ZubekoTrackingScreen = /* @__PURE__ */ lazyScreen(() => import('./zubeko-tracking-screen'), 'ZubekoTrackingScreen');

/** One errand's progress; closes when the customer leaves it. */
export const zubekoTrackingRoute = (requestId: string): AppRoute => pageRoute(RouteNames.zubekoTracking, () => <ZubekoTrackingScreen requestId={requestId} />);
