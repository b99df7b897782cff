/*
 * Copies the push service's state into a plain snapshot and turns that snapshot into labelled text
 * rows. capturePushDiagnostics masks device tokens in the error texts while copying, so
 * pushDiagnosticsRows only formats and decides which optional rows appear. The rows depend on
 * nothing but the snapshot, so later changes in the service do not reach them.
 */
import { AppReleaseInfo } from './app-release-info';
import { maskPushToken } from './push-log';
import type { PushNotificationService } from './push-notification-service';

const NONE = '—';

type Row = readonly [label: string, value: string];

/** The push state at one moment, so the sheet does not change while it is open. */
export type PushDiagnosticsSnapshot = {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly permissionLabel: string;
  readonly authenticated: boolean;
  readonly apnsRequested: boolean;
  readonly apnsRegistered: boolean;
  readonly apnsLastError: string | null;
  readonly firebaseApnsMapped: boolean;
  readonly nativeTokenSeen: boolean;
  readonly nativeFcmError: string | null;
  readonly sdkTokenSeen: boolean;
  readonly tokenPresent: boolean;
  readonly backendAttempted: boolean;
  readonly backendRegistered: boolean;
  readonly lastAttemptAt: Date | null;
  readonly lastStatusCode: number | null;
  readonly lastBackendErrorCode: string | null;
  readonly lastBackendError: string | null;
  readonly installationId: string | null;
  readonly registrationLabel: string;
  readonly lastSyncTrigger: string | null;
  readonly lastSyncError: string | null;
  readonly lastSyncStep: string | null;
  readonly lastStepAt: Date | null;
  readonly syncStartedAt: Date | null;
  readonly syncAttempt: number;
  readonly syncStartedBy: string | null;
};

// Long runs of token characters: a device token quoted by a server or a host error.
const TOKEN_LIKE = /[A-Za-z0-9:_-]{32,}/g;

/**
 * The error texts may quote a device token (a server echoing the request, say): every token
 * the service knows, and anything shaped like one, is shown masked.
 */
function withoutTokens(text: string | null, tokens: readonly string[]): string | null {
  // Null stays null, so the row builder can still tell "no error" from an error text.
  if (text === null) return null;
  let masked = text;
  // Known tokens go first because the pattern below misses those under 32 characters or with other
  // characters in them. The length check matters: splitting on an empty string would put the mask
  // between all characters of the text.
  for (const token of tokens) if (token.length > 0) masked = masked.split(token).join(maskPushToken(token));
  // A masked token is at most 11 characters, and its "…" is outside the pattern, so the result of
  // the loop above is not masked a second time. A run of 31 token characters stays as it is, one
  // of 32 is masked.
  return masked.replace(TOKEN_LIKE, (run) => maskPushToken(run));
}

/**
 * Takes the authentication flag from the caller and reads the rest from the release info and the
 * service. A missing release or an empty version shows as "—".
 */
