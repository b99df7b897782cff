/*
 * Signs a customer in with Google Identity Services, whose script is fetched when the first
 * sign-in needs it. signIn checks the client id, waits for the library, then turns its two
 * callbacks, credential and prompt moment, into one promise. A credential becomes an account, and
 * a closed prompt becomes null. The script load is shared by the whole module, so overlapping
 * sign-ins add one script tag between them.
 */
import { type GoogleAccount, type GoogleSignIn, GoogleSignInPlatformError } from './google-sign-in';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

// The few members of Google Identity Services this layer calls, typed by us.
type CredentialReply = { credential?: unknown };
type PromptMoment = {
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getSkippedReason?: () => string;
  getDismissedReason?: () => string;
};
type IdentityServices = {
  initialize(options: Record<string, unknown>): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
};
type GoogleGlobal = { accounts?: { id?: IdentityServices } };

function identityServices(): IdentityServices | null {
  return (window as unknown as { google?: GoogleGlobal }).google?.accounts?.id ?? null;
}

/**
 * Holds the load in progress or finished, so callers that arrive while the script is loading wait
 * on the same promise.
 */
let scriptLoad: Promise<IdentityServices> | null = null;

/** Adds the script on first use only; a failed load may be tried again. */
function loadIdentityServices(): Promise<IdentityServices> {
  const ready = identityServices();
  if (ready) return Promise.resolve(ready);
  scriptLoad ??= new Promise<IdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const loaded = identityServices();
      if (loaded) resolve(loaded);
      else reject(new GoogleSignInPlatformError('google_sdk_unavailable'));
    };
    script.onerror = () => {
      script.remove();
      reject(new GoogleSignInPlatformError('network_error', 'Google Identity Services could not be loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgets the failed load before passing the error on; a kept rejected promise would answer
    // every later call with the same failure.
    scriptLoad = null;
    throw error;
  });
  return scriptLoad;
}

/** A dismissed or skipped prompt is the customer (or the browser for them) closing the chooser. */
function closedReason(moment: PromptMoment): string | null {
  if (moment.isDismissedMoment?.()) {
    const reason = moment.getDismissedReason?.() ?? 'cancel_called';
    // The library also reports a dismissal when it hands over a credential. That is a success, so
    // null here keeps the prompt listener from settling the sign-in as cancelled before or after
    // the credential callback runs.
    return reason === 'credential_returned' ? null : reason;
  }
  if (moment.isSkippedMoment?.()) return moment.getSkippedReason?.() ?? 'user_cancel';
  return null;
}

/** Google Sign-In in the browser, over Google Identity Services' id-token prompt. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  constructor(private readonly clientId: string | undefined = import.meta.env?.VITE_GOOGLE_CLIENT_ID as string | undefined) {}

  async signIn(): Promise<GoogleAccount | null> {
    const clientId = this.clientId?.trim();
    if (!clientId) throw new GoogleSignInPlatformError('config_missing_client_id', 'VITE_GOOGLE_CLIENT_ID is not set');
    const services = await loadIdentityServices();
    const idToken = await new Promise<string | null>((resolve) => {
      let settled = false;
      const settle = (token: string | null): void => {
        if (settled) return;
        settled = true;
        resolve(token);
      };
      services.initialize({
        client_id: clientId,
        // The id token carries the "email" and "profile" claims by default.
        scope: 'email profile',
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        // Null is reserved for a closed chooser, so a reply without a text credential settles with
        // text instead and signIn still returns an account.
        callback: (reply: CredentialReply) => settle(typeof reply.credential === 'string' ? reply.credential : ''),
      });
      services.prompt((moment) => {
        // Other moments, such as the prompt being displayed, leave the promise pending.
        if (closedReason(moment) !== null) settle(null);
      });
    });
    if (idToken === null) return null;
    return { email: null, authentication: () => Promise.resolve({ idToken: idToken || null }) };
  }
}
