// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FreeDeliveryBalanceRecord } from '../../../devserver/routes/free-delivery';
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { TokenPair } from '../../../devserver/tokens';
import { AppConfig } from '../../core/config/app-config';
import { ApiClient } from '../../core/network/api-client';
import { TokenStorage } from '../../core/storage/token-storage';
import { FreeDeliveryCredits } from './free-delivery-credits';
import { FreeDeliveryService } from './free-delivery-service';

/**
 * One server for all cases, started once; `beforeEach` resets its state, so cases do not depend on
 * each other.
 */
let dev: DevServer;

/**
 * Changes the server's state from outside the client under test and unwraps the `data` of the
 * reply. It reads `dev.url` when called, so it works only after `beforeAll`.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${dev.url}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * The user is c1, the same one whose tokens `beforeEach` stores, so the client reads the balance
 * set here.
 */
const setBalance = (balance: Partial<FreeDeliveryBalanceRecord>): Promise<unknown> =>
  control('/free-delivery', { userId: 'c1', ...balance });

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the server again leaves a number that was
  // valid a moment ago but has no listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Starts every case from a count that only a reply could change. */
async function countOf(credits: number): Promise<void> {
  // With nothing held, `remaining` alone makes the count. The check at the end proves that it
  // arrived, so a later "unchanged" cannot pass on the 0 left by the reset.
  await setBalance({ remaining: credits, held: 0, used: 0 });
  await FreeDeliveryCredits.refresh();
  expect(FreeDeliveryCredits.remaining.value).toBe(credits);
}

beforeAll(async () => {
  dev = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await dev.close();
});

beforeEach(async () => {
  dev.ctx.reset();
  // Set again for each case, because the port is chosen at start and one case points the client at
  // a closed port.
  AppConfig.apiBaseUrlSetting = dev.apiUrl;
  ApiClient.resetForTests();
  FreeDeliveryCredits.reset();
  // The tokens are asked for after the server's reset, so they belong to the state the case runs
  // on.
  const pair = (await control('/tokens', { userId: 'c1' })) as TokenPair;
  await new TokenStorage().saveTokens(pair.accessToken, pair.refreshToken);
});

describe('a reply sets the count', () => {
  // The count is remaining plus held, 2 + 1 = 3 in the first row, and a fraction is dropped, 2.9
  // to 2. Used credits do not add to it, but they tell an exhausted balance from none at all.
  it.each([
    [{ remaining: 2, held: 1, used: 0 }, 'balance', 3],
    [{ remaining: 0, held: 0, used: 4 }, 'balance', 0],
    [{ remaining: 0, held: 0, used: 0 }, 'noBalance', 0],
    [{ remaining: 2.9, held: 0, used: 0 }, 'balance', 2],
  ])('%o gives %s and a count of %i', async (balance, status, count) => {
    // 7 is not among the expected counts, so a refresh that did nothing would fail the case.
    await countOf(7);
    await setBalance(balance);
    expect((await new FreeDeliveryService().fetchBalance()).status).toBe(status);
    await FreeDeliveryCredits.refresh();
    expect(FreeDeliveryCredits.remaining.value).toBe(count);
  });
});

describe('a failure keeps the count', () => {
  it('on a server error', async () => {
    await countOf(3);
    // The GET is tried twice: both attempts fail.
    await control('/faults', { method: 'GET', path: '/customer/free-delivery', statuses: [503, 503] });
    expect((await new FreeDeliveryService().fetchBalance()).status).toBe('failed');
    // The direct read used up both queued failures; without a second pair the refresh would
    // succeed.
    await control('/faults', { method: 'GET', path: '/customer/free-delivery', statuses: [503, 503] });
    await FreeDeliveryCredits.refresh();
    expect(FreeDeliveryCredits.remaining.value).toBe(3);
  });

  it('when the server is unreachable', async () => {
    await countOf(3);
    // The address changes only after `countOf`, which still needs the running server.
    AppConfig.apiBaseUrlSetting = `http://127.0.0.1:${await closedPort()}/api/v1`;
    ApiClient.resetForTests();
    expect((await new FreeDeliveryService().fetchBalance()).status).toBe('failed');
    await FreeDeliveryCredits.refresh();
    expect(FreeDeliveryCredits.remaining.value).toBe(3);
  });

  it('when a count in the reply is not a number', async () => {
    await countOf(3);
    // Written straight into the server's state, with a cast to get a text past the record type.
    dev.ctx.state.freeDelivery['c1'] = { remaining: 'two', held: 0, used: 0, expiresAt: null } as unknown as FreeDeliveryBalanceRecord;
    // The service rejects and names the bad field, while the refresh swallows the same failure and
    // resolves.
    await expect(new FreeDeliveryService().fetchBalance()).rejects.toThrow(/remaining/);
    await expect(FreeDeliveryCredits.refresh()).resolves.toBeUndefined();
    expect(FreeDeliveryCredits.remaining.value).toBe(3);
  });
});

it('ignores a reply that arrives after the sign-out reset the count', async () => {
  await setBalance({ remaining: 2, held: 1 });
  // Deliberately not awaited: the reset has to run while the request is still under way.
  const refreshing = FreeDeliveryCredits.refresh();
  FreeDeliveryCredits.reset();
  await refreshing;
  expect(FreeDeliveryCredits.remaining.value).toBe(0);

  // Only the earlier reply is ignored: a refresh begun after the reset sets 2 + 1 = 3.
  await FreeDeliveryCredits.refresh();
  expect(FreeDeliveryCredits.remaining.value).toBe(3);
});
