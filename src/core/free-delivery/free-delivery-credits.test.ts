// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FreeDeliveryBalanceRecord } from '../../../devserver/routes/free-delivery';
import { withDevServer } from '../../test/devserver-fixture';
import { FreeDeliveryCredits } from './free-delivery-credits';
import { FreeDeliveryService } from './free-delivery-service';

const dev = withDevServer();

const setBalance = (balance: Partial<FreeDeliveryBalanceRecord>): Promise<unknown> =>
  dev.control('/free-delivery', { userId: 'c1', ...balance });

/** Starts every case from a count that only a reply could change. */
async function countOf(credits: number): Promise<void> {
  // With nothing held, the sum of remaining and held is exactly the wanted credits.
  await setBalance({ remaining: credits, held: 0, used: 0 });
  await FreeDeliveryCredits.refresh();
  expect(FreeDeliveryCredits.remaining.value).toBe(credits);
}

beforeEach(async () => {
  // Besides zeroing the count, this replaces the shared flight, so no refresh left from an earlier
  // case is joined.
  FreeDeliveryCredits.reset();
  await dev.signIn('c1');
});

describe('a reply sets the count', () => {
  it.each([
    [{ remaining: 2, held: 1, used: 0 }, 'balance', 3],
    [{ remaining: 0, held: 0, used: 4 }, 'balance', 0],
    [{ remaining: 0, held: 0, used: 0 }, 'noBalance', 0],
    [{ remaining: 2.9, held: 0, used: 0 }, 'balance', 2],
    // a sum of huge counts would be Infinity on the badge
    [{ remaining: 1e308, held: 1e308, used: 0 }, 'balance', 9999],
    [{ remaining: 9000, held: 9000, used: 1e308 }, 'balance', 9999],
  ])('%o gives %s and a count of %i', async (balance, status, count) => {
    // No row expects 7, so a refresh that changed nothing would fail each of them.
    await countOf(7);
    await setBalance(balance);
    // Asked of the service directly, because refresh never exposes the status.
    expect((await new FreeDeliveryService().fetchBalance()).status).toBe(status);
    await FreeDeliveryCredits.refresh();
    // Each count is truncated and capped before the sum, and the sum is capped again: 2.9 gives 2,
    // while 9000 + 9000 = 18000 gives 9999.
    expect(FreeDeliveryCredits.remaining.value).toBe(count);
  });
});

describe('a failure keeps the count', () => {
  it('on a server error', async () => {
    await countOf(3);
    // The GET is tried twice: both attempts fail.
    await dev.fault('GET', '/customer/free-delivery', [503, 503]);
    expect((await new FreeDeliveryService().fetchBalance()).status).toBe('failed');
    // The direct fetch used up both faults, so refresh needs two of its own.
    await dev.fault('GET', '/customer/free-delivery', [503, 503]);
    await FreeDeliveryCredits.refresh();
    expect(FreeDeliveryCredits.remaining.value).toBe(3);
  });

  it('when the server is unreachable', async () => {
    await countOf(3);
    await dev.goOffline();
    expect((await new FreeDeliveryService().fetchBalance()).status).toBe('failed');
    await FreeDeliveryCredits.refresh();
    expect(FreeDeliveryCredits.remaining.value).toBe(3);
  });

  it('when a count in the reply is not a number', async () => {
    await countOf(3);
    // The cast gets a string past the record type.
    dev.ctx.state.freeDelivery['c1'] = { remaining: 'two', held: 0, used: 0, expiresAt: null } as unknown as FreeDeliveryBalanceRecord;
    // The service throws an error naming the bad key, while refresh swallows it and keeps 3.
    await expect(new FreeDeliveryService().fetchBalance()).rejects.toThrow(/remaining/);
    await expect(FreeDeliveryCredits.refresh()).resolves.toBeUndefined();
    expect(FreeDeliveryCredits.remaining.value).toBe(3);
  });
});

it('ignores a reply that arrives after the sign-out reset the count', async () => {
  await setBalance({ remaining: 2, held: 1 });
  // Not awaited: refresh takes the generation number before it returns, so the reset below makes
  // that number stale and the reply is dropped.
  const refreshing = FreeDeliveryCredits.refresh();
  FreeDeliveryCredits.reset();
  await refreshing;
  expect(FreeDeliveryCredits.remaining.value).toBe(0);

  // The same balance now gives 2 + 1 = 3, which shows the 0 above came from the dropped reply and
  // not from the server's data.
  await FreeDeliveryCredits.refresh();
  expect(FreeDeliveryCredits.remaining.value).toBe(3);
});
