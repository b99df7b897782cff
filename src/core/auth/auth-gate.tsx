import { useEffect, useMemo, useRef } from 'react';
import { AppErrorReporter } from '../diagnostics/app-error-reporter';
import { showBottomSheet } from '../navigation/bottom-sheet';
import { TokenStorage } from '../storage/token-storage';
import { GoogleSignInHelper, openPhonePasswordLogin } from '../../features/auth';
import { PopupAdCoordinator } from '../../features/home';
import { AuthGateSheet } from './auth-gate-sheet';

/** The screen that asks the gate; its actions are dropped once it has gone. */
export type LoginGateCaller = { readonly isMounted: () => boolean };

const ALWAYS_MOUNTED: LoginGateCaller = { isMounted: () => true };

type SignInChoice = 'phone' | 'google';

/** A caller for `requireLogin` bound to the component's mount state. */
export function useLoginGateCaller(): LoginGateCaller {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

/** A non-empty access token is stored: signed in. The gate never fails, so an unreadable store counts as no. */
export async function hasAccessToken(): Promise<boolean> {
  try {
    return await new TokenStorage().hasAccessToken();
  } catch (error) {
    AppErrorReporter.record(error, 'auth-gate');
    return false;
  }
}

/** A non-empty refresh token is stored: a session that can be restored. */
export async function hasPersistedSession(): Promise<boolean> {
  try {
    return await new TokenStorage().hasRefreshToken();
  } catch (error) {
    AppErrorReporter.record(error, 'auth-gate');
    return false;
  }
}

async function hasStoredSession(): Promise<boolean> {
  return (await hasPersistedSession()) || (await hasAccessToken());
}

/**
 * True when the caller may go on. A guest gets the sign-in sheet; a sign-in chosen there
 * finishes after this answers false, and the customer repeats the action.
 */
export async function requireLogin(caller: LoginGateCaller = ALWAYS_MOUNTED): Promise<boolean> {
  if (await hasPersistedSession()) return true;
  if (await hasAccessToken()) return true;
  if (!caller.isMounted()) return false;
  if (!(await showAuthGateSheet(caller))) return false;
  return hasStoredSession();
}

/** Shows the sign-in choices and, once the sheet has closed, tells whether a session is stored. */
export async function showAuthGateSheet(caller: LoginGateCaller = ALWAYS_MOUNTED): Promise<boolean> {
  const picked: { choice: SignInChoice | null } = { choice: null };
  await showBottomSheet<boolean>(
    (close) => (
      <AuthGateSheet
        onPhone={() => {
          picked.choice = 'phone';
          close();
        }}
        onGoogle={() => {
          picked.choice = 'google';
          close();
        }}
        onLater={() => close(false)}
      />
    ),
    { name: 'auth-gate' },
  );
  const stored = await hasStoredSession();
  // Opened only now that the sheet has slid away; its answer above is already taken.
  if (picked.choice !== null) void startSignIn(picked.choice, caller);
  return stored;
}

async function startSignIn(choice: SignInChoice, caller: LoginGateCaller): Promise<void> {
  try {
    if (!caller.isMounted()) return;
    if (choice === 'phone') {
      const signedIn = await openPhonePasswordLogin({ returnToCaller: true });
      if (signedIn && caller.isMounted()) await offerAfterLoginPopupAd(caller);
      return;
    }
    const signedIn = await GoogleSignInHelper.signInAndNavigate({ returnToCaller: true, caller });
    if (signedIn && caller.isMounted() && (await hasPersistedSession())) await offerAfterLoginPopupAd(caller);
  } catch (error) {
    AppErrorReporter.record(error, 'auth-gate');
  }
}

function offerAfterLoginPopupAd(caller: LoginGateCaller): Promise<void> {
  return PopupAdCoordinator.instance.maybeShow(caller, true);
}
