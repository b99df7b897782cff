/*
 * Exercises the sync entry, the start-up step and the messaging set-up on fake time, with
 * in-memory platform parts standing in for the device. Syncs are held by preference reads that
 * wait for a release, and a hung messaging app is an initialize promise that does not settle. The
 * checks then read the shared service instance, which carries the state that both the entry
 * functions and the service write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import { MemoryPreferencesStore } from '@core/platform/preferences/preferences-store.memory';
import type { MemoryPushMessaging } from '@core/platform/push-messaging/push-messaging.memory';
import { syncCustomerPushNotifications } from './push-sync-runner';
import { PushNotificationService } from './push-notification-service';
import { ensureFirebaseInitialized } from './push-entry';

/** Preferences whose reads wait until `release` is called: holds a sync at its first step. */
class HeldPreferences extends MemoryPreferencesStore {
  /**
   * One resolver for each read that is still waiting, in the order the reads came.
   */
  private releases: (() => void)[] = [];

  override async getString(key: string): Promise<string | null> {
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return super.getString(key);
  }

  release(): void {
    // Taking the whole list out first means a read made after this release waits for the next one.
    for (const release of this.releases.splice(0)) release();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push sync entry', () => {
  it('runs one sync for a burst of reasons, counts one attempt and keeps the latest trigger', async () => {
    const held = new HeldPreferences();
    Platform.use({ preferences: held });
    const first = syncCustomerPushNotifications('auth_persist');
    // The first call ran synchronously up to its first wait and filled the in-flight slot, so this
    // one joins it and merely updates the trigger.
    const second = syncCustomerPushNotifications('navigate_after_auth');
    const service = PushNotificationService.instance;
    expect(service.syncAttempt).toBe(1);
    expect(service.syncStartedBy).toBe('auth_persist');
    expect(service.lastSyncTrigger).toBe('navigate_after_auth');
    held.release();
    // Lets the freed sync run on to a further read, which the second release then frees.
    await vi.advanceTimersByTimeAsync(0);
    held.release();
    await Promise.all([first, second]);
    // The device has no token: the one sync ends waiting for one, a retry armed.
    expect(service.status).toBe('waitingForToken');
    // One armed retry raises the count from 0 to 1; a second sync would have raised it further.
    expect(service.retryScheduler?.retryCount).toBe(1);
  });

  it('lets a caller that joins a hung sync go after 25 seconds and keeps the hung one in the slot', async () => {
    const held = new HeldPreferences();
    Platform.use({ preferences: held });
    // Nothing releases the preferences in this test, so this sync stays at its first read.
    void syncCustomerPushNotifications('session_restore');
    let joined = false;
    void syncCustomerPushNotifications('app_resume').then(() => (joined = true));
    // One millisecond short of the 25,000 ms join limit, which started with the second call.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(joined).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(joined).toBe(true);
    const service = PushNotificationService.instance;
    expect(service.lastSyncError).toBe('sync join timed out');
    expect(service.lastSyncStep).toBe('SYNC_JOIN_TIMEOUT');
    expect(service.pending).toBe(true);

    let joinedAgain = false;
    // The timeout cleared the slots in the service's record but not the runner's own in-flight
    // promise, so this call joins the same hung sync with a new 25 second limit.
    void syncCustomerPushNotifications('app_resume').then(() => (joinedAgain = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(joinedAgain).toBe(false);
  });

  it.each([
    ['starts', true],
    ['hangs', false],
  ] as const)('runs the start-up step before the service has loaded; the service then keeps its books (the messaging app %s)', async (_case, starts) => {
    const messaging = Platform.pushMessaging as MemoryPushMessaging;
    // A promise without a resolver keeps the start-up step waiting until its own limit ends it.
    if (!starts) messaging.initialize = () => new Promise(() => {});
    const step = ensureFirebaseInitialized();
    // Reaches the 5 second limit in the hanging case; in the other case the step has long
    // finished.
    await vi.advanceTimersByTimeAsync(5000);
    await step;
    // The service is first read here, after the step, so the values below show that it took over
    // what the step had recorded.
    const service = PushNotificationService.instance;
    expect(service.firebaseReady).toBe(starts);
    // Both cases share the last step, because a timeout changes the error and status without
    // recording a step of its own.
    expect(service.lastSyncStep).toBe('ENSURING_INFRASTRUCTURE');
    expect(service.status).toBe(starts ? 'idle' : 'pendingRetry');
    expect(service.pending).toBe(!starts);
    expect(service.lastSyncError).toBe(starts ? null : 'ENSURING_INFRASTRUCTURE timed out');
    expect(messaging.backgroundHandler !== null).toBe(starts);
  });

  it('returns from the start-up step after 5 seconds when the messaging app hangs, and tries again later', async () => {
    const messaging = Platform.pushMessaging as MemoryPushMessaging;
    messaging.initialize = () => new Promise(() => {});
    const service = PushNotificationService.instance;
    const step = service.ensureFirebaseInitialized();
    await vi.advanceTimersByTimeAsync(5000);
    await step;
    expect(service.status).toBe('pendingRetry');
    expect(service.firebaseReady).toBe(false);
    expect(service.lastSyncError).toBe('ENSURING_INFRASTRUCTURE timed out');

    // With a working initialize, the second call must start afresh and not wait on the earlier
    // hung promise.
    messaging.initialize = async () => {};
    await service.ensureFirebaseInitialized();
    expect(service.firebaseReady).toBe(true);
    expect(messaging.initializeCalls).toBe(2);
    expect(messaging.backgroundHandler).not.toBeNull();
  });

  it('sets messaging up once, routes the launch message and attaches each listener once', async () => {
    const messaging = Platform.pushMessaging as MemoryPushMessaging;
    messaging.initialMessage = { messageId: 'm-1', notification: null, data: { type: 'ORDER_CANCELLED', orderId: 7 } };
    const service = PushNotificationService.instance;
    const taps: unknown[] = [];
    service.onTap = (data) => taps.push(data);
    await service.ensurePushInfrastructure();
    // The repeat must neither route the launch message again nor add listeners, hence one tap and
    // three listeners below.
    await service.ensurePushInfrastructure();
    expect(taps).toEqual([{ type: 'ORDER_CANCELLED', orderId: 7 }]);
    expect(messaging.listenerCount).toBe(3);
    // A single new entry shows that one tap listener is attached; two would hand the same message
    // over twice.
    messaging.open({ messageId: 'm-2', notification: null, data: { orderId: 8 } });
    expect(taps).toEqual([{ type: 'ORDER_CANCELLED', orderId: 7 }, { orderId: 8 }]);
  });
});
