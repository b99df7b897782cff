/*
 * Holds the mutable state of push registration and the methods that write its progress and
 * failures. A scheduled sync opens an attempt or updates the trigger of the one already open, and
 * steps are then stamped as work proceeds. Work with a time limit goes through one helper that
 * reports a timeout as a value, while the failure methods mark the registration as pending and may
 * move its status to a retry. The labels and the summary line are derived from the same fields
 * when read, so they reflect whatever was written last.
 */
import type { PushAuthorizationStatus } from '@core/platform/push-messaging/push-messaging';
import { pushLog } from './push-log';
import { PushRegistrationFlow } from './push-registration-flow';
import { permissionDiagnosticsLabel, registrationStatusLabel, type PushRegistrationStatus } from './push-registration-status';
import type { PushRegistrationRetryScheduler } from './push-retry-scheduler';

/** A push's data map: text keys, any values. */
export type PushData = Readonly<Record<string, unknown>>;

/**
 * The flag tells a timeout apart from work that finished with null or undefined; test it before
 * reading the value.
 */
export type Bounded<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/**
 * An Error with an empty message yields its name, so an ordinary Error still gives some text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : String(error);
}

const cut = (text: string, max: number): string => (text.length > max ? text.slice(0, max) : text);

/**
 * What push knows of itself: the token, the registration's outcome and the sync's last steps.
 * Each concern writes its own fields here; the diagnostics sheet reads them all.
 */
export class PushSyncRecord {
  infrastructureReady = false;
  messageListenersAttached = false;
  tokenRefreshListenerAttached = false;
  /**
   * A join timeout empties this slot and the next one, but the promises they held are not stopped.
   */
  infrastructureInFlight: Promise<void> | null = null;
  registrationInFlight: Promise<void> | null = null;
  /** Set by main: hands a tapped push's data to the router. */
  onTap: ((data: PushData) => void) | null = null;
  installationId: string | null = null;
  registrationId: string | null = null;
  /**
   * This token and the pending one are both passed to the check behind the token diagnostics.
   */
  currentToken: string | null = null;
  pendingToken: string | null = null;
  lastRegisteredToken: string | null = null;
  lastRegisteredPermission: string | null = null;
  lastSuccessAt: Date | null = null;
  lastAttemptAt: Date | null = null;
  retryScheduler: PushRegistrationRetryScheduler | null = null;
  /**
   * A failed sync or join timeout replaces early states alone, while a start timeout overwrites
   * whatever is here.
   */
  status: PushRegistrationStatus = 'idle';
  permission: PushAuthorizationStatus | null = null;
  apnsRequested = false;
  apnsRegistered = false;
  firebaseApnsMapped = false;
  nativeTokenSeen = false;
  sdkTokenSeen = false;
  apnsLastError = '—';
  nativeFcmError = '—';
  backendAttempted = false;
  /**
   * Set by the automatic failure, join timeout and start timeout methods; a timeout in the bounded
   * helper leaves it as it was.
   */
  pending = false;
  lastStatusCode: number | null = null;
  lastBackendErrorCode: string | null = null;
  lastBackendError: string | null = null;
  lastSyncTrigger: string | null = null;
  lastSyncError: string | null = null;
  lastSyncStep: string | null = null;
  lastStepAt: Date | null = null;
  syncStartedAt: Date | null = null;
  /**
   * Zero means that no attempt has begun; the first scheduled sync makes it 1.
   */
  syncAttempt = 0;
  /**
   * Keeps the reason that opened the attempt, while the last trigger moves on with later reasons.
   */
  syncStartedBy: string | null = null;
  /** The id of the last local notification shown for a foreground message. */
  notificationSerial = 0;
  /** Listener removers of the messaging set-up. */
  readonly detach: (() => void)[] = [];

  get diagnosticsBackendRegistrationLabel(): string {
    return registrationStatusLabel(this.status);
  }

  get diagnosticsPermissionLabel(): string {
    return permissionDiagnosticsLabel(this.permission);
  }

  get diagnosticsFcmTokenPresent(): boolean {
    return PushRegistrationFlow.hasResolvedFcmToken(this.pendingToken, this.currentToken);
  }

  recordSyncStep(step: string): void {
    this.lastSyncStep = step;
    this.lastStepAt = new Date();
    pushLog(`[Push] step=${step}`);
  }

