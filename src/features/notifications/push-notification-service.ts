import { Platform } from '@core/platform/platform';
import type { PushAuthorizationStatus, PushMessage } from '@core/platform/push-messaging/push-messaging';
import { MissingHostChannelError } from '@core/platform/push-host/push-host-channel';
import { restClient, type RestClient } from '@core/network/rest-client';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { replyDataMap } from '@core/network/api-reply';
import { apiPath } from '@core/network/api-path';
import { TokenStorage } from '@core/storage/token-storage';
import { Navigator } from '@core/navigation/navigator';
import { AppReleaseInfo } from './app-release-info';
import { CustomerInstallationId } from './customer-installation-id';
import { maskPushToken, pushLog } from './push-log';
import { PushNativeRegistrationState, PushRegistrationFlow } from './push-registration-flow';
import { permissionDiagnosticsLabel, registrationStatusLabel, type PushRegistrationStatus } from './push-registration-status';
import { PushRegistrationRetryScheduler } from './push-retry-scheduler';
import { PUSH_CHANNEL, PushDestinationResolver, localNotificationPayload, readLocalNotificationPayload } from './push-destination';
import { ForegroundPushBanner } from './foreground-push-banner';
import { MessagingAppStart } from './messaging-app-start';

/** A push's data map: text keys, any values. */
export type PushData = Readonly<Record<string, unknown>>;

export const DEVICE_TOKENS_PATH = '/notifications/device-tokens';
export const DEACTIVATE_INSTALLATION_PATH = '/notifications/device-installations/deactivate';

/** How long after a success a sync may skip the backend. */
export const REGISTRATION_FRESH_MS = 15 * 60_000;
const JOIN_LIMIT_MS = 25_000;

type Bounded<T> = { readonly done: true; readonly value: T } | { readonly done: false };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : String(error);
}

const cut = (text: string, max: number): string => (text.length > max ? text.slice(0, max) : text);

export { firebaseMessagingBackgroundHandler } from './messaging-app-start';

