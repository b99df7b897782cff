/*
 * Names the states a registration can be in and gives the fixed labels for them and for the
 * permission. Both tables are typed as full records, so a new state without a label fails to
 * compile.
 */
import type { PushAuthorizationStatus } from '@core/platform/push-messaging/push-messaging';

export type PushRegistrationStatus =
  | 'idle'
  | 'initializing'
  | 'waitingForToken'
  | 'tokenMissing'
  | 'registeringBackend'
  | 'registered'
  | 'registerFailed'
  | 'pendingRetry'
  | 'authRequired'
  | 'awaitingPermission'
  | 'permissionDenied';

/**
 * Two states share WAITING_FOR_FCM, so a label cannot be turned back into a status.
 */
const LABELS: Record<PushRegistrationStatus, string> = {
  idle: 'IDLE',
  initializing: 'INITIALIZING',
  waitingForToken: 'WAITING_FOR_FCM',
  tokenMissing: 'WAITING_FOR_FCM',
  registeringBackend: 'REGISTERING_BACKEND',
  registered: 'REGISTERED',
  registerFailed: 'FAILED',
  pendingRetry: 'PENDING_RETRY',
  authRequired: 'PENDING_AUTH',
  awaitingPermission: 'AWAITING_PERMISSION',
  permissionDenied: 'PERMISSION_DENIED',
};

export function registrationStatusLabel(status: PushRegistrationStatus): string {
  return LABELS[status];
}

/**
 * These texts also leave the device, so changing one changes what the backend receives.
 */
const PERMISSION_LABELS: Record<PushAuthorizationStatus, string> = {
  authorized: 'AUTHORIZED',
  denied: 'DENIED',
  notDetermined: 'NOT_DETERMINED',
  provisional: 'PROVISIONAL',
};

/** Also what the backend receives as the permission. */
export function permissionDiagnosticsLabel(status: PushAuthorizationStatus | null): string {
  // Null means that no permission has been read yet, which differs from `notDetermined`, an actual
  // answer from the platform.
  return status === null ? 'UNKNOWN' : PERMISSION_LABELS[status];
}
