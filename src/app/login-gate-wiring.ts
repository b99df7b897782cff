import { LoginGate } from '@core/auth/auth-gate';
import { GoogleSignInHelper, openPhonePasswordLogin } from '@features/auth';
import { PopupAdCoordinator } from '@features/content';

/** Hands the login gate the sign-in feature's entries and the popup ad offered after a sign-in. */
export function wireLoginGate(): void {
  LoginGate.configure({
    signInWithPhone: () => openPhonePasswordLogin({ returnToCaller: true }),
    signInWithGoogle: () => GoogleSignInHelper.signInAndNavigate({ returnToCaller: true }),
    afterSignIn: (caller) => PopupAdCoordinator.instance.maybeShow(caller, true),
  });
}