/**
 * Everything push does on the device: the messaging app, local notifications, the device's
 * token, its registration with the backend and the retries. No failure here reaches a screen.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    if (!PushNotificationService.shared) {
      PushNotificationService.shared = new PushNotificationService();
      PushNotificationService.shared.adoptMessagingStart();
    }
    return PushNotificationService.shared;
  }

  /** Tests only: a fresh service for the next use. */
  static resetForTests(): void {
    PushNotificationService.shared?.retryScheduler?.cancel();
    PushNotificationService.shared?.detach.forEach((off) => off());
    PushNotificationService.shared = null;
    MessagingAppStart.reset();
  }

  constructor(
    private readonly restClient_: RestClient = restClient,
    readonly tokenStorage: TokenStorage = new TokenStorage(),
  ) {}

  /** The start-up step may have started the messaging app before this file loaded: its notes become this service's. */
  private adoptMessagingStart(): void {
    const early = MessagingAppStart.attach({ step: (step) => this.recordSyncStep(step), timedOut: (step) => this.noteStartTimedOut(step) });
    for (const note of early) {
      this.lastSyncStep = note.step;
      this.lastStepAt = note.at;
      if (note.kind === 'timedOut') this.noteStartTimedOut(note.step, false);
    }
  }

  get firebaseReady(): boolean {
    return MessagingAppStart.ready;
  }

  set firebaseReady(value: boolean) {
    MessagingAppStart.ready = value;
  }

  infrastructureReady = false;
  messageListenersAttached = false;
  tokenRefreshListenerAttached = false;
  infrastructureInFlight: Promise<void> | null = null;
  registrationInFlight: Promise<void> | null = null;
  /** Set by main: hands a tapped push's data to the router. */
  onTap: ((data: PushData) => void) | null = null;
  installationId: string | null = null;
  registrationId: string | null = null;
  currentToken: string | null = null;
  pendingToken: string | null = null;
  lastRegisteredToken: string | null = null;
  lastRegisteredPermission: string | null = null;
  lastSuccessAt: Date | null = null;
  lastAttemptAt: Date | null = null;
  retryScheduler: PushRegistrationRetryScheduler | null = null;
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
  pending = false;
  lastStatusCode: number | null = null;
  lastBackendErrorCode: string | null = null;
  lastBackendError: string | null = null;
  lastSyncTrigger: string | null = null;
  lastSyncError: string | null = null;
  lastSyncStep: string | null = null;
  lastStepAt: Date | null = null;
  syncStartedAt: Date | null = null;
  syncAttempt = 0;
  syncStartedBy: string | null = null;
  private readonly detach: (() => void)[] = [];
  private notificationSerial = 0;

  get diagnosticsBackendRegistrationLabel(): string {
    return registrationStatusLabel(this.status);
  }

  get diagnosticsPermissionLabel(): string {
    return permissionDiagnosticsLabel(this.permission);
  }

  get diagnosticsFcmTokenPresent(): boolean {
    return PushRegistrationFlow.hasResolvedFcmToken(this.pendingToken, this.currentToken);
  }

  // ---- bookkeeping ----

  recordSyncStep(step: string): void {
    this.lastSyncStep = step;
    this.lastStepAt = new Date();
    pushLog(`[Push] step=${step}`);
  }

  noteSyncScheduled(reason: string): void {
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
    const text = cut(errorText(error), 160);
    this.lastSyncTrigger = trigger;
    this.lastSyncError = text;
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
    this.registrationInFlight = null;
    this.infrastructureInFlight = null;
  }

  /** The work's value, or not done once the limit passed; the work itself goes on. */
  private async bounded<T>(work: Promise<T>, step: string, limitMs: number): Promise<Bounded<T>> {
    this.recordSyncStep(step);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Bounded<T>>((resolve) => {
      timer = setTimeout(() => resolve({ done: false }), limitMs);
    });
    try {
      const outcome = await Promise.race([work.then((value): Bounded<T> => ({ done: true, value })), timeout]);
      if (!outcome.done) {
        this.lastSyncError = `${step} timed out`;
        pushLog(`[Push] timeout step=${step}`);
      }
      return outcome;
    } finally {
      clearTimeout(timer);
    }
  }

  private async boundedVoid(work: Promise<unknown>): Promise<void> {
    await this.bounded(work, 'ENSURING_INFRASTRUCTURE', 5000);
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
    pushLog(`[Push] ${fields.map(([k, v]) => `${k}=${v}`).join(' | ')}`);
  }

  // ---- messaging set-up ----

  async ensureFirebaseInitialized(): Promise<void> {
    await MessagingAppStart.ensure();
  }

  /** The messaging app did not start in time: a retry is due. */
  private noteStartTimedOut(step: string, log = true): void {
    this.lastSyncError = `${step} timed out`;
    if (log) pushLog(`[Push] timeout step=${step}`);
    this.status = 'pendingRetry';
    this.pending = true;
  }

  async ensurePushInfrastructure(): Promise<void> {
    await this.ensureFirebaseInitialized();
    if (!this.firebaseReady) return;
    if (!this.infrastructureReady) {
      if (this.infrastructureInFlight) {
        await this.bounded(this.infrastructureInFlight, 'ENSURING_INFRASTRUCTURE', 8000).catch(() => undefined);
        this.infrastructureReady = true;
      } else {
        this.recordSyncStep('ENSURING_INFRASTRUCTURE');
        const setUp = this.completeInfrastructureSetup();
        this.infrastructureInFlight = setUp;
        // The set-up is tried once per process, whatever its end.
        let failure: { error: unknown } | null = null;
        try {
          await this.bounded(setUp, 'ENSURING_INFRASTRUCTURE', 8000);
        } catch (error) {
          failure = { error };
        }
        if (this.infrastructureInFlight === setUp) this.infrastructureInFlight = null;
        this.infrastructureReady = true;
        this.recordSyncStep('INFRASTRUCTURE_READY');
        if (failure) throw failure.error;
      }
    }
    this.recordSyncStep('INFRASTRUCTURE_READY');
  }

  private async completeInfrastructureSetup(): Promise<void> {
    const messaging = Platform.pushMessaging;
    const notifications = Platform.localNotifications;
    await notifications.createChannel(PUSH_CHANNEL);
    await this.boundedVoid(
      notifications.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: (payload) => this.onLocalNotificationTap(payload) }),
    );
    await this.boundedVoid(messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }));
    if (!this.messageListenersAttached) {
      this.detach.push(messaging.onMessage((message) => this.onForegroundMessage(message)));
      this.detach.push(messaging.onMessageOpenedApp((message) => this.handleTap(message.data)));
      this.messageListenersAttached = true;
    }
    const initial = await this.bounded(messaging.getInitialMessage(), 'ENSURING_INFRASTRUCTURE', 3000);
    if (initial.done && initial.value) this.handleTap(initial.value.data);
    if (!this.tokenRefreshListenerAttached) {
      this.detach.push(messaging.onTokenRefresh((token) => void this.deliverFcmToken(token)));
      this.tokenRefreshListenerAttached = true;
    }
  }

  // ---- token ----

  async resolveTransportFcmToken(allowSdk: boolean): Promise<string | null> {
    if (PushRegistrationFlow.hasResolvedFcmToken(this.pendingToken, this.currentToken)) {
      return PushRegistrationFlow.selectFcmToken(this.pendingToken, this.currentToken);
    }
    this.recordSyncStep('RESOLVING_TOKEN');
    const state = await this.bounded(this.nativeGetRegistrationState(), 'RESOLVING_TOKEN', 5000);
    if (state.done) {
      this.applyNativeState(state.value);
      await this.hydrateNativeFcmToken(state.value);
    }
    let token = PushRegistrationFlow.selectFcmToken(this.pendingToken, this.currentToken);
    if (token === null) token = PushRegistrationFlow.selectFcmToken(this.pendingToken, await this.nativeAcquireFcmToken());
    if (token !== null) {
      this.currentToken = token;
      this.recordSyncStep('TOKEN_READY');
      return token;
    }
    if (allowSdk && this.firebaseReady) {
      let sdkToken: string | null = null;
      try {
        const outcome = await this.bounded(Platform.pushMessaging.getToken(), 'RESOLVING_TOKEN', 4000);
        sdkToken = outcome.done ? outcome.value : null;
      } catch (error) {
        pushLog(`[Push] SDK token request failed: ${errorText(error)}`);
      }
      if (sdkToken) this.sdkTokenSeen = true;
      token = PushRegistrationFlow.selectFcmToken(this.pendingToken, this.currentToken, sdkToken);
      if (token !== null) {
        this.currentToken = token;
        this.recordSyncStep('TOKEN_READY');
        return token;
      }
    }
    return null;
  }

  private async nativeGetRegistrationState(): Promise<PushNativeRegistrationState> {
    try {
      return PushNativeRegistrationState.fromReply(await Platform.pushHost.invoke('getRegistrationState'));
    } catch {
      return PushNativeRegistrationState.empty;
    }
  }

  private takeNativeToken(token: string): void {
    this.currentToken = token;
    this.pendingToken ??= token;
  }

  private applyNativeState(state: PushNativeRegistrationState): void {
    this.apnsRequested = state.registrationRequested;
    this.apnsRegistered = state.nativeRegistered;
    this.firebaseApnsMapped = state.firebaseApnsMapped;
    if (state.nativeTokenAvailable || state.nativeToken) this.nativeTokenSeen = true;
    this.apnsLastError = PushNativeRegistrationState.apnsLastErrorLabel(state);
    this.nativeFcmError = PushNativeRegistrationState.nativeFcmErrorLabel(state);
    if (state.nativeToken) this.takeNativeToken(state.nativeToken);
  }

  private async hydrateNativeFcmToken(state: PushNativeRegistrationState): Promise<void> {
    const token = state.nativeToken ?? (await this.nativeAcquireFcmToken());
    if (token) {
      this.takeNativeToken(token);
      this.nativeTokenSeen = true;
    }
  }

  private async nativeAcquireFcmToken(): Promise<string | null> {
    try {
      const token = PushRegistrationFlow.parseNativeFcmTokenResult(await Platform.pushHost.invoke('acquireFcmToken'));
      if (token) {
        this.currentToken = token;
        this.nativeTokenSeen = true;
      }
      return token;
    } catch (error) {
      pushLog(error instanceof MissingHostChannelError ? '[Push] acquireFcmToken channel missing' : `[Push] acquireFcmToken failed: ${errorText(error)}`);
      return null;
    }
  }

  // ---- permission ----

  private async refreshAuthorizationStatus(): Promise<PushAuthorizationStatus | null> {
    try {
      const settings = await this.bounded(Platform.pushMessaging.getNotificationSettings(), 'CHECKING_PERMISSION', 4000);
      if (settings.done) this.permission = settings.value.authorizationStatus;
    } catch (error) {
      pushLog(`[Push] permission refresh failed: ${errorText(error)}`);
    }
    return this.permission;
  }

  private async requestNotificationPermission(): Promise<PushAuthorizationStatus | null> {
    try {
      this.permission = (await Platform.pushMessaging.requestPermission()).authorizationStatus;
      pushLog(`[Push] permission=${this.permission}`);
    } catch (error) {
      pushLog(`[Push] permission request failed: ${errorText(error)}`);
    }
    return this.permission;
  }

  /** Re-reads the notification permission for the diagnostics sheet. */
  async refreshNativeDiagnostics(): Promise<void> {
    await this.refreshAuthorizationStatus();
  }

  async hasAuthSession(): Promise<boolean> {
    if ((await this.tokenStorage.getAccessToken()) ?? '') return true;
    return ((await this.tokenStorage.getRefreshToken()) ?? '') !== '';
  }

  // ---- registration ----

  private isRegistrationFresh(): boolean {
    return this.lastSuccessAt !== null && Date.now() - this.lastSuccessAt.getTime() < REGISTRATION_FRESH_MS;
  }

  async syncCustomerPushInstallation(): Promise<void> {
    try {
      this.installationId ??= await CustomerInstallationId.getOrCreate();
      this.recordSyncStep('INSTALLATION_ID_READY');
    } catch (error) {
      this.recordAutomaticSyncFailure(error, 'installation_id');
      this.scheduleRegistrationRetry();
      return;
    }
    if (this.status === 'idle') this.status = 'initializing';
    await this.resolveTransportFcmToken(false);
    void this.ensurePushInfrastructure().catch((error: unknown) => this.recordAutomaticSyncFailure(error, 'ensure_push_infrastructure'));
    if (!this.pending && this.isRegistrationFresh() && this.status === 'registered') {
      await this.refreshAuthorizationStatus();
      await this.syncInstallationMetadataIfNeeded();
      this.recordSyncStep('COMPLETE');
      return;
    }
    await this.attemptDeviceRegistration();
    if (this.status === 'registered' || this.status === 'permissionDenied') this.recordSyncStep('COMPLETE');
  }

  /** One attempt at a time; never fails. */
  async attemptDeviceRegistration(): Promise<void> {
    const running = this.registrationInFlight;
    if (running) {
      const joined = await this.bounded(running, 'SYNC_JOIN_TIMEOUT', JOIN_LIMIT_MS);
      if (!joined.done) this.recordSyncJoinTimeout(this.lastSyncTrigger ?? 'registration_join');
      else if (this.status === 'registered') return;
    }
    const attempt = this.runAttemptDeviceRegistration();
    this.registrationInFlight = attempt;
    try {
      await attempt;
    } finally {
      if (this.registrationInFlight === attempt) this.registrationInFlight = null;
    }
  }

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
    this.status = 'initializing';
    this.installationId ??= await CustomerInstallationId.getOrCreate();
    this.recordSyncStep('INSTALLATION_ID_READY');
    await this.ensureFirebaseInitialized();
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
    if (this.pending) return this.endWithRetry();
    this.recordSyncStep('BACKEND_REGISTERED');
    this.recordSyncStep('CHECKING_PERMISSION');
    const permission = await this.refreshAuthorizationStatus();
    switch (permission) {
      case 'notDetermined':
        this.status = 'awaitingPermission';
        this.recordSyncStep('REQUESTING_PERMISSION');
        await this.requestNotificationPermission();
        this.recordSyncStep('PERMISSION_RESULT');
        await this.syncInstallationMetadataIfNeeded();
        break;
      case 'denied':
        await this.syncInstallationMetadataIfNeeded();
        // The awaits above may have changed it.
        if ((this.status as PushRegistrationStatus) === 'registered') this.status = 'permissionDenied';
        break;
      case 'authorized':
      case 'provisional':
        await this.syncInstallationMetadataIfNeeded();
        break;
      case null:
        break;
    }
    if (this.pending) return this.endWithRetry();
    this.retryScheduler?.cancel();
    this.recordSyncStep('COMPLETE');
    this.logPushSummary();
  }

  private endWithRetry(): void {
    this.recordSyncStep('PENDING_RETRY');
    this.scheduleRegistrationRetry();
    this.logPushSummary();
  }

  async completeBackendRegistration(): Promise<void> {
    const token = await this.resolveTransportFcmToken(true);
    if (token) return this.deliverFcmToken(token);
    this.status = 'waitingForToken';
    this.pending = true;
    this.recordSyncStep('PENDING_RETRY');
  }

  /** Also run for each token refresh. */
  async deliverFcmToken(token: string): Promise<void> {
    this.currentToken = token;
    this.pendingToken = token;
    if (token === this.lastRegisteredToken) {
      this.status = 'registered';
      return;
    }
    const plan = PushRegistrationFlow.planBackendRegistration(
      this.diagnosticsPermissionLabel,
      await this.hasAuthSession(),
      this.lastRegisteredPermission,
      this.lastRegisteredToken,
      token,
    );
    if (!plan.shouldRegister && !plan.pendingAuth) return;
    if (plan.pendingAuth) return this.markPendingAuth();
    await this.attemptBackendRegistration(token);
  }

  private markPendingAuth(): void {
    this.status = 'authRequired';
    this.pending = true;
    pushLog('[Push] backendRegister=PENDING_AUTH');
  }

  private async attemptBackendRegistration(token: string): Promise<void> {
    if (PushRegistrationFlow.shouldRegisterWithBackend(token, await this.hasAuthSession())) await this.registerToken(token);
    else this.markPendingAuth();
  }

  /** Sends the token again when it, the permission label or the status changed. */
  private async syncInstallationMetadataIfNeeded(): Promise<void> {
    const token =
      (this.currentToken || null) ?? (this.pendingToken || null) ?? (this.pendingToken === null ? this.lastRegisteredToken || null : null);
    if (!token) return;
    if (token === this.lastRegisteredToken && this.diagnosticsPermissionLabel === this.lastRegisteredPermission && this.status === 'registered') {
      return;
    }
    await this.attemptBackendRegistration(token);
  }

  /** Never fails: the outcome is kept in the status and the diagnostics fields. */
  async registerToken(token: string): Promise<void> {
    this.backendAttempted = true;
    this.lastAttemptAt = new Date();
    this.lastBackendError = null;
    try {
      this.installationId ??= await CustomerInstallationId.getOrCreate();
      const permission = this.diagnosticsPermissionLabel;
      const release = await AppReleaseInfo.current();
      const body: Record<string, string> = { token, platform: 'ANDROID', app: 'CUSTOMER', deviceId: this.installationId };
      if (release) {
        body['appVersion'] = release.appVersion;
        body['buildNumber'] = release.buildNumber;
      }
      body['notificationPermission'] = permission;
      const reply = await this.restClient_.post(DEVICE_TOKENS_PATH, body);
      this.lastStatusCode = reply.status;
      this.lastBackendErrorCode = null;
      this.lastSyncError = null;
      this.pending = false;
      const id = replyDataMap(reply.data)?.['id'];
      const idText = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      if (idText !== '') this.registrationId = idText;
      this.pendingToken = null;
      this.lastRegisteredToken = token;
      this.lastRegisteredPermission = permission;
      this.lastSuccessAt = new Date();
      this.status = 'registered';
      this.retryScheduler?.cancel();
      pushLog(
        `[Push] backendRegister=REGISTERED installation=${this.installationId ? maskPushToken(this.installationId) : '—'} permission=${permission} backendStatus=${reply.status}`,
      );
    } catch (error) {
      this.pendingToken = token;
      this.pending = true;
      if (isHttpFailure(error)) {
        const status = failureStatus(error);
        this.lastStatusCode = status;
        this.lastBackendErrorCode = PushRegistrationFlow.backendErrorCode(error);
        this.lastBackendError = error.message;
        this.lastSyncError = status === null ? 'device registration failed before a response' : `device registration HTTP ${status}`;
        this.status = status === 401 || status === 403 ? 'authRequired' : status !== null && status >= 500 ? 'pendingRetry' : 'registerFailed';
        pushLog(`[Push] backendRegister=FAILED backendStatus=${status ?? '—'}`);
      } else {
        this.status = 'registerFailed';
        this.lastBackendError = errorText(error);
        pushLog(`[Push] backendRegister=FAILED error=${errorText(error)}`);
      }
    }
  }

  private scheduleRegistrationRetry(): void {
    this.retryScheduler ??= new PushRegistrationRetryScheduler(() => this.syncCustomerPushInstallation());
    this.retryScheduler.schedule();
  }

  /** The diagnostics' retry button. */
  async retryRegistration(): Promise<void> {
    await this.ensurePushInfrastructure();
    await this.attemptDeviceRegistration();
  }

  /** Awaited by logout while the session is still stored; never fails. */
  async deactivateOnLogout(): Promise<void> {
    let installationId: string | null = null;
    try {
      installationId = await CustomerInstallationId.read();
    } catch (error) {
      pushLog(`[Push] installation id unreadable at logout: ${errorText(error)}`);
    }
    const registrationId = this.registrationId;
    this.retryScheduler?.cancel();
    this.registrationId = null;
    this.pendingToken = null;
    this.currentToken = null;
    this.lastRegisteredToken = null;
    this.lastRegisteredPermission = null;
    this.lastSuccessAt = null;
    this.pending = false;
    this.backendAttempted = false;
    this.status = 'idle';
    try {
      if (installationId) await this.restClient_.post(DEACTIVATE_INSTALLATION_PATH, { deviceId: installationId, app: 'CUSTOMER' });
      else if (registrationId) await this.restClient_.delete(apiPath(DEVICE_TOKENS_PATH, registrationId));
    } catch (error) {
      pushLog(`[Push] deactivation failed: ${errorText(error)}`);
    }
  }

  // ---- messages and taps ----

  handleTap(data: PushData): void {
    this.onTap?.({ ...data });
  }

  private onLocalNotificationTap(payload: string | null): void {
    const data = readLocalNotificationPayload(payload);
    if (data) this.handleTap(data);
  }

  /** A message received while the app is open: a banner, or a local notification with no screen to draw on. */
  onForegroundMessage(message: PushMessage): void {
    const rawTitle = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    // A data-only message is meant for the app, not for the customer: nothing to show.
    if (rawTitle.trim() === '' && body.trim() === '') return;
    const title = rawTitle === '' ? 'TAVELO' : rawTitle;
    const destination = PushDestinationResolver.resolve(body, { ...message.data }, title, (data) => this.handleTap(data));
    if (!Navigator.instance.isMounted || !ForegroundPushBanner.canShow) {
      this.notificationSerial = (this.notificationSerial + 1) % 0x7fffffff;
      void Platform.localNotifications
        .show(this.notificationSerial, title, body, { channelId: PUSH_CHANNEL.id, payload: localNotificationPayload(message.data) })
        .catch((error: unknown) => pushLog(`[Push] local notification failed: ${errorText(error)}`));
      return;
    }
    ForegroundPushBanner.show(destination);
  }
}
