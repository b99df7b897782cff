/*
 * Takes a device's push registration from installation id to backend record, and routes incoming
 * messages and taps. A sync either takes a short path while a recent success still stands, or runs
 * a full attempt: messaging app, token, backend, then permission. The imported step functions get
 * the service itself as their record, so steps report through inherited fields such as status and
 * pending rather than return values. Those fields must therefore be read again after each await. A
 * step that falls short sets pending or throws, and both end in a scheduled retry.
 */
import type { PushAuthorizationStatus, PushMessage } from '@core/platform/push-messaging/push-messaging';
import { restClient, type RestClient } from '@core/network/rest-client';
import { TokenStorage } from '@core/storage/token-storage';
import { CustomerInstallationId } from './customer-installation-id';
import type { PushRegistrationStatus } from './push-registration-status';
import { PushRegistrationRetryScheduler } from './push-retry-scheduler';
import { MessagingAppStart } from './messaging-app-start';
import { PushSyncRecord, type PushData } from './push-sync-record';
import { ensurePushInfrastructure, type PushMessagingListeners } from './push-messaging-setup';
import { resolveTransportFcmToken } from './push-token-life-cycle';
import { refreshAuthorizationStatus, requestNotificationPermission } from './push-permission';
import {
  deactivateOnLogout,
  deliverFcmToken,
  hasAuthSession,
  registerToken,
  syncInstallationMetadataIfNeeded,
  type PushBackendLink,
} from './push-backend-registration';
import { presentForegroundMessage } from './push-foreground-presentation';
import { handOffLocalNotificationTap, handOffTap } from './push-tap-hand-off';

export type { PushData } from './push-sync-record';
export { DEVICE_TOKENS_PATH, DEACTIVATE_INSTALLATION_PATH } from './push-backend-registration';
export { firebaseMessagingBackgroundHandler } from './messaging-app-start';

/** How long after a success a sync may skip the backend. */
export const REGISTRATION_FRESH_MS = 15 * 60_000;
/**
 * Longest wait for an attempt that is already running before the caller starts its own.
 */
const JOIN_LIMIT_MS = 25_000;

/**
 * Everything push does on the device: the messaging app, local notifications, the device's
 * token, its registration with the backend and the retries. No failure here reaches a screen.
 * This file runs the sync; each step it takes lives in the file named after it.
 */
export class PushNotificationService extends PushSyncRecord {
  private static shared: PushNotificationService | null = null;

  /**
   * The instance is stored before it adopts the start-up notes, so anything that asks for it
   * meanwhile gets the same object instead of building a second one.
   */
  static get instance(): PushNotificationService {
    if (!PushNotificationService.shared) {
      PushNotificationService.shared = new PushNotificationService();
      PushNotificationService.shared.adoptMessagingStart();
    }
    return PushNotificationService.shared;
  }

  /** Tests only: a fresh service for the next use. */
  static resetForTests(): void {
    // The timer and the listeners hold on to the old service, so they are released before the
    // reference is dropped. The optional chaining covers a reset before first use.
    PushNotificationService.shared?.retryScheduler?.cancel();
    PushNotificationService.shared?.detach.forEach((off) => off());
    PushNotificationService.shared = null;
    // The messaging start is kept outside the service and would otherwise carry its state into the
    // next one.
    MessagingAppStart.reset();
  }

  private readonly link: PushBackendLink;
  /**
   * Arrow functions keep `this` bound when the messaging setup calls them later. Nobody waits for
   * a token refresh, hence the `void`.
   */
  private readonly listeners: PushMessagingListeners = {
    foregroundMessage: (message) => this.onForegroundMessage(message),
    tap: (data) => this.handleTap(data),
    localNotificationTap: (payload) => handOffLocalNotificationTap(this, payload),
    tokenRefresh: (token) => void this.deliverFcmToken(token),
  };

  /**
   * The trailing underscore matters: a parameter called `restClient` would shadow the import, and
   * its default would then refer to itself and throw.
   */
  constructor(
    restClient_: RestClient = restClient,
    readonly tokenStorage: TokenStorage = new TokenStorage(),
  ) {
    super();
    this.link = { restClient: restClient_, tokenStorage };
  }

  /** The start-up step may have started the messaging app before this file loaded: its notes become this service's. */
  private adoptMessagingStart(): void {
    // Attaching does two things: it returns the notes gathered so far and routes later steps to
    // the callbacks given here.
    const early = MessagingAppStart.attach({ step: (step) => this.recordSyncStep(step), timedOut: (step) => this.noteStartTimedOut(step) });
    for (const note of early) {
      // Written straight to the fields so that the step keeps the time it really happened, not the
      // time of this replay. With several notes the last one stands.
      this.lastSyncStep = note.step;
      this.lastStepAt = note.at;
      if (note.kind === 'timedOut') this.noteStartTimedOut(note.step, false);
    }
  }

