import { PushNavigationHandler, setPushTapHandler } from '@features/notifications';

/** Every tapped push goes to the router; what it opens of other features loads with the first tap. */
export function wirePushRouting(): void {
  PushNavigationHandler.configure({ loadAppTargets: async () => (await import('./push-routing-targets')).pushRoutingTargets });
  setPushTapHandler((data) => {
    void PushNavigationHandler.handle(data);
  });
}
