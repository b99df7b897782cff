// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { walletReplyList, WalletService } from './wallet-service';
import { canCancelTopUpRequest, parseTopUpAmount, walletAvailableBalance, walletHeldBalance } from './wallet-records';

/**
 * Two customers, so that one can try to reach the other's request.
 */
const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer();

/**
 * Starts a stub that answers each request with status 200 and the same JSON body, points the API
 * client at it and runs the callback. The callback gets the live list of requests, filled in order
 * of completion, so it can check what was sent.
 */
async function withReply(body: unknown, run: (asked: { url: string; body: string }[]) => Promise<void>): Promise<void> {
  const asked: { url: string; body: string }[] = [];
  const stub = await startStubServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A body may come in several chunks, so the request is recorded only once it is complete.
    req.on('end', () => {
      asked.push({ url: req.url ?? '', body: text });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  try {
    dev.pointApiClientAt(stub.apiUrl);
    await run(asked);
  } finally {
    // Runs after a failed assertion too, so the stub server does not outlive its test.
    await stub.close();
  }
}

describe('WalletService', () => {
  it('reads the balance, the ledger page by page and the top-up requests', async () => {
    await dev.signIn(layla.id);
    const service = new WalletService();
    const wallet = await service.getWallet();
    expect([walletAvailableBalance(wallet), walletHeldBalance(wallet)]).toEqual([5000, 1500]);
    const second = await service.getTransactions(2);
    // 23 entries at 20 a page leave 3 for page 2, while the total still counts the whole ledger.
    expect([(second['items'] as unknown[]).length, second['total']]).toEqual([3, 23]);
    expect((await service.getTopUpRequests()).map((r) => r['status'])).toEqual(['PENDING', 'REJECTED', 'APPROVED']);
  });

  it('files a request with the note trimmed, then withdraws it', async () => {
    await dev.signIn(omar.id);
    const service = new WalletService();
    const created = await service.createTopUpRequest(500, '  bank transfer  ');
    expect(created).toMatchObject({ status: 'PENDING', amount: 500, customerNote: 'bank transfer' });
    expect(canCancelTopUpRequest(created)).toBe(true);
    await service.cancelTopUpRequest(String(created['id']));
    // Also expects the newly filed request at the head of the list.
    expect((await service.getTopUpRequests())[0]).toMatchObject({ id: created['id'], status: 'CANCELLED' });
    // A second withdrawal is refused with 409, and the service passes the rejection on instead of
    // returning an empty map.
    await expect(service.cancelTopUpRequest(String(created['id']))).rejects.toMatchObject({ response: { status: 409 } });
  });

  it('never reaches another customer\'s request', async () => {
    await dev.signIn(omar.id);
    await expect(new WalletService().cancelTopUpRequest('wtr-301')).rejects.toMatchObject({ response: { status: 404 } });
    // Read from the server's state, because the 404 alone would not show that the other customer's
    // request was left untouched.
    expect(dev.ctx.state.walletActivity[layla.id]!.topUpRequests[0]!['status']).toBe('PENDING');
  });

  it('sends the page, the fixed page size, the amount as typed and no blank note', async () => {
    // An empty data map is reply enough, as only the outgoing requests are checked.
    await withReply({ data: {} }, async (asked) => {
      const service = new WalletService();
      await service.getTransactions(3);
      await service.createTopUpRequest(500, '   ');
      await service.cancelTopUpRequest('42');
      // Comparing the whole list also fixes the order and rules out extra calls. The note of three
      // blanks trims to nothing, so the body has no customerNote key.
      expect(asked).toEqual([
        { url: '/api/v1/customer/wallet/transactions?page=3&limit=20', body: '' },
        { url: '/api/v1/customer/wallet/top-up-requests', body: '{"amount":500}' },
        { url: '/api/v1/customer/wallet/top-up-requests/42/cancel', body: '' },
      ]);
    });
  });

  // Neither shape has a map under "data", so both must read as {} without an error.
  it.each([
    ['a data list', { data: [1, 2] }],
    ['a bare list', [{ availableBalance: 9 }]],
  ])('reads a wallet reply of %s as an empty map', async (_case, body) => {
    await withReply(body, async () => {
      expect(await new WalletService().getWallet()).toEqual({});
    });
  });
});

describe('walletReplyList', () => {
  // A null items falls through to the inner data list, but a text does not: it is present, so it
  // is chosen and then yields no maps. A bare list yields [] as well, because the entries are
  // looked for under "data".
  it.each([
    ['items null beside an inner data list', { data: { items: null, data: [{ id: 'a' }] } }, [{ id: 'a' }]],
    ['items as a text', { data: { items: 'x', data: [{ id: 'a' }] } }, []],
    ['a data list holding a text and two maps', { data: ['x', { id: 'a' }, { id: 'b' }] }, [{ id: 'a' }, { id: 'b' }]],
    ['a bare list', [{ id: 'a' }], []],
  ])('%s', (_case, body, list) => {
    expect(walletReplyList(body)).toEqual(list);
  });
});

describe('wallet records', () => {
  // A number written as text counts, and "availableBalance" wins over "balance" unless it is null
  // or missing. An unparsable value gives 0, not an error.
  it.each([
    [{ availableBalance: '1200.5', balance: 3 }, 1200.5],
    [{ availableBalance: null, balance: '700' }, 700],
    [{ balance: 'lots' }, 0],
    [{}, 0],
  ])('available balance of %j is %d', (wallet, balance) => {
    expect(walletAvailableBalance(wallet)).toBe(balance);
  });

  it('reads the held amount under its old key for the wallet card only', () => {
    // Without legacyKey the old key is ignored, so the 300 is not seen.
    expect(walletHeldBalance({ held: 300 })).toBe(0);
    expect(walletHeldBalance({ held: 300 }, { legacyKey: true })).toBe(300);
  });

  // Blanks around the number are accepted. A thousands separator makes the text invalid, so
  // "5,000" gives null and not 5.
  it.each([
    ['500', 500],
    [' 500.5 ', 500.5],
    ['0', null],
    ['-5', null],
    ['5,000', null],
    ['', null],
  ])('typed amount %j → %j', (text, amount) => {
    expect(parseTopUpAmount(text)).toBe(amount);
  });
});