  /**
   * Readiness lives in MessagingAppStart, so a start made before the service existed counts here
   * too.
   */
  get firebaseReady(): boolean {
    return MessagingAppStart.ready;
  }

  set firebaseReady(value: boolean) {
    MessagingAppStart.ready = value;
  }

  async ensureFirebaseInitialized(): Promise<void> {
    await MessagingAppStart.ensure();
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so there is no
   * recursion. The same holds for the other delegating methods below.
   */
  ensurePushInfrastructure(): Promise<void> {
    return ensurePushInfrastructure(this, this.listeners);
  }

  /**
   * The sync first calls this with `false`; an attempt that cannot go on without a token passes
   * `true`.
   */
  resolveTransportFcmToken(allowSdk: boolean): Promise<string | null> {
    return resolveTransportFcmToken(this, allowSdk);
  }

  /** Re-reads the notification permission for the diagnostics sheet. */
  async refreshNativeDiagnostics(): Promise<void> {
    await refreshAuthorizationStatus(this);
  }

  hasAuthSession(): Promise<boolean> {
    return hasAuthSession(this.link);
  }

  /** Also run for each token refresh. */
  deliverFcmToken(token: string): Promise<void> {
    return deliverFcmToken(this, this.link, token);
  }

  /** Never fails: the outcome is kept in the status and the diagnostics fields. */
  registerToken(token: string): Promise<void> {
    return registerToken(this, this.link, token);
  }

  /** Awaited by logout while the session is still stored; never fails. */
  deactivateOnLogout(): Promise<void> {
    return deactivateOnLogout(this, this.link);
  }

  handleTap(data: PushData): void {
    handOffTap(this, data);
  }

  /** A message received while the app is open: a banner, or a local notification with no screen to draw on. */
  onForegroundMessage(message: PushMessage): void {
    // A tap on what is shown goes through handleTap, the same route as a tap reported by the
    // messaging listeners.
    presentForegroundMessage(this, message, (data) => this.handleTap(data));
  }

  // ---- the sync ----

  private isRegistrationFresh(): boolean {
    // No success yet counts as stale. A success 14 minutes ago (840,000 ms) is fresh; at exactly
    // 15 minutes (900,000 ms) it no longer is.
    return this.lastSuccessAt !== null && Date.now() - this.lastSuccessAt.getTime() < REGISTRATION_FRESH_MS;
  }

  async syncCustomerPushInstallation(): Promise<void> {
    try {
      // Created or read once, then kept in the record for later syncs. Without an id the sync
      // stops here and leaves the rest to the retry.
      this.installationId ??= await CustomerInstallationId.getOrCreate();
      this.recordSyncStep('INSTALLATION_ID_READY');
    } catch (error) {
      this.recordAutomaticSyncFailure(error, 'installation_id');
      this.scheduleRegistrationRetry();
      return;
    }
    // Only `idle` is moved on. Overwriting `registered` here would defeat the freshness check
    // below.
    if (this.status === 'idle') this.status = 'initializing';
    await this.resolveTransportFcmToken(false);
    // Runs alongside the sync rather than holding it up. Since nothing awaits it, the catch is
    // what keeps a failure from becoming an unhandled rejection.
    void this.ensurePushInfrastructure().catch((error: unknown) => this.recordAutomaticSyncFailure(error, 'ensure_push_infrastructure'));
    // All three must hold. A success two minutes old still leads to a full attempt if `pending` is
    // set.
    if (!this.pending && this.isRegistrationFresh() && this.status === 'registered') {
      // The user can change the permission in the system settings without any new token, so even
      // the short path reads it again and lets the metadata follow.
      await refreshAuthorizationStatus(this);
      await syncInstallationMetadataIfNeeded(this, this.link);
      this.recordSyncStep('COMPLETE');
      return;
    }
    await this.attemptDeviceRegistration();
    // Other outcomes, such as `waitingForToken`, get no COMPLETE, so the diagnostics don't show an
    // unfinished sync as done.
    if (this.status === 'registered' || this.status === 'permissionDenied') this.recordSyncStep('COMPLETE');
  }

  /** One attempt at a time; never fails. */
  async attemptDeviceRegistration(): Promise<void> {
    // Held in a local because the field may be cleared or replaced during the wait.
    const running = this.registrationInFlight;
    if (running) {
      // Running out of time ends only the wait; the joined attempt itself goes on. After a
      // timeout, or a joined attempt that did not end in `registered`, the caller goes on to make
      // its own.
      const joined = await this.bounded(running, 'SYNC_JOIN_TIMEOUT', JOIN_LIMIT_MS);
      if (!joined.done) this.recordSyncJoinTimeout(this.lastSyncTrigger ?? 'registration_join');
      else if (this.status === 'registered') return;
    }
    const attempt = this.runAttemptDeviceRegistration();
    this.registrationInFlight = attempt;
    try {
      await attempt;
    } finally {
      // After a join timeout a newer attempt may have taken the field. The comparison keeps an
      // older one from clearing it when it finishes late.
      if (this.registrationInFlight === attempt) this.registrationInFlight = null;
    }
  }

  /**
   * Turns a throw into a recorded failure and a retry, so callers who joined the attempt see it
   * end rather than reject.
   */
  private async runAttemptDeviceRegistration(): Promise<void> {
    try {
      await this.attemptDeviceRegistrationImpl();
    } catch (error) {
      this.recordAutomaticSyncFailure(error, 'attempt_device_registration');
      this.scheduleRegistrationRetry();
      this.logPushSummary();
    }
  }

  private async attemptDeviceRegistrationImpl(): Promise<void> {
    this.lastAttemptAt = new Date();
    // Replaces even `registered`, so a sync that starts during the attempt does not take the short
    // path.
    this.status = 'initializing';
    // Repeated from the sync because retryRegistration gets here without passing through it.
    this.installationId ??= await CustomerInstallationId.getOrCreate();
    this.recordSyncStep('INSTALLATION_ID_READY');
    await this.ensureFirebaseInitialized();
    // The flag decides, not the fact that the call above returned.
    if (!this.firebaseReady) {
      this.status = 'pendingRetry';
      this.pending = true;
      return this.endWithRetry();
    }
    const token = await this.resolveTransportFcmToken(true);
    if (!token) {
      this.status = 'waitingForToken';
      this.pending = true;
      return this.endWithRetry();
    }
    this.recordSyncStep('TOKEN_READY');
    this.status = 'registeringBackend';
    this.recordSyncStep('REGISTERING_BACKEND');
    await this.completeBackendRegistration();
    // completeBackendRegistration returns nothing; `pending` is how it and the delivery tell that
    // work is left.
    if (this.pending) return this.endWithRetry();
    this.recordSyncStep('BACKEND_REGISTERED');
    this.recordSyncStep('CHECKING_PERMISSION');
    // Permission comes after the backend step, so a denied or unanswered prompt does not keep the
    // token from being registered.
    await this.settlePermission(await refreshAuthorizationStatus(this));
    if (this.pending) return this.endWithRetry();
    // Drops a retry left over from an earlier failure. The scheduler exists only once something
    // has needed it.
    this.retryScheduler?.cancel();
    this.recordSyncStep('COMPLETE');
    this.logPushSummary();
  }

  private async settlePermission(permission: PushAuthorizationStatus | null): Promise<void> {
    switch (permission) {
      case 'notDetermined':
        this.status = 'awaitingPermission';
        this.recordSyncStep('REQUESTING_PERMISSION');
        await requestNotificationPermission(this);
        this.recordSyncStep('PERMISSION_RESULT');
        await syncInstallationMetadataIfNeeded(this, this.link);
        break;
      case 'denied':
        // The backend is told of a denial too. Only `registered` then becomes `permissionDenied`,
        // so a failure set during the metadata sync stays visible.
        await syncInstallationMetadataIfNeeded(this, this.link);
        // The awaits above may have changed it.
        if ((this.status as PushRegistrationStatus) === 'registered') this.status = 'permissionDenied';
        break;
      case 'authorized':
      case 'provisional':
        await syncInstallationMetadataIfNeeded(this, this.link);
        break;
      // The permission has never been read, so there is nothing to act on and the status stays as
      // it is.
      case null:
        break;
    }
  }

  private endWithRetry(): void {
    this.recordSyncStep('PENDING_RETRY');
    this.scheduleRegistrationRetry();
    this.logPushSummary();
  }

  /**
   * Schedules no retry itself: without a token it sets `pending`, and the attempt that called it
   * ends with the retry.
   */
  async completeBackendRegistration(): Promise<void> {
    const token = await this.resolveTransportFcmToken(true);
    if (token) return this.deliverFcmToken(token);
    this.status = 'waitingForToken';
    this.pending = true;
    this.recordSyncStep('PENDING_RETRY');
  }

  private scheduleRegistrationRetry(): void {
    // One scheduler is made and reused, so the cancel after a success reaches the retry scheduled
    // here. A retry runs the whole sync, not just the attempt.
    this.retryScheduler ??= new PushRegistrationRetryScheduler(() => this.syncCustomerPushInstallation());
    this.retryScheduler.schedule();
  }

  /** The diagnostics' retry button. */
  async retryRegistration(): Promise<void> {
    // Goes straight to an attempt, without the freshness check, so the button does real work even
    // just after a success.
    await this.ensurePushInfrastructure();
    await this.attemptDeviceRegistration();
  }
}
