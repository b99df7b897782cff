import { AppConfig } from '@core/config/app-config';
import { type GoogleAccount, type GoogleSignIn, GoogleSignInPlatformError } from './google-sign-in';

/** The devserver's demo Google account. */
export const DEV_GOOGLE_ACCOUNT = { email: 'google.demo@example.com', fullName: 'Google Demo' } as const;

/**
 * Development and e2e stand-in for Google: the devserver mints an id token that its
 * "/auth/google" accepts, for its demo account, as if the customer had picked it.
 */
export class DevserverGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    let idToken: string | null;
    try {
      const reply = await fetch(`${AppConfig.apiBaseUrl}/dev/google-id-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DEV_GOOGLE_ACCOUNT),
      });
      if (!reply.ok) throw new GoogleSignInPlatformError('sign_in_failed', `devserver answered ${reply.status}`);
      const body = (await reply.json()) as { data?: { idToken?: unknown } };
      idToken = typeof body.data?.idToken === 'string' ? body.data.idToken : null;
    } catch (error) {
      if (error instanceof GoogleSignInPlatformError) throw error;
      throw new GoogleSignInPlatformError('network_error', 'devserver unreachable');
    }
    return { email: DEV_GOOGLE_ACCOUNT.email, authentication: () => Promise.resolve({ idToken }) };
  }
}
