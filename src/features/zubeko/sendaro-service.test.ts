// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Platform } from '@core/platform/platform';
import { SessionEvents } from '@core/session/session-events';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { INVALID_DELIVERY_CODE, SendaroService } from './sendaro-service';
import './sendaro-session';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Runs the given steps against a stub that answers every request with status 200 and this body.
 * The stub is closed even when an expectation inside fails.
 */
async function withReply(body: unknown, run: () => Promise<void>): Promise<void> {
  const stub = await startStubServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  try {
    dev.pointApiClientAt(stub.apiUrl);
    await run();
  } finally {
    await stub.close();
  }
}

describe('the courier service', () => {
  it('lists the earlier requests, issues a code twice at most, keeps it, and forgets every code when the session ends', async () => {
    await dev.signIn(layla.id);
    const service = new SendaroService();
    expect(await service.enabled()).toBe(false);
    expect((await service.list()).map((r) => [r['id'], r['status']])).toEqual([
      ['snd-2201', 'ON_WAY'],
      ['snd-2190', 'COMPLETED'],
    ]);
    // No code is stored yet, although the request exists on the server: reading a code looks only
    // at this device.
    expect(await service.deliveryOtp('snd-2201')).toBeNull();
    const first = await service.resetDeliveryOtp('snd-2201');
    expect(first).toMatch(/^\d{6}$/);
    expect(await service.deliveryOtp('snd-2201')).toBe(first);
    await service.resetDeliveryOtp('snd-2201');
    // The third reset within the session is refused with 429, after the two above went through.
    await expect(service.resetDeliveryOtp('snd-2201')).rejects.toMatchObject({ response: { status: 429 } });

    // The codes go through the clean-up that the imported session module joined; nothing in this
    // test calls clearAll itself.
    await SessionEvents.endSession('signOut');
    expect(await service.deliveryOtp('snd-2201')).toBeNull();
    // The index is read directly, since a leftover index would not show through the service.
    expect(await Platform.secureStore.read('sendaro_delivery_otp_index')).toBeNull();
  });

  // A number is taken as text, and the doubled "data" is stepped through. Five digits, seven
  // digits, an inner space and a missing code are all refused.
  it.each([
    [{ data: { deliveryOtp: 123456 } }, '123456'],
    [{ data: { data: { deliveryOtp: '004211' } } }, '004211'],
    [{ data: { deliveryOtp: '12345' } }, null],
    [{ data: { deliveryOtp: '1234567' } }, null],
    [{ data: { deliveryOtp: '123 56' } }, null],
    [{ data: {} }, null],
  ])('a reset answered %j stores %j', async (body, stored) => {
    await withReply(body, async () => {
      const service = new SendaroService();
      if (stored === null) await expect(service.resetDeliveryOtp('7')).rejects.toThrow(INVALID_DELIVERY_CODE);
      else expect(await service.resetDeliveryOtp('7')).toBe(stored);
      // For the refused replies this expects null, proving that the check comes before the write.
      expect(await service.deliveryOtp('7')).toBe(stored);
    });
  });

  // The first body reaches its list after three steps and drops the 2, which is no map. The second
  // has five levels: four steps end on a map still holding "data", so the reading fails. The third
  // ends on a map without a list.
  it.each([
    [{ data: { data: { data: [{ id: 'a' }, 2] } } }, [{ id: 'a' }]],
    [{ data: { data: { data: { data: { data: [{ id: 'a' }] } } } } }, null],
    [{ data: { data: { items: [] } } }, null],
  ])('the list from %j', async (body, list) => {
    await withReply(body, async () => {
      const reading = new SendaroService().list();
      if (list === null) await expect(reading).rejects.toThrow();
      else expect(await reading).toEqual(list);
    });
  });
});
