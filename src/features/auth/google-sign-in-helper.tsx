/*
 * Takes a customer from the Google account chooser to a stored session, and turns whatever goes
 * wrong into one failure with a kind, a code and an optional HTTP status. The public entry takes
 * the in-progress flag, may put up an overlay, and races the real flow against a timer. When the
 * timer wins, it aborts the signal that the flow checks after its platform calls and passes to the
 * token exchange. An error from either side lands in one catch, which classifies and logs it and
 * answers false. The timer, the flag and the overlay are released on every way out.
 */
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { Destinations } from '@core/navigation/destinations';
import { AppStrings } from '@core/localization/app-strings';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { failureKind, failureStatus, isHttpFailure } from '@core/network/http-failure';
import { GoogleSignInPlatformError } from '@core/platform/google-sign-in/google-sign-in';
import { Platform } from '@core/platform/platform';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ALWAYS_MOUNTED } from '@core/navigation/screen-caller';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { AuthService } from './auth-service';

/**
 * 'cancelled' is the one kind that shows no snackbar. 'timeout' covers the limit on the whole
 * attempt, while an HTTP time-out of the exchange counts as 'network'.
 */
export type GoogleSignInFailureKind =
  | 'cancelled'
  | 'network'
  | 'timeout'
  | 'noIdToken'
  | 'missingUrlScheme'
  | 'firebaseConfig'
  | 'googleSdk'
  | 'backendAudienceRejection'
  | 'backendHttp'
  | 'unknown';

export function googleSignInFailureKindText(kind: GoogleSignInFailureKind): string {
  return `GoogleSignInFailureKind.${kind}`;
}

const LOG_NAME = 'TAVELO_Auth';
const TIME_LIMIT_MS = 60_000;

/** Why a Google sign-in did not end signed in; its log line names no token and no account. */
export class GoogleSignInFailure extends Error {
  override readonly name = 'GoogleSignInFailure';

  constructor(
    readonly kind: GoogleSignInFailureKind,
    readonly code: string,
    readonly status: number | null = null,
  ) {
    super(`${googleSignInFailureKindText(kind)} (${code})`);
  }

  /**
   * Writes the three fields only, not the text of the original error. A missing status becomes
   * '-', as in 'kind=timeout code=timeout status=-'.
   */
  logSafe(): void {
    AppErrorReporter.log(`[GoogleSignIn] kind=${this.kind} code=${this.code} status=${this.status ?? '-'}`, LOG_NAME);
  }
}

// Its text form starts with its name, so it classifies as a time-out.
class TimeoutError extends Error {
  /**
   * The message is translated text and cannot be relied on for matching; the name gives
   * 'TimeoutError: …', which contains 'timeout' once lower-cased.
   */
  override readonly name = 'TimeoutError';
}

export function noIdTokenFailure(): GoogleSignInFailure {
  return new GoogleSignInFailure('noIdToken', 'no_id_token');
}

/**
 * `String` itself can throw, for example on an object without a prototype. The classifier runs
 * inside a catch block, so it gets an empty text instead, which matches no rule and ends as
 * 'unknown'.
 */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * Null needs its own case because its `typeof` is 'object'. A thrown string gives 'string', and an
 * object without a constructor gives 'Object'.
 */
function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'Null';
  return typeof error === 'object' ? ((error as object).constructor?.name ?? 'Object') : typeof error;
}

/**
 * The first match wins, so the order is part of the result: finished failures pass through
 * unchanged, then HTTP errors, then platform errors, and only the rest is judged by its text.
 */
export function classifyGoogleSignInFailure(error: unknown): GoogleSignInFailure {
  if (error instanceof GoogleSignInFailure) return error;
  if (isHttpFailure(error)) {
    const kind = failureKind(error);
    const status = failureStatus(error);
    const networkKind = kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout' || kind === 'connectionError';
    // An HTTP error without a reply is a network failure whatever its kind, so the status rules
    // below see only errors that carry a response.
    if (networkKind || !error.response) return new GoogleSignInFailure('network', kind, status);
    if (status === 401) return new GoogleSignInFailure('backendAudienceRejection', 'unauthorized', 401);
    if (status === null) return new GoogleSignInFailure('network', kind);
    return new GoogleSignInFailure('backendHttp', `http_${status}`, status);
  }
  if (error instanceof GoogleSignInPlatformError) {
    const code = error.code.toLowerCase();
    const message = (error.message ?? '').toLowerCase();
    // Matching uses the lower-cased code, but the failure keeps the platform's own spelling for
    // the log. 'cancel' covers both 'canceled' and 'cancelled'.
    if (code.includes('cancel') || code === '12501' || code === 'sign_in_canceled') {
      return new GoogleSignInFailure('cancelled', error.code);
    }
    if (code.includes('network')) return new GoogleSignInFailure('network', error.code);
    // Tested before the configuration rule: a code like 'config_url' would count as a missing URL
    // scheme.
    if (code.includes('url') || code.includes('scheme') || message.includes('url scheme')) {
      return new GoogleSignInFailure('missingUrlScheme', error.code);
    }
    if (code.includes('config') || code.includes('plist')) return new GoogleSignInFailure('firebaseConfig', error.code);
    return new GoogleSignInFailure('googleSdk', error.code);
  }
  const text = textOf(error).toLowerCase();
  if (text.includes('timeout')) return new GoogleSignInFailure('timeout', 'timeout');
  if (text.includes('idtoken') || text.includes('id token')) return noIdTokenFailure();
  return new GoogleSignInFailure('unknown', typeName(error));
}


