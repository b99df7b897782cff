/*
 * Finds the device's push token by asking one source after another and writes what it learns on
 * the shared PushSyncRecord. A token already on the record ends the search; otherwise the native
 * host's registration state is read, the host is asked to acquire a token, and the messaging SDK
 * comes last. The helpers that call the host turn its failures into an empty state or null, so a
 * failing host only moves the search on.
 */
import { Platform } from '@core/platform/platform';
import { MissingHostChannelError } from '@core/platform/push-host/push-host-channel';
import { pushLog } from './push-log';
import { PushNativeRegistrationState, PushRegistrationFlow } from './push-registration-flow';
import { MessagingAppStart } from './messaging-app-start';
import { errorText, type PushSyncRecord } from './push-sync-record';

/**
 * The device's token: the one already known, else the native host's, else (when allowed) the
 * messaging SDK's. Null while none is to be had.
 */
export async function resolveTransportFcmToken(record: PushSyncRecord, allowSdk: boolean): Promise<string | null> {
  if (PushRegistrationFlow.hasResolvedFcmToken(record.pendingToken, record.currentToken)) {
    return PushRegistrationFlow.selectFcmToken(record.pendingToken, record.currentToken);
  }
  record.recordSyncStep('RESOLVING_TOKEN');
  const state = await record.bounded(nativeGetRegistrationState(), 'RESOLVING_TOKEN', 5000);
  // When the call is not done within its bound, the registration flags on the record keep their
  // earlier values.
  if (state.done) {
    applyNativeState(record, state.value);
    await hydrateNativeFcmToken(record, state.value);
  }
  let token = PushRegistrationFlow.selectFcmToken(record.pendingToken, record.currentToken);
  // Still null here when the state call was not done or hydration found nothing; in the second
  // case this asks the host again.
  if (token === null) token = PushRegistrationFlow.selectFcmToken(record.pendingToken, await nativeAcquireFcmToken(record));
  if (token !== null) return tokenReady(record, token);
  if (allowSdk && MessagingAppStart.ready) {
    let sdkToken: string | null = null;
    try {
      const outcome = await record.bounded(Platform.pushMessaging.getToken(), 'RESOLVING_TOKEN', 4000);
      sdkToken = outcome.done ? outcome.value : null;
    } catch (error) {
      pushLog(`[Push] SDK token request failed: ${errorText(error)}`);
    }
    // An empty SDK answer does not count as a token seen.
    if (sdkToken) record.sdkTokenSeen = true;
    token = PushRegistrationFlow.selectFcmToken(record.pendingToken, record.currentToken, sdkToken);
    if (token !== null) return tokenReady(record, token);
  }
  return null;
}

function tokenReady(record: PushSyncRecord, token: string): string {
  record.currentToken = token;
  record.recordSyncStep('TOKEN_READY');
  return token;
}

async function nativeGetRegistrationState(): Promise<PushNativeRegistrationState> {
  try {
    return PushNativeRegistrationState.fromReply(await Platform.pushHost.invoke('getRegistrationState'));
  } catch {
    return PushNativeRegistrationState.empty;
  }
}

function takeNativeToken(record: PushSyncRecord, token: string): void {
  record.currentToken = token;
  // A pending token already there is kept while the current one is replaced: with pending "a" and
  // host token "b", pending stays "a" and current becomes "b".
  record.pendingToken ??= token;
}

function applyNativeState(record: PushSyncRecord, state: PushNativeRegistrationState): void {
  record.apnsRequested = state.registrationRequested;
  record.apnsRegistered = state.nativeRegistered;
  record.firebaseApnsMapped = state.firebaseApnsMapped;
  // The flag is only raised here, so a later state without a token does not erase an earlier
  // sighting.
  if (state.nativeTokenAvailable || state.nativeToken) record.nativeTokenSeen = true;
  record.apnsLastError = PushNativeRegistrationState.apnsLastErrorLabel(state);
  record.nativeFcmError = PushNativeRegistrationState.nativeFcmErrorLabel(state);
  if (state.nativeToken) takeNativeToken(record, state.nativeToken);
}

async function hydrateNativeFcmToken(record: PushSyncRecord, state: PushNativeRegistrationState): Promise<void> {
  const token = state.nativeToken ?? (await nativeAcquireFcmToken(record));
  if (token) {
    takeNativeToken(record, token);
    record.nativeTokenSeen = true;
  }
}

async function nativeAcquireFcmToken(record: PushSyncRecord): Promise<string | null> {
  try {
    const token = PushRegistrationFlow.parseNativeFcmTokenResult(await Platform.pushHost.invoke('acquireFcmToken'));
    if (token) {
      // Sets only the current token; the pending one is filled when hydration passes the result to
      // takeNativeToken.
      record.currentToken = token;
      record.nativeTokenSeen = true;
    }
    return token;
  } catch (error) {
    pushLog(error instanceof MissingHostChannelError ? '[Push] acquireFcmToken channel missing' : `[Push] acquireFcmToken failed: ${errorText(error)}`);
    return null;
  }
}
