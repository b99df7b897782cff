/*
 * Keeps the backend informed of this installation's push token, permission label and app release.
 * State lives in one mutable PushSyncRecord that each step reads and updates. A token enters
 * through deliverFcmToken, or is picked from the record by syncInstallationMetadataIfNeeded; both
 * check for a stored session before registerToken posts it and writes the outcome back. Logout
 * empties the session-bound fields and then asks the backend to drop the installation.
 */
import type { RestClient } from '@core/network/rest-client';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { replyDataMap } from '@core/network/api-reply';
import { apiPath } from '@core/network/api-path';
import type { TokenStorage } from '@core/storage/token-storage';
import { AppReleaseInfo } from './app-release-info';
import { CustomerInstallationId } from './customer-installation-id';
import { maskPushToken, pushLog } from './push-log';
import { PushRegistrationFlow } from './push-registration-flow';
import { errorText, type PushSyncRecord } from './push-sync-record';

/**
 * Registration posts here; the logout fallback deletes the same path extended by the registration
 * id.
 */
export const DEVICE_TOKENS_PATH = '/notifications/device-tokens';
export const DEACTIVATE_INSTALLATION_PATH = '/notifications/device-installations/deactivate';

/** What the registration needs of the app: the API and whether a session is stored. */
export type PushBackendLink = {
  readonly restClient: RestClient;
  readonly tokenStorage: TokenStorage;
};

/**
 * A refresh token alone is enough, and an empty string counts as no token. Only presence is
 * tested, not whether the token is still accepted.
 */
export async function hasAuthSession(link: PushBackendLink): Promise<boolean> {
  if ((await link.tokenStorage.getAccessToken()) ?? '') return true;
  return ((await link.tokenStorage.getRefreshToken()) ?? '') !== '';
}

/** Takes a new or refreshed token to the backend unless it is the one registered already. */
export async function deliverFcmToken(record: PushSyncRecord, link: PushBackendLink, token: string): Promise<void> {
  // Stored before any check, so a token that has to wait for a sign-in is still there for a later
  // syncInstallationMetadataIfNeeded.
  record.currentToken = token;
  record.pendingToken = token;
  if (token === record.lastRegisteredToken) {
    record.status = 'registered';
    return;
  }
  const plan = PushRegistrationFlow.planBackendRegistration(
    record.diagnosticsPermissionLabel,
    await hasAuthSession(link),
    record.lastRegisteredPermission,
    record.lastRegisteredToken,
    token,
  );
  // Pending sign-in takes precedence: a plan with pendingAuth set sends nothing, whatever
  // shouldRegister says.
  if (!plan.shouldRegister && !plan.pendingAuth) return;
  if (plan.pendingAuth) return markPendingAuth(record);
  await attemptBackendRegistration(record, link, token);
}

/**
 * Sends nothing. Leaving the status off 'registered' makes the next metadata sync try again even
 * with an unchanged token and label.
 */
function markPendingAuth(record: PushSyncRecord): void {
  record.status = 'authRequired';
  record.pending = true;
  pushLog('[Push] backendRegister=PENDING_AUTH');
}

async function attemptBackendRegistration(record: PushSyncRecord, link: PushBackendLink, token: string): Promise<void> {
  if (PushRegistrationFlow.shouldRegisterWithBackend(token, await hasAuthSession(link))) await registerToken(record, link, token);
  else markPendingAuth(record);
}

/** Sends the token again when it, the permission label or the status changed. */
export async function syncInstallationMetadataIfNeeded(record: PushSyncRecord, link: PushBackendLink): Promise<void> {
  // Empty strings become null so that ?? moves on. The last registered token is used only when
  // pendingToken is null: with no current token, null and "abc" registered gives "abc", while a
  // pending "" gives nothing to send.
  const token =
    (record.currentToken || null) ??
    (record.pendingToken || null) ??
    (record.pendingToken === null ? record.lastRegisteredToken || null : null);
  if (!token) return;
  if (
    token === record.lastRegisteredToken &&
    record.diagnosticsPermissionLabel === record.lastRegisteredPermission &&
    record.status === 'registered'
  ) {
    return;
  }
  await attemptBackendRegistration(record, link, token);
}

