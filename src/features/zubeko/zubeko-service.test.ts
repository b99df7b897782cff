// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { restClient } from '@core/network/rest-client';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { CANCELLATION_REASON_REQUIRED, ZubekoService } from './zubeko-service';
import type { ZubekoCreateBody } from './zubeko-records';

/**
 * Order matters: the first seeded customer owns errand-3002, and the second starts with no
 * errands.
 */
const [layla, omar] = SEED_CUSTOMERS;
/**
 * The cases count on starting from the seeded state: omar creates an errand in the first one and
 * is expected to have none in a later one.
 */
const dev = withDevServer();

/**
 * A function rather than a constant, so each send gets its own object. There is no scheduledFor
 * because the mode is ASAP.
 */
const request = (): ZubekoCreateBody => ({
  items: [{ name: 'خبز', quantity: 2 }],
  budgetBandId: 'band-1',
  purchaseNotes: '',
  scheduleMode: 'ASAP',
  deliveryFlags: ['FRAGILE'],
  deliveryNotes: '',
  deliveryAddress: 'المنزل - المزة',
  deliveryLat: 33.5,
  deliveryLng: 36.25,
});

type Asked = { method: string; url: string; body: unknown };

/** A stub API that answers each request with `answer(method, url)` and records what it got. */
async function withStub(answer: (method: string, url: string) => { status?: number; body: unknown }, run: (asked: Asked[]) => Promise<void>): Promise<void> {
  // The callback receives this same array, so it sees requests appended in the order their bodies
  // finish arriving.
  const asked: Asked[] = [];
  const stub = await startStubServer((req, res) => {
    // A body may arrive in several chunks, so it is gathered here and parsed once the request
    // ends.
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      // Dropping the prefix lets expectations use the paths the service passes:
      // "/api/v1/custom-errands/e1/cancel" is recorded as "/custom-errands/e1/cancel".
      const url = (req.url ?? '').replace('/api/v1', '');
      // A request without a body is recorded as undefined, since JSON.parse would throw on empty
      // text.
      asked.push({ method: req.method ?? '', url, body: text === '' ? undefined : JSON.parse(text) });
      const reply = answer(req.method ?? '', url);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  try {
    // The service under test uses the shared client by default, so redirecting that client is
    // enough and nothing is injected.
    dev.pointApiClientAt(stub.apiUrl);
    await run(asked);
  } finally {
    // Runs even when an assertion inside the callback fails, so the stub's port is not left open.
    await stub.close();
  }
}

describe('ZubekoService against the devserver', () => {
  it('sends a request, finds it among the customer\'s errands and cancels it while early', async () => {
    await dev.signIn(omar.id);
    const service = new ZubekoService();
    const created = await service.create(request());
    expect(created).toMatchObject({ status: 'PENDING_REVIEW', items: [{ name: 'خبز', quantity: 2 }] });
    // An exact match on the ids also proves that omar had no other errand.
    expect((await service.mine()).map((e) => e['id'])).toEqual([created['id']]);
    await service.cancel(String(created['id']));
    // Cancel returns nothing, so the effect is read back with a separate get.
    expect((await service.get(String(created['id'])))['status']).toBe('CANCELLED');
  });

  it('reads the budget bands, the chat and the quoted errand, and approves it', async () => {
    await dev.signIn(layla.id);
    const service = new ZubekoService();
    expect((await service.budgetBands()).map((b) => b['id'])).toEqual(['band-1', 'band-2', 'band-3']);
    await service.send('errand-3002', 'وصلت؟');
    expect((await service.messages('errand-3002')).map((m) => m['senderRole'])).toEqual(['ADMIN', 'CUSTOMER', 'CUSTOMER']);
    await service.approve('errand-3002');
    expect((await service.get('errand-3002'))['status']).toBe('CUSTOMER_APPROVED');
  });

  it('never reaches another customer\'s errand', async () => {
    await dev.signIn(omar.id);
    const service = new ZubekoService();
    // Another customer's errand answers 404, the same as one that does not exist, so the reply
    // does not reveal it.
    await expect(service.get('errand-3002')).rejects.toMatchObject({ response: { status: 404 } });
    await expect(service.cancel('errand-3002')).rejects.toMatchObject({ response: { status: 404 } });
    expect(await service.mine()).toEqual([]);
  });

  it('files one cancellation complaint for an errand under way, however often it is asked', async () => {
    await dev.signIn(layla.id);
    // The errand must be under way first: the early one in the first case is cancelled outright,
    // while this state turns a cancel into a request.
    await dev.control('/errands/advance', { requestId: 'errand-3002', status: 'IN_PROGRESS' });
    const service = new ZubekoService();
    await service.requestCancellationSupport('errand-3002', '  تأخر كثير  ', '3002');
    // The second call finds the open complaint by its type and errand marker, so it files nothing
    // and the first reason stays on record.
    await service.requestCancellationSupport('errand-3002', 'ما عاد بدي', '3002');
    const complaints = dev.ctx.state.support.complaints.map((c) => c.complaint);
    expect(complaints).toHaveLength(1);
    // The reason was sent with spaces around it and appears here trimmed.
    expect(complaints[0]).toMatchObject({
      type: 'طلب إلغاء زوبيكو #3002',
      details: 'طلب مراجعة إلغاء زوبيكو رقم 3002\nZubeko request: errand-3002\nالسبب: تأخر كثير\nالطلب يبقى مستمراً حتى قرار السوبر أدمن.',
    });
    // The cancel call that follows the complaint leaves the status as it was and records the wish
    // to cancel instead.
    expect(await service.get('errand-3002')).toMatchObject({ status: 'IN_PROGRESS', cancelMode: 'request' });
    expect((await service.get('errand-3002'))['cancelRequestedAt']).not.toBeNull();
  });
});

describe('the client request id', () => {
  it('stays the same over failed sends and is new after an accepted one, even a malformed reply', async () => {
    // The stub reads this variable at each reply, so changing it midway turns a failing server
    // into an accepting one.
    let status = 503;
    await withStub(
      () => ({ status, body: status === 200 ? { data: ['not', 'a', 'map'] } : { message: 'down' } }),
      async (asked) => {
        const service = new ZubekoService();
        await expect(service.create(request())).rejects.toBeTruthy();
        await expect(service.create(request())).rejects.toBeTruthy();
        status = 200;
        // The 200 reply carries a list, so create still throws, but it has already replaced its id
        // by then. This third send therefore goes out under the old id and the fourth under a new
        // one.
        await expect(service.create(request())).rejects.toThrow('Invalid Zubeko request');
        await expect(service.create(request())).rejects.toThrow('Invalid Zubeko request');
        const ids = asked.map((a) => (a.body as Record<string, unknown>)['clientRequestId']);
        // Present-day microseconds have 16 digits, and the random part is at most 1,048,575, hence
        // one to seven digits.
        expect(ids[0]).toMatch(/^zubeko-\d{16,}-\d{1,7}$/);
        expect([ids[1], ids[2]]).toEqual([ids[0], ids[0]]);
        expect(ids[3]).not.toBe(ids[0]);
        // The id is written after the spread body, so it would also win over an id already in that
        // body.
        expect(Object.keys(asked[0]!.body as object).at(-1)).toBe('clientRequestId');
      },
    );
  });

  it('gets the one errand back when a request whose reply was lost is sent again, and refuses the id for another request', async () => {
    await dev.signIn(omar.id);
    const key = ZubekoService.newRequestId();
    // Posted through the client directly, because the service would change its id after the first
    // reply and could not repeat the key.
    const first = await restClient.post<{ data: { request: { id: string } } }>('/custom-errands', { ...request(), clientRequestId: key });
    const again = await restClient.post<{ data: { request: { id: string } } }>('/custom-errands', { ...request(), clientRequestId: key });
    expect(again.data.data.request.id).toBe(first.data.data.request.id);
    // The same key with different notes is a conflict, not a resend, and must not return the first
    // errand.
    await expect(restClient.post('/custom-errands', { ...request(), purchaseNotes: 'other', clientRequestId: key })).rejects.toMatchObject({
      response: { status: 409 },
    });
    expect(dev.ctx.state.errands.errands.filter((e) => e.clientRequestId === key)).toHaveLength(1);
  });
});

describe('reading replies', () => {
  // Entries that are not maps are dropped from the list, and a null "data" counts as absent, so
  // "items" is then read from the body itself.
  it.each([
    ['data.items', { data: { items: [{ id: 'a' }, 'x'] } }, [{ id: 'a' }]],
    ['a data list', { data: [{ id: 'a' }, 3] }, [{ id: 'a' }]],
    ['null data beside items', { data: null, items: [{ id: 'b' }] }, [{ id: 'b' }]],
  ])('history from %s', async (_case, body, list) => {
    await withStub(() => ({ body }), async () => {
      expect(await new ZubekoService().mine()).toEqual(list);
    });
  });

  // An unreadable history must throw rather than come back empty, or the customer would seem to
  // have no errands.
  it.each([
    ['null items', { data: { items: null } }],
    ['a text', { data: 'x' }],
  ])('refuses a history of %s', async (_case, body) => {
    await withStub(() => ({ body }), async () => {
      await expect(new ZubekoService().mine()).rejects.toThrow('Invalid Zubeko history');
    });
  });

  // An inner "request" map wins and its siblings are dropped; without one, the unwrapped data is
  // the errand.
  it.each([
    ['an inner request', { data: { request: { id: 'r1' }, other: 1 } }, { id: 'r1' }],
    ['a plain record', { data: { id: 'r2' } }, { id: 'r2' }],
  ])('create answers %s', async (_case, body, errand) => {
    await withStub(() => ({ body }), async () => {
      expect(await new ZubekoService().create(request())).toEqual(errand);
    });
  });

  it('reads odd chat and band replies as empty lists', async () => {
    // Both calls expect the list directly under "data", so items nested one level deeper are not
    // picked up.
    await withStub(() => ({ body: { data: { items: [{ id: 'x' }] } } }), async () => {
      const service = new ZubekoService();
      expect([await service.messages('e1'), await service.budgetBands()]).toEqual([[], []]);
    });
  });
});

describe('cancellation through support', () => {
  // Length is counted after trimming: five spaces count as 0, and the padded pair is 2 although
  // six characters were sent. The accepted range is 3 to 500.
  it.each([['ab'], ['     '], ['x'.repeat(501)], [`  ${'x'.repeat(2)}  `]])('refuses the reason %j before any request', async (reason) => {
    await withStub(() => ({ body: {} }), async (asked) => {
      await expect(new ZubekoService().requestCancellationSupport('e1', reason, 'ZB-1')).rejects.toThrow(CANCELLATION_REASON_REQUIRED);
      expect(asked).toEqual([]);
    });
  });

  const subject = 'طلب إلغاء زوبيكو #ZB-1';
  const marker = 'Zubeko request: e1';
  // The finished statuses are matched exactly, so "closed" in lower case still counts as open and
  // blocks a second complaint, as does a missing status. The marker must match too, which is why a
  // complaint naming e2 does not stand in for e1.
  it.each([
    ['an open one', [{ type: subject, details: `x\n${marker}\ny`, status: 'OPEN' }], false],
    ['one without a status', [{ type: subject, details: marker }], false],
    ['one closed in lower case', [{ type: subject, details: marker, status: 'closed' }], false],
    ['a closed one', [{ type: subject, details: marker, status: 'CLOSED' }], true],
    ['a resolved one', [{ type: subject, details: marker, status: 'RESOLVED' }], true],
    ['one of another errand', [{ type: subject, details: 'Zubeko request: e2' }], true],
  ])('with %s, files a complaint: %s; cancels either way', async (_case, complaints, files) => {
    // The complaints sit under two "data" levels here; the service takes off the first with unwrap
    // and the second by its own check.
    await withStub(
      (method) => (method === 'GET' ? { body: { data: { data: { items: [...complaints, 'x'] } } } } : { body: { data: {} } }),
      async (asked) => {
        // Exactly 500 characters, the longest reason that passes.
        await new ZubekoService().requestCancellationSupport('e1', 'x'.repeat(500), 'ZB-1');
        expect(asked.map((a) => `${a.method} ${a.url}`)).toEqual([
          'GET /customer/support/complaints',
          ...(files ? ['POST /customer/support/complaints'] : []),
          'POST /custom-errands/e1/cancel',
        ]);
      },
    );
  });

  it('sends no cancel when the complaint cannot be filed', async () => {
    await withStub(
      (method) => (method === 'GET' ? { body: { data: { items: [] } } } : { status: 500, body: {} }),
      async (asked) => {
        // This three-letter reason is the shortest that passes, so the failure comes from the
        // complaint's 500 reply. A cancel sent anyway would show as a second POST.
        await expect(new ZubekoService().requestCancellationSupport('e1', 'سبب', 'ZB-1')).rejects.toBeTruthy();
        expect(asked.map((a) => a.method)).toEqual(['GET', 'POST']);
      },
    );
  });
});
