import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { SessionEvents } from '@core/session/session-events';
import { authRoutes } from '@features/auth';

/**
 * A session the server refused to renew (a password reset elsewhere, a revoked sign-in) ends on
 * the welcome screen. The stack goes with it, so no screen below keeps polling for that session.
 */
export function wireRefusedSession(): void {
  SessionEvents.join({
    name: 'refused-session-screen',
    clearSessionData: (reason) => {
      if (reason !== 'refreshRejected') return;
      // During start-up the splash itself goes on to the welcome screen.
      const stack = Navigator.instance.layers.value;
      if (stack.length === 0 || stack.some((entry) => entry.route.name === RouteNames.splash || entry.route.name === RouteNames.authWelcome)) return;
      void Navigator.instance.pushAndRemoveUntil(authRoutes.welcome(false), () => false);
    },
    // Tests start without the wiring's effect: nothing to clear.
    resetForTests: () => {},
  });
}
