import { LoginGate } from '@core/auth/auth-gate';
import { authEntries } from '@features/auth';
import { PopupAdCoordinator } from '@features/content';

/** Hands the login gate the sign-in feature's entries and the popup ad offered after a sign-in. */
export function wireLoginGate(): void {
  LoginGate.configure({
    signInWithPhone: () => authEntries.openPhonePasswordLogin({ returnToCaller: true }),
    signInWithGoogle: () => authEntries.signInWithGoogle({ returnToCaller: true }),
    afterSignIn: (caller) => PopupAdCoordinator.instance.maybeShow(caller, true),
  });
}
