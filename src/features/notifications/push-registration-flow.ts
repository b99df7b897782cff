/*
 * Holds the decisions of push registration apart from any device or network call. Loosely typed
 * host replies are narrowed field by field into a frozen state, where a value of the wrong type
 * becomes null or false instead of an error. The flow object picks a token, plans what to do with
 * it and turns native or backend errors into short text. The two exported objects call each other,
 * which works because they do so only inside methods, after both exist.
 */
import { failureBody, isHttpFailure } from '@core/network/http-failure';
import type { PushRegistrationStatus } from './push-registration-status';

export { permissionDiagnosticsLabel } from './push-registration-status';

/**
 * Order is priority: the first key that holds a non-empty string wins, whatever the later ones
 * hold.
 */
const TOKEN_KEYS = ['token', 'fcmToken', 'fcm_token', 'nativeFcmToken', 'nativeToken'] as const;

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The plan for a delivered token. */
export type PushBackendRegistrationOutcome = {
  /**
   * For a plan that registers, this is the status to reach, not proof that the backend has
   * accepted the token.
   */
  readonly status: PushRegistrationStatus;
  readonly shouldRegister: boolean;
  readonly token: string;
  /**
   * True when only the missing session stands in the way, so the token is worth keeping until
   * sign-in.
   */
  readonly pendingAuth: boolean;
};

/** What the native host reports of its own push registration. */
export type PushNativeRegistrationState = {
  readonly registrationRequested: boolean;
  readonly nativeRegistered: boolean;
  readonly firebaseApnsMapped: boolean;
  readonly nativeTokenAvailable: boolean;
  readonly nativeToken: string | null;
  readonly registrationErrorDomain: string | null;
  readonly registrationErrorCode: number | null;
  readonly registrationErrorDescription: string | null;
  readonly tokenErrorDomain: string | null;
  readonly tokenErrorCode: number | null;
  readonly tokenErrorDescription: string | null;
};

/**
 * Numbers and booleans become text, so 17 gives "17". Objects and arrays give null rather than
 * "[object Object]". An empty string is kept, so callers check for it themselves.
 */
function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Takes whole numbers, or text made up entirely of digits with an optional minus sign and outer
 * spaces: " 17 " gives 17, while 17.5 and "17a" give null. Testing the text first matters because
 * parseInt alone would read "17a" as 17.
 */
function codeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function tokenIn(map: Record<string, unknown>): string | null {
  for (const key of TOKEN_KEYS) {
    const value = map[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/**
 * Arrays are objects to `typeof`, so they are ruled out explicitly.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const PushNativeRegistrationState = {
  empty: Object.freeze({
    registrationRequested: false,
    nativeRegistered: false,
    firebaseApnsMapped: false,
    nativeTokenAvailable: false,
    nativeToken: null,
    registrationErrorDomain: null,
    registrationErrorCode: null,
    registrationErrorDescription: null,
    tokenErrorDomain: null,
    tokenErrorCode: null,
    tokenErrorDescription: null,
  }) as PushNativeRegistrationState,

  fromMap(map: Record<string, unknown>): PushNativeRegistrationState {
    const nativeToken = tokenIn(map);
    // Flags must be exactly `true`: a host that sends 1 or "true" is read as false. A token found
    // in the map also counts as available when the host's own flag is missing.
    return Object.freeze({
      registrationRequested: map['requested'] === true,
      nativeRegistered: map['apnsRegistered'] === true || map['registered'] === true,
      firebaseApnsMapped: map['firebaseApnsMapped'] === true,
      nativeTokenAvailable: map['nativeFcmTokenAvailable'] === true || nativeToken !== null,
      nativeToken,
      registrationErrorDomain: textOrNull(map['lastErrorDomain']),
      registrationErrorCode: codeOf(map['lastErrorCode']),
      registrationErrorDescription: textOrNull(map['lastErrorDescription']),
      tokenErrorDomain: textOrNull(map['nativeFcmErrorDomain']),
      tokenErrorCode: codeOf(map['nativeFcmErrorCode']),
      tokenErrorDescription: textOrNull(map['nativeFcmErrorDescription']),
    });
  },

  /** Anything but a map is the empty state. */
  fromReply(reply: unknown): PushNativeRegistrationState {
    return isMap(reply) ? PushNativeRegistrationState.fromMap(reply) : PushNativeRegistrationState.empty;
  },

  // Covers the registration error; the method after it covers the token error, which the host
  // reports under separate keys.
  apnsLastErrorLabel(state: PushNativeRegistrationState): string {
    return PushRegistrationFlow.formatNativeError(state.registrationErrorCode, state.registrationErrorDescription, state.registrationErrorDomain);
  },

  nativeFcmErrorLabel(state: PushNativeRegistrationState): string {
    return PushRegistrationFlow.formatNativeError(state.tokenErrorCode, state.tokenErrorDescription, state.tokenErrorDomain);
  },
};

/** The pure rules of push registration. */
export const PushRegistrationFlow = {
  // The current token goes before a pending one, and the SDK's comes last. Empty strings are
  // skipped like null, so ('p', '', 's') gives 'p'.
  selectFcmToken(pendingToken: string | null, currentToken: string | null, sdkToken?: string | null): string | null {
    if (nonEmpty(currentToken)) return currentToken;
    if (nonEmpty(pendingToken)) return pendingToken;
    if (nonEmpty(sdkToken)) return sdkToken;
    return null;
  },

  hasResolvedFcmToken(pendingToken: string | null, currentToken: string | null): boolean {
    return PushRegistrationFlow.selectFcmToken(pendingToken, currentToken) !== null;
  },

  // The host may answer with the bare token or with a map that holds it; anything else gives null.
  parseNativeFcmTokenResult(reply: unknown): string | null {
    if (typeof reply === 'string') return reply !== '' ? reply : null;
    return isMap(reply) ? tokenIn(reply) : null;
  },

  formatNativeError(code: number | null, description: string | null, domain: string | null): string {
    // The dash stands for no error at all, so a label is never built from three missing parts.
    if (domain === null && code === null && (description === null || description === '')) return '—';
    const parts: string[] = [];
    if (domain) parts.push(domain);
    // Compared with null so that code 0 is still shown. Domain "host", code 17 and description
    // "down" give "host | code=17 | down".
    if (code !== null) parts.push(`code=${code}`);
    if (description) parts.push(description.slice(0, 120));
    return parts.join(' | ');
  },

  shouldRegisterWithBackend(token: string, signedIn: boolean): boolean {
    return signedIn && token !== '';
  },

  planBackendRegistration(
    permissionLabel: string,
    signedIn: boolean,
    lastRegisteredPermission: string | null,
    lastRegisteredToken: string | null,
    token: string,
  ): PushBackendRegistrationOutcome {
    // These three arguments do not affect the plan: a token already registered under the same
    // permission is still planned for registration.
    void permissionLabel;
    void lastRegisteredPermission;
    void lastRegisteredToken;
    // Checked before the session, so an empty token never sets `pendingAuth`; there would be
    // nothing to deliver after sign-in.
    if (token === '') return { status: 'tokenMissing', shouldRegister: false, token, pendingAuth: false };
    if (!signedIn) return { status: 'authRequired', shouldRegister: false, token, pendingAuth: true };
    return { status: 'registered', shouldRegister: true, token, pendingAuth: false };
  },

  /** The error code the backend put in its error reply, if any. */
  backendErrorCode(error: unknown): string | null {
    // Errors that are not HTTP failures carry no backend reply to look into.
    if (!isHttpFailure(error)) return null;
    const body = failureBody(error);
    if (!body) return null;
    // `code` goes first; a blank or unusable value there falls through to `errorCode`. A numeric
    // code comes back as text.
    for (const key of ['code', 'errorCode']) {
      const text = textOrNull(body[key]);
      if (text !== null && text.trim() !== '') return text;
    }
    return null;
  },
};