/** Never fails: the outcome is kept in the status and the diagnostics fields. */
export async function registerToken(record: PushSyncRecord, link: PushBackendLink, token: string): Promise<void> {
  record.backendAttempted = true;
  record.lastAttemptAt = new Date();
  record.lastBackendError = null;
  try {
    // Inside the try, so a failure to obtain the id ends as 'registerFailed' rather than reaching
    // the caller.
    record.installationId ??= await CustomerInstallationId.getOrCreate();
    // Read once, so the label recorded on success is the one sent. If it changes during the
    // request, the next sync sees the difference and sends again.
    const permission = record.diagnosticsPermissionLabel;
    const release = await AppReleaseInfo.current();
    const body: Record<string, string> = { token, platform: 'ANDROID', app: 'CUSTOMER', deviceId: record.installationId };
    if (release) {
      body['appVersion'] = release.appVersion;
      body['buildNumber'] = release.buildNumber;
    }
    body['notificationPermission'] = permission;
    const reply = await link.restClient.post(DEVICE_TOKENS_PATH, body);
    record.lastStatusCode = reply.status;
    record.lastBackendErrorCode = null;
    record.lastSyncError = null;
    record.pending = false;
    // A numeric id such as 42 is kept as "42"; a reply without a usable id leaves the earlier
    // registrationId in place.
    const id = replyDataMap(reply.data)?.['id'];
    const idText = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (idText !== '') record.registrationId = idText;
    record.pendingToken = null;
    record.lastRegisteredToken = token;
    record.lastRegisteredPermission = permission;
    record.lastSuccessAt = new Date();
    record.status = 'registered';
    record.retryScheduler?.cancel();
    pushLog(
      `[Push] backendRegister=REGISTERED installation=${record.installationId ? maskPushToken(record.installationId) : '—'} permission=${permission} backendStatus=${reply.status}`,
    );
  } catch (error) {
    // Put back for the next sync. No retry is armed here; the failure shows only in the record and
    // the log.
    record.pendingToken = token;
    record.pending = true;
    if (isHttpFailure(error)) {
      const status = failureStatus(error);
      record.lastStatusCode = status;
      record.lastBackendErrorCode = PushRegistrationFlow.backendErrorCode(error);
      record.lastBackendError = error.message;
      record.lastSyncError = status === null ? 'device registration failed before a response' : `device registration HTTP ${status}`;
      // For example, 401 gives 'authRequired', 503 'pendingRetry', and 422 or no response at all
      // 'registerFailed'.
      record.status = status === 401 || status === 403 ? 'authRequired' : status !== null && status >= 500 ? 'pendingRetry' : 'registerFailed';
      pushLog(`[Push] backendRegister=FAILED backendStatus=${status ?? '—'}`);
    } else {
      record.status = 'registerFailed';
      record.lastBackendError = errorText(error);
      pushLog(`[Push] backendRegister=FAILED error=${errorText(error)}`);
    }
  }
}

/** Awaited by logout while the session is still stored; never fails. */
export async function deactivateOnLogout(record: PushSyncRecord, link: PushBackendLink): Promise<void> {
  let installationId: string | null = null;
  try {
    // Reads without creating, as logout has no use for a fresh id. If this fails, the registration
    // id can still identify what to remove.
    installationId = await CustomerInstallationId.read();
  } catch (error) {
    pushLog(`[Push] installation id unreadable at logout: ${errorText(error)}`);
  }
  // Copied before the reset below clears it, because the fallback delete needs it.
  const registrationId = record.registrationId;
  // Retries stop and the fields are cleared before the request, so a failed deactivation still
  // leaves no registration state behind. The record's installationId stays and is reused by the
  // next registration.
  record.retryScheduler?.cancel();
  record.registrationId = null;
  record.pendingToken = null;
  record.currentToken = null;
  record.lastRegisteredToken = null;
  record.lastRegisteredPermission = null;
  record.lastSuccessAt = null;
  record.pending = false;
  record.backendAttempted = false;
  record.status = 'idle';
  try {
    // At most one request goes out: by installation id if there is one, else by registration id. A
    // failed first choice does not fall through to the second.
    if (installationId) await link.restClient.post(DEACTIVATE_INSTALLATION_PATH, { deviceId: installationId, app: 'CUSTOMER' });
    else if (registrationId) await link.restClient.delete(apiPath(DEVICE_TOKENS_PATH, registrationId));
  } catch (error) {
    pushLog(`[Push] deactivation failed: ${errorText(error)}`);
  }
}