export async function capturePushDiagnostics(service: PushNotificationService, authenticated: boolean): Promise<PushDiagnosticsSnapshot> {
  // This is the only wait. All service fields are read after it in one synchronous pass, so a sync
  // running meanwhile cannot leave the snapshot with values from two moments.
  const release = await AppReleaseInfo.current();
  // Three tokens can differ during a refresh, and an error may quote an older one, so each is
  // masked.
  const tokens = [service.currentToken, service.pendingToken, service.lastRegisteredToken].filter((t): t is string => t !== null && t !== '');
  const clean = (text: string | null): string | null => withoutTokens(text, tokens);
  // The status permissionDenied also counts as registered with the backend: the device is
  // registered there, only with notifications refused.
  return {
    appVersion: release?.appVersion || NONE,
    buildNumber: release?.buildNumber || NONE,
    permissionLabel: service.diagnosticsPermissionLabel,
    authenticated,
    apnsRequested: service.apnsRequested,
    apnsRegistered: service.apnsRegistered,
    apnsLastError: clean(service.apnsLastError),
    firebaseApnsMapped: service.firebaseApnsMapped,
    nativeTokenSeen: service.nativeTokenSeen,
    nativeFcmError: clean(service.nativeFcmError),
    sdkTokenSeen: service.sdkTokenSeen,
    tokenPresent: service.diagnosticsFcmTokenPresent,
    backendAttempted: service.backendAttempted,
    backendRegistered: service.status === 'registered' || service.status === 'permissionDenied',
    lastAttemptAt: service.lastAttemptAt,
    lastStatusCode: service.lastStatusCode,
    lastBackendErrorCode: clean(service.lastBackendErrorCode),
    lastBackendError: clean(service.lastBackendError),
    installationId: service.installationId,
    registrationLabel: service.diagnosticsBackendRegistrationLabel,
    lastSyncTrigger: service.lastSyncTrigger,
    lastSyncError: clean(service.lastSyncError),
    lastSyncStep: service.lastSyncStep,
    lastStepAt: service.lastStepAt,
    syncStartedAt: service.syncStartedAt,
    syncAttempt: service.syncAttempt,
    syncStartedBy: service.syncStartedBy,
  };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time, ISO 8601 without a zone; "—" for none. */
export function diagnosticsTime(time: Date | null): string {
  if (time === null) return NONE;
  // getMonth counts from 0, hence the + 1; milliseconds take three digits. 2 January 2026,
  // 03:04:05 and 6 ms gives 2026-01-02T03:04:05.006.
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const yesNo = (flag: boolean): string => (flag ? 'Yes' : 'No');
const textOrNone = (text: string | null): string => (text === null || text === '' ? NONE : text);

/** The sheet's rows, label and value, in order. */
export function pushDiagnosticsRows(s: PushDiagnosticsSnapshot): Row[] {
  // Labels must stay unique, since the sheet uses them as React keys.
  const rows: Row[] = [
    ['App version', s.appVersion],
    ['Build number', s.buildNumber],
    ['Notifications permission', s.permissionLabel],
    ['Authenticated', yesNo(s.authenticated)],
    ['APNs registration requested', yesNo(s.apnsRequested)],
    ['APNs registered', yesNo(s.apnsRegistered)],
    ['APNs last error', textOrNone(s.apnsLastError)],
    ['Firebase APNs mapped', yesNo(s.firebaseApnsMapped)],
    ['Native FCM token', yesNo(s.nativeTokenSeen)],
    ['Native FCM error', textOrNone(s.nativeFcmError)],
    ['SDK FCM token', yesNo(s.sdkTokenSeen)],
    ['FCM token', yesNo(s.tokenPresent)],
    ['Installation ID', textOrNone(s.installationId)],
    ['Backend registration attempted', yesNo(s.backendAttempted)],
    ['Backend registration', yesNo(s.backendRegistered)],
    ['Last attempt', diagnosticsTime(s.lastAttemptAt)],
    ['Last HTTP status', s.lastStatusCode === null ? NONE : String(s.lastStatusCode)],
  ];
  // The two backend error rows appear only when there is something to show, unlike the rows above,
  // which fall back to "—".
  if (s.lastBackendErrorCode !== null) rows.push(['Backend error code', s.lastBackendErrorCode]);
  if (s.lastBackendError !== null && s.lastBackendError !== '') rows.push(['Last backend error', s.lastBackendError]);
  rows.push(
    ['Registration state', s.registrationLabel],
    ['Last sync trigger', textOrNone(s.lastSyncTrigger)],
    ['Last sync error', textOrNone(s.lastSyncError)],
    ['Last sync step', textOrNone(s.lastSyncStep)],
    ['Last step at', diagnosticsTime(s.lastStepAt)],
    ['Sync started at', diagnosticsTime(s.syncStartedAt)],
  );
  // Zero means no sync has been counted, and the row is left out. Attempt 2 started by app_resume
  // reads "#2 (started by app_resume)".
  if (s.syncAttempt > 0) rows.push(['Sync attempt', `#${s.syncAttempt} (started by ${s.syncStartedBy ?? NONE})`]);
  return rows;
}
