/*
 * Pins down the pure parts of push registration with small tables of input and expected output:
 * masking, reading host replies, planning and the local notification payload. The last group goes
 * through the installation id's storage as well.
 */
import { describe, expect, it } from 'vitest';
import { maskPushToken } from './push-log';
import { PushNativeRegistrationState, PushRegistrationFlow } from './push-registration-flow';
import { localNotificationPayload, readLocalNotificationPayload } from './push-destination';
import { CustomerInstallationId } from './customer-installation-id';

// The rows sit on the boundary: 12 characters are hidden entirely, while 13 show the first six and
// the last four.
describe('push token masking', () => {
  it.each([
    ['', '***'],
    ['abcdefghijkl', '***'],
    ['abcdefghijklm', 'abcdef…jklm'],
  ])('masks %j as %j', (token, masked) => {
    expect(maskPushToken(token)).toBe(masked);
  });
});

// An empty string never counts as a token, and neither does a value of another type. In the fourth
// row `token: 7` is passed over and `nativeToken` is used.
describe('host replies', () => {
  it.each([
    ['tok-1', 'tok-1'],
    ['', null],
    [{ token: '', fcm_token: 'tok-2' }, 'tok-2'],
    [{ nativeToken: 'tok-3', token: 7 }, 'tok-3'],
    [42, null],
    [null, null],
  ])('reads the token of %j as %j', (reply, token) => {
    expect(PushRegistrationFlow.parseNativeFcmTokenResult(reply)).toBe(token);
  });

  it('reads error codes given as digits, drops codes that are not numbers and cuts long descriptions', () => {
    const state = PushNativeRegistrationState.fromMap({
      lastErrorCode: '17',
      lastErrorDomain: 'host',
      lastErrorDescription: 'x'.repeat(200),
      nativeFcmErrorCode: 'seventeen',
      registered: true,
    });
    expect(state.registrationErrorCode).toBe(17);
    expect(state.tokenErrorCode).toBeNull();
    expect(state.nativeRegistered).toBe(true);
    // The 200 characters given above come out as 120.
    expect(PushNativeRegistrationState.apnsLastErrorLabel(state)).toBe(`host | code=17 | ${'x'.repeat(120)}`);
    expect(PushNativeRegistrationState.nativeFcmErrorLabel(state)).toBe('—');
    // `toBe` checks identity: a reply that is no map yields the shared empty object, not a copy.
    expect(PushNativeRegistrationState.fromReply('not a map')).toBe(PushNativeRegistrationState.empty);
  });
});

// Without a token the session does not matter; with one, a missing session marks the plan as
// waiting for sign-in.
describe('registration plan', () => {
  it.each([
    ['', true, 'tokenMissing', false, false],
    ['tok', false, 'authRequired', false, true],
    ['tok', true, 'registered', true, false],
  ] as const)('token %j signed in %j plans %s', (token, signedIn, status, shouldRegister, pendingAuth) => {
    expect(PushRegistrationFlow.planBackendRegistration('UNKNOWN', signedIn, null, null, token)).toEqual({ status, shouldRegister, token, pendingAuth });
  });
});

// The format is type, a bar, then the order id. A missing type falls back to ORDER_STATUS_UPDATED,
// and an id that is an object is written as empty.
describe('local notification payload', () => {
  it.each([
    [{ type: 'ORDER_CHAT_MESSAGE', orderId: 8421 }, 'ORDER_CHAT_MESSAGE|8421'],
    [{}, 'ORDER_STATUS_UPDATED|'],
    [{ orderId: { odd: true } }, 'ORDER_STATUS_UPDATED|'],
  ])('writes %j as %j', (data, payload) => {
    expect(localNotificationPayload(data)).toBe(payload);
  });

  // Text without a bar is read as an order id alone, and parts after the second are ignored.
  it.each([
    ['ORDER_CANCELLED|77', { type: 'ORDER_CANCELLED', orderId: '77' }],
    ['77', { orderId: '77', type: 'ORDER_STATUS_UPDATED' }],
    ['A|B|C', { type: 'A', orderId: 'B' }],
    ['', null],
    [null, null],
  ])('reads %j as %j', (payload, data) => {
    expect(readLocalNotificationPayload(payload)).toEqual(data);
  });
});

describe('installation id', () => {
  it('is a lower-case version 4 UUID, made once and then read back', async () => {
    // Needs storage without an id at the start, so nothing may create one before this test.
    expect(await CustomerInstallationId.read()).toBeNull();
    const id = await CustomerInstallationId.getOrCreate();
    // The fixed 4 is the UUID version, and the 8, 9, a or b opens the variant group.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await CustomerInstallationId.getOrCreate()).toBe(id);
    expect(await CustomerInstallationId.read()).toBe(id);
  });
});