/** The dimmed page with the brand loader that neither a tap nor back closes. */
function showLoadingOverlay(): () => void {
  // Kept in a variable because removal needs this very route object, wherever it then lies in the
  // stack.
  const route: AppRoute = {
    name: 'google-sign-in-overlay',
    kind: 'dialog',
    barrierDismissible: false,
    // A theme variable, not the typed theme: this module is in the entry chunk.
    barrierColor: 'color-mix(in srgb, var(--color-otp-sheet-scrim) 72%, transparent)',
    bare: true,
    canPopOnBack: () => false,
    render: () => <TavloLoader size={56} />,
  };
  void Navigator.instance.push(route);
  // The returned function is called before the navigation after a sign-in and again in the final
  // clean-up; this flag makes the second call do nothing.
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    Navigator.instance.remove(route);
  };
}

type Attempt = {
  readonly caller: ScreenCaller;
  readonly returnToCaller: boolean;
  readonly signal: AbortSignal;
  readonly hideOverlay: () => void;
};

/** The Google sign-in: one attempt at a time for the whole app, under a 60-second limit. */
export class GoogleSignInHelper {
  /**
   * Checked and set with no await in between, so two taps in a row cannot both start an attempt.
   */
  private static inProgress = false;

  static resetForTests(): void {
    GoogleSignInHelper.inProgress = false;
  }

  /**
   * True when the customer is signed in and the navigation after it is done. With
   * `returnToCaller` (the login gate) nothing is closed: the caller answered already.
   */
  static async signInAndNavigate({
    returnToCaller,
    caller = ALWAYS_MOUNTED,
  }: {
    returnToCaller: boolean;
    caller?: ScreenCaller;
  }): Promise<boolean> {
    if (GoogleSignInHelper.inProgress) return false;
    GoogleSignInHelper.inProgress = true;
    // A no-op by default, so the clean-up can call it when no overlay was shown.
    let hideOverlay = (): void => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (!returnToCaller && caller.isMounted()) hideOverlay = showLoadingOverlay();
      // Each attempt has its own controller. After a time-out the flag is free again while the old
      // chooser may still be open, and its late answer must stop without touching a newer attempt.
      const abandon = new AbortController();
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // A late answer must store nothing and navigate nowhere.
          abandon.abort();
          reject(new TimeoutError(AppStrings.t('googleLoginFailed')));
        }, TIME_LIMIT_MS);
      });
      const inner = GoogleSignInHelper.signInAndNavigateImpl({ caller, returnToCaller, signal: abandon.signal, hideOverlay });
      // Once abandoned, its own failure has nobody to tell.
      inner.catch(() => {});
      try {
        return await Promise.race([inner, timedOut]);
      } catch (error) {
        const failure = classifyGoogleSignInFailure(error);
        failure.logSafe();
        if (caller.isMounted() && failure.kind !== 'cancelled') showSnackbar(AppStrings.t('googleLoginFailed'), { tone: 'error' });
        return false;
      }
    } finally {
      // Without this the timer of a finished attempt would still fire a minute after it began.
      clearTimeout(timer);
      GoogleSignInHelper.inProgress = false;
      // Ours to remove even when the caller has gone: nothing else could close it.
      hideOverlay();
    }
  }

  /**
   * Reports failures by throwing and never answers false; the caller turns them into that. The
   * signal is checked after each platform call because the chooser and the account cannot be
   * interrupted here, only their late answers ignored.
   */
  private static async signInAndNavigateImpl({ caller, returnToCaller, signal, hideOverlay }: Attempt): Promise<boolean> {
    const account = await Platform.googleSignIn.signIn();
    signal.throwIfAborted();
    if (account === null) throw new GoogleSignInFailure('cancelled', 'cancelled');
    const { idToken } = await account.authentication();
    signal.throwIfAborted();
    // An empty token counts as none, so no exchange is tried with it.
    if (!idToken) throw noIdTokenFailure();
    await new AuthService().loginWithGoogle(idToken, { signal });
    if (caller.isMounted() && !returnToCaller) {
      // The overlay goes first, so that the navigation starts from the caller's own stack.
      hideOverlay();
      await Destinations.afterSignIn(caller);
    }
    return true;
  }
}
