import type { ScreenCaller } from '@core/navigation/screen-caller';
import type { SessionEndReason } from '@core/session/session-events';

/**
 * The sign-in flows as the composition root hands them to the core and the destinations. Each
 * loads its module with its first use, so the first screen's script holds none of them.
 */
export const authEntries = {
  openPhonePasswordLogin: async (options: { readonly returnToCaller: boolean }): Promise<boolean> =>
    (await import('./sign-in-entry')).openPhonePasswordLogin(options),
  signInWithGoogle: async (options: { readonly returnToCaller: boolean }): Promise<boolean> =>
    (await import('./google-sign-in-helper')).GoogleSignInHelper.signInAndNavigate(options),
  openTaveloSupport: async (caller: ScreenCaller): Promise<void> => (await import('./open-tavelo-support')).openTaveloSupport(caller),
  logout: async (reason: SessionEndReason): Promise<void> => new (await import('./auth-service')).AuthService().logout(reason),
};
