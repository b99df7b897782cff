import { LoginGate } from '@core/auth/auth-gate';
import { authEntries } from '@features/auth';
import { PopupAdCoordinator } from '@features/content';
import { PushNavigationHandler } from '@features/notifications';

/** Hands the login gate the sign-in feature's entries, and what follows a sign-in: a push tapped before it, the popup ad. */
export function wireLoginGate(): void {
  LoginGate.configure({
    signInWithPhone: () => authEntries.openPhonePasswordLogin({ returnToCaller: true }),
    signInWithGoogle: () => authEntries.signInWithGoogle({ returnToCaller: true }),
    afterSignIn: async (caller) => {
      // A push tapped before this sign-in opens now, as after a sign-in from the welcome screen.
      void PushNavigationHandler.consumePendingIfAny();
      await PopupAdCoordinator.instance.maybeShow(caller, true);
    },
  });
}
