/** The account the customer picked in the Google chooser. */
export type GoogleAccount = {
  readonly email: string | null;
  /** The account's authentication: its id token, which may be missing. */
  authentication(): Promise<{ readonly idToken: string | null }>;
};

/**
 * A failure reported by the sign-in platform itself, with its own code (as the device SDKs
 * report "sign_in_canceled", "network_error" and the like).
 */
export class GoogleSignInPlatformError extends Error {
  override readonly name = 'GoogleSignInPlatformError';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** The device's Google Sign-In. */
export interface GoogleSignIn {
  /**
   * The interactive sign-in with the scopes "email" and "profile": the chosen account, or
   * null when the customer closed the chooser. Platform failures are `GoogleSignInPlatformError`s.
   */
  signIn(): Promise<GoogleAccount | null>;
}
