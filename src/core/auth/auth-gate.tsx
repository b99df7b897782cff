import { SingleFlight } from '@core/async/single-flight';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { TestResets } from '@core/utils/singleton';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { RouteNames } from '@core/navigation/route-names';
import { TokenStorage } from '@core/storage/token-storage';
import type * as AuthGateSheetModule from './auth-gate-sheet';

import { ALWAYS_MOUNTED } from '@core/navigation/screen-caller';
import type { ScreenCaller } from '@core/navigation/screen-caller';

type SignInChoice = 'phone' | 'google';

/**
 * What the gate opens once a choice is made, handed in by the composition root so that the
 * core never reaches into the sign-in feature. Each sign-in answers whether it ended signed in.
 */
export type LoginGateActions = {
  readonly signInWithPhone: () => Promise<boolean>;
  readonly signInWithGoogle: () => Promise<boolean>;
  /** Runs after a sign-in from the gate while its caller is still shown. */
  readonly afterSignIn: (caller: ScreenCaller) => Promise<void>;
};

const NO_ACTIONS: LoginGateActions = {
  signInWithPhone: async () => false,
  signInWithGoogle: async () => false,
  afterSignIn: async () => {},
};

let actions: LoginGateActions = NO_ACTIONS;

export const LoginGate = {
  configure(next: LoginGateActions): void {
    actions = next;
  },
  resetForTests(): void {
    actions = NO_ACTIONS;
    sheets = new SingleFlight<boolean>();
  },
};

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
export async function requireLogin(caller: ScreenCaller = ALWAYS_MOUNTED): Promise<boolean> {
  if (await hasPersistedSession()) return true;
  if (await hasAccessToken()) return true;
  if (!caller.isMounted()) return false;
  if (!(await showAuthGateSheet(caller))) return false;
  return hasStoredSession();
}

let sheets = new SingleFlight<boolean>();

/**
 * Shows the sign-in choices and, once the sheet has closed, tells whether a session is stored.
 * One sheet at a time: a caller that comes while it is up waits for its answer; the sign-in
 * chosen there goes on for the caller that raised it.
 */
export function showAuthGateSheet(caller: ScreenCaller = ALWAYS_MOUNTED): Promise<boolean> {
  return sheets.run(() => showSheet(caller));
}

async function showSheet(caller: ScreenCaller): Promise<boolean> {
  // The sheet's file loads with its first showing, outside the first screen's script.
  let AuthGateSheet: typeof AuthGateSheetModule.AuthGateSheet;
  try {
    ({ AuthGateSheet } = await import('./auth-gate-sheet'));
  } catch (error) {
    AppErrorReporter.record(error, 'auth-gate');
    return hasStoredSession();
  }
  if (!caller.isMounted()) return hasStoredSession();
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
    { name: RouteNames.authGateSheet, cornerRadius: 20 },
  );
  const stored = await hasStoredSession();
  // Opened only now that the sheet has slid away; its answer above is already taken.
  if (picked.choice !== null) void startSignIn(picked.choice, caller);
  return stored;
}

async function startSignIn(choice: SignInChoice, caller: ScreenCaller): Promise<void> {
  try {
    if (!caller.isMounted()) return;
    if (choice === 'phone') {
      const signedIn = await actions.signInWithPhone();
      if (signedIn && caller.isMounted()) await actions.afterSignIn(caller);
      return;
    }
    const signedIn = await actions.signInWithGoogle();
    if (signedIn && caller.isMounted() && (await hasPersistedSession())) await actions.afterSignIn(caller);
  } catch (error) {
    AppErrorReporter.record(error, 'auth-gate');
  }
}

TestResets.register(() => LoginGate.resetForTests());