  noteSyncScheduled(reason: string): void {
    // With an attempt open, a further reason changes the trigger but not the number, start time or
    // starter. Two reasons in a row, A then B, leave attempt 1 started by A with trigger B.
    if (this.syncAttempt !== 0 && this.syncStartedAt !== null) this.lastSyncTrigger = reason;
    else this.beginSyncAttempt(reason);
    pushLog(`[Push] sync scheduled trigger=${reason} attempt=#${this.syncAttempt} startedBy=${this.syncStartedBy ?? reason}`);
  }

  private beginSyncAttempt(reason: string): void {
    this.syncAttempt++;
    this.syncStartedAt = new Date();
    this.syncStartedBy = reason;
    this.lastSyncTrigger = reason;
    this.recordSyncStep('START');
  }

  recordAutomaticSyncFailure(error: unknown, trigger: string): void {
    // Limits the stored and logged text to 160 UTF-16 units, since an error message can be of any
    // length.
    const text = cut(errorText(error), 160);
    this.lastSyncTrigger = trigger;
    this.lastSyncError = text;
    // Any other status already says more about the outcome and is kept.
    if (this.status === 'idle' || this.status === 'initializing') this.status = 'pendingRetry';
    this.pending = true;
    pushLog(`[Push] automatic sync failed trigger=${trigger} error=${text}`);
  }

  recordSyncJoinTimeout(trigger: string): void {
    this.lastSyncTrigger = trigger;
    this.lastSyncError = 'sync join timed out';
    this.recordSyncStep('SYNC_JOIN_TIMEOUT');
    if (this.status === 'initializing') this.status = 'pendingRetry';
    this.pending = true;
    // Dropping the references lets go of the stalled work in this record; a late result can still
    // arrive, because nothing is cancelled.
    this.registrationInFlight = null;
    this.infrastructureInFlight = null;
  }

  /** The messaging app did not start in time: a retry is due. */
  noteStartTimedOut(step: string, log = true): void {
    // The wording matches what the bounded helper writes for the same step, so a caller that
    // already went through it can pass false for the log flag and avoid a second line.
    this.lastSyncError = `${step} timed out`;
    if (log) pushLog(`[Push] timeout step=${step}`);
    this.status = 'pendingRetry';
    this.pending = true;
  }

  /** The work's value, or not done once the limit passed; the work itself goes on. */
  async bounded<T>(work: Promise<T>, step: string, limitMs: number): Promise<Bounded<T>> {
    this.recordSyncStep(step);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit resolves instead of rejecting, so callers handle a timeout as an outcome and an
    // exception still means that the work failed.
    const timeout = new Promise<Bounded<T>>((resolve) => {
      timer = setTimeout(() => resolve({ done: false }), limitMs);
    });
    try {
      // A rejection before the limit passes to the caller. One that comes after it is absorbed,
      // because the race has already settled and still handles that promise.
      const outcome = await Promise.race([work.then((value): Bounded<T> => ({ done: true, value })), timeout]);
      if (!outcome.done) {
        this.lastSyncError = `${step} timed out`;
        pushLog(`[Push] timeout step=${step}`);
      }
      return outcome;
    } finally {
      // Runs on success, failure and timeout alike, so finished work leaves no timer behind.
      clearTimeout(timer);
    }
  }

  logPushSummary(): void {
    const yes = (flag: boolean): string => (flag ? 'YES' : 'NO');
    const fields: [string, string][] = [
      ['permission', this.permission ?? 'UNKNOWN'],
      ['apnsRegistered', yes(this.apnsRegistered)],
      ['firebaseApnsMapped', yes(this.firebaseApnsMapped)],
      ['nativeFcm', yes(this.nativeTokenSeen)],
      ['sdkFcm', yes(this.sdkTokenSeen)],
      ['resolvedFcm', yes(this.diagnosticsFcmTokenPresent)],
      ['backendAttempted', yes(this.backendAttempted)],
      ['pending', yes(this.pending)],
      ['backend', this.diagnosticsBackendRegistrationLabel],
      ['backendStatus', this.lastStatusCode === null ? '—' : String(this.lastStatusCode)],
    ];
    // Yields one line such as "permission=UNKNOWN | apnsRegistered=NO | ...", in the order of the
    // list above.
    pushLog(`[Push] ${fields.map(([k, v]) => `${k}=${v}`).join(' | ')}`);
  }
}
