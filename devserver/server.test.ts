// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withDevServer } from '../src/test/devserver-fixture';
import { LOG_BODY_PREFIX_BYTES, LOG_MAX_BYTES } from './request-log';
import { SEED_CUSTOMERS } from './seed';
import { startDevServer, type DevServer } from './server';
import { makePng } from './routes/media';

/**
 * The first is the default signed-in customer; the second stands in as somebody else in the
 * ownership tests.
 */
const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer({ apiClient: false });

/**
 * `json` is null when the reply text does not parse, so a test can tell an HTML or empty reply
 * from a JSON one; the cast checks nothing.
 */
type Reply = { status: number; text: string; json: { success?: boolean; message?: string; data?: unknown } | null };

/**
 * Turns a parse failure into null, so a reply that is not JSON fails an assertion with its status
 * still at hand instead of rejecting the call.
 */
function parsed(text: string): Reply['json'] {
  try {
    return JSON.parse(text) as Reply['json'];
  } catch {
    return null;
  }
}

/** Over node:http, which (unlike fetch) sends a body with any method, GET included. */
function call(method: string, url: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<Reply> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    // Content-Length counts bytes, not characters, because an Arabic letter takes two bytes in
    // UTF-8. The caller's headers are spread last and win over the defaults.
    const req = httpRequest(
      { host: target.hostname, port: target.port, path: target.pathname + target.search, method,
        headers: {
          'Content-Type': 'application/json',
          ...(body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) }),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding: a multi-byte character can be split between two chunks and
          // would come out garbled if each chunk were decoded alone.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text, json: parsed(text) });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Gives headers to pass to `call` or `fetch`; it must be awaited, since the token pair is obtained
 * asynchronously.
 */
const bearer = async (userId: string = layla.id): Promise<Record<string, string>> => ({
  Authorization: `Bearer ${(await dev.tokensFor(userId)).accessToken}`,
});
/**
 * Depth 3 gives `[[[]]]`. The result is valid JSON at every depth, so a refusal of it is about
 * nesting, not syntax.
 */
const deepJson = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Fills each parameter up to the next slash: `/api/v1/orders/:id` becomes `/api/v1/orders/x-1`.
 */
const concrete = (path: string): string => path.replace(/:[^/]+/g, 'x-1');

describe('every route answers a malformed body with a 400 and a JSON message', () => {
  // The route list of a server like the fixture's: the walk covers routes added later too.
  let routes: { method: string; path: string }[] = [];
  // Filled before the tests run and looped over inside them; an `it.each` table is built at
  // collection time, when this array is still empty.
  beforeAll(async () => {
    const probe = await startDevServer({ quiet: true });
    routes = probe.routes;
    await probe.close();
  });

  it.each([
    ['cut-off JSON', '{"phone":'],
    ['a 5,000-deep JSON body', deepJson(5000)],
  ])('%s', async (_case, body) => {
    const auth = await bearer();
    // Guards against an empty pass: with no routes the loop below would assert nothing and
    // succeed.
    expect(routes.length).toBeGreaterThan(30);
    for (const route of routes) {
      // The made-up ids do no harm here, because the server answers a body that fails to parse
      // before it matches a route, so no handler runs.
      const reply = await call(route.method, `${dev.url}${concrete(route.path)}`, body, auth);
      // The route sits on both sides of the comparison only so that a failure message names it.
      expect({ route, status: reply.status }).toEqual({ route, status: 400 });
      expect({ route, json: reply.json }).toMatchObject({ route, json: { success: false, message: expect.any(String) } });
      // Matches a stack frame such as ` at handler (server.ts:12`, which must not reach the
      // client.
      expect(reply.text).not.toMatch(/ at .*\.ts:\d+/);
    }
    // The log stays readable, and the server keeps working.
    expect((await call('GET', `${dev.url}/__control/requests`)).status).toBe(200);
    expect((await call('GET', `${dev.url}/__control/health`)).status).toBe(200);
  });

  it('answers bodies of the wrong shape without a server error on any route', async () => {
    const auth = await bearer();
    for (const route of routes.filter((r) => r.method !== 'GET')) {
      // These all parse, so the handlers do run. In the last one `toString` is a string rather
      // than a function, so converting `userId` to a string throws a TypeError, which would
      // surface as a 500.
      for (const body of ['[]', 'null', '7', '"text"', '{"userId":{"toString":"x"},"phone":[],"code":{}}']) {
        const reply = await call(route.method, `${dev.url}${concrete(route.path)}`, body, auth);
        expect({ route, body, status: reply.status < 500 }).toEqual({ route, body, status: true });
        // An empty reply parses to null as well, so a refusal without a JSON body fails here.
        expect(reply.json).not.toBeNull();
      }
    }
  });

  it.each([
    ['a malformed percent-encoding in a path id', 'GET', '/api/v1/orders/%E0%A4%A'],
    ['a lone percent sign in a picture path', 'GET', '/media/a/%zz.png'],
  ])('answers %s with a 400', async (_case, method, path) => {
    // The URL parser leaves malformed percent sequences as they are, so they reach the server
    // unchanged; decoding them with `decodeURIComponent` throws a URIError.
    const reply = await call(method, `${dev.url}${path}`, undefined, await bearer());
    expect(reply.status).toBe(400);
    expect(reply.json?.message).toEqual(expect.any(String));
  });
});

describe('the fault verb', () => {
  // 99 and 600 sit just outside 100 to 599, 200.5 is not whole, and '503' is a string that a loose
  // numeric comparison would let through.
  it.each([99, 600, 1e9, 200.5, '503'])('refuses the status %s with a 400', async (status) => {
    const reply = await call('POST', `${dev.url}/__control/faults`, JSON.stringify({ method: 'GET', path: '/users/me', statuses: [status] }));
    expect(reply.status).toBe(400);
    // The size counts queues for all routes, so this shows that the refused request stored
    // nothing, and it also needs no queue left by an earlier test.
    expect(dev.ctx.state.faults.size).toBe(0);
  });

  it('queues a status within range', async () => {
    await dev.fault('GET', '/users/me', [503]);
    // No token is sent, yet the reply is 503: the server answers an injected fault before any
    // handler runs. It strips `/api/v1` before the lookup, hence the short path when queueing.
    expect((await call('GET', `${dev.apiUrl}/users/me`)).status).toBe(503);
  });
});

describe('the request log', () => {
  it('holds no password, one-time code or token, at any depth', async () => {
    await call('POST', `${dev.apiUrl}/auth/login`, JSON.stringify({ phone: layla.phone, password: layla.password }));
    await call('POST', `${dev.apiUrl}/auth/otp/request`, JSON.stringify({ phone: '0955000111', purpose: 'REGISTER' }));
    // The code has to be read between the request and the verification, as it exists only after
    // the first and is needed by the second.
    const code = (await dev.control<{ code: string }>('/auth/otp?phone=0955000111')).code;
    await call('POST', `${dev.apiUrl}/auth/otp/verify`, JSON.stringify({ phone: '0955000111', code, purpose: 'REGISTER' }));
    const pair = await dev.tokensFor(layla.id);
    await call('POST', `${dev.apiUrl}/auth/refresh`, JSON.stringify({ refreshToken: pair.refreshToken }));
    // The secret sits under an array and two objects, so redacting only top-level keys would leave
    // it in the log.
    await call('POST', `${dev.apiUrl}/customer/analytics/events`, JSON.stringify({ nested: [{ deeper: { newPassword: 'Nested-Secret-1' } }] }));
    // Too large to keep whole: only a prefix, still redacted.
    await call('POST', `${dev.apiUrl}/auth/login`, JSON.stringify({ password: 'Prefix-Secret-2', pad: 'x'.repeat(20_000) }));

    // Only API requests are logged, so this read adds no entry and the oversized login is still
    // the last one when checked below.
    const log = (await call('GET', `${dev.url}/__control/requests`)).text;
    for (const secret of [layla.password, code, pair.refreshToken, 'Nested-Secret-1', 'Prefix-Secret-2']) expect(log).not.toContain(secret);
    // Redaction replaces the value and keeps the key, so the rest of the body stays useful for
    // reading the log.
    expect(dev.ctx.state.log.find((r) => r.path === '/auth/otp/verify')?.body).toEqual({ phone: '0955000111', code: '[redacted]', purpose: 'REGISTER' });
    const large = dev.ctx.state.log.at(-1)!;
    expect(large.bodyPrefix!.length).toBeLessThanOrEqual(LOG_BODY_PREFIX_BYTES);
    // The recorded size is that of the whole body, not of the kept prefix: the padding alone is
    // 20,000 bytes.
    expect(large.bodyBytes).toBeGreaterThan(20_000);
  });

  it('stays within its size however large and many the bodies are', async () => {
    const body = JSON.stringify({ pad: 'y'.repeat(1024 * 1024) });
    // Forty bodies of just over 1 MiB each send more than 40 MiB through a log that has to stay
    // under its limit.
    for (let i = 0; i < 40; i++) await call('POST', `${dev.apiUrl}/customer/analytics/events`, body);
    expect(JSON.stringify(dev.ctx.state.log).length).toBeLessThanOrEqual(LOG_MAX_BYTES);
    // An emptied log would also meet the limit, so the last entry must be one of these posts.
    expect(dev.ctx.state.log.at(-1)?.path).toBe('/customer/analytics/events');
  });
});

describe('saved addresses and order details', () => {
  it('lists only the signed-in customer\'s addresses', async () => {
    const laylas = await call('GET', `${dev.apiUrl}/customer/addresses`, undefined, await bearer(layla.id));
    expect(laylas.status).toBe(200);
    const list = laylas.json?.data as Record<string, unknown>[];
    expect(list.map((a) => a['id'])).toEqual(['addr-1001', 'addr-1002', 'addr-1003']);
    // Exactly one of the three is the default; none or two would both fail.
    expect(list.filter((a) => a['isDefault'] === true)).toHaveLength(1);
    const omars = (await call('GET', `${dev.apiUrl}/customer/addresses`, undefined, await bearer(omar.id))).json?.data as unknown[];
    expect(omars).toHaveLength(1);
    expect((await call('GET', `${dev.apiUrl}/customer/addresses`)).status).toBe(401);
  });

  it("answers an order's details to its customer only, and another's like a missing one", async () => {
    const mine = await call('GET', `${dev.apiUrl}/orders/ord-50001`, undefined, await bearer(layla.id));
    expect(mine.json?.data).toMatchObject({ id: 'ord-50001', status: 'DELIVERED', restaurant: { nameAr: 'شاورما الشام' } });
    // 404 rather than 403, so the reply does not tell another customer that the order exists.
    expect((await call('GET', `${dev.apiUrl}/orders/ord-50001`, undefined, await bearer(omar.id))).status).toBe(404);
    // Orders are held in a plain record, where a bare lookup of `constructor` finds the inherited
    // property instead of undefined.
    expect((await call('GET', `${dev.apiUrl}/orders/constructor`, undefined, await bearer(layla.id))).status).toBe(404);
    expect((await call('GET', `${dev.apiUrl}/orders/ord-50001`)).status).toBe(401);
  });
});

describe('avatar uploads', () => {
  // Uses `fetch` so that it sets the multipart boundary itself, which the JSON content type of
  // `call` would not allow. `text` stays empty; only the status and the JSON are meaningful.
  const upload = async (bytes: Buffer, type: string): Promise<Reply> => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'me');
    const reply = await fetch(`${dev.apiUrl}/customer/profile/avatar`, { method: 'POST', headers: await bearer(), body: form });
    return { status: reply.status, text: '', json: (await reply.json()) as Reply['json'] };
  };
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

  // The type in the third column is only what the client declares; the second row pairs SVG bytes
  // with a PNG label to show that the label does not decide.
  it.each([
    ['an SVG', svg, 'image/svg+xml'],
    ['an SVG that says it is a PNG', svg, 'image/png'],
    ['HTML', Buffer.from('<html><script>alert(1)</script></html>'), 'image/jpeg'],
  ])('refuses %s', async (_case, bytes, type) => {
    expect((await upload(bytes, type)).status).toBe(400);
  });

  it('keeps a raster picture by what its bytes are, and serves it without sniffing or script', async () => {
    const png = makePng(4, 4, [10, 20, 30]);
    // The reverse mismatch: real PNG bytes declared as SVG are accepted, and the content type
    // served below is `image/png`.
    const reply = await upload(png, 'image/svg+xml');
    expect(reply.status).toBe(200);
    // Resolving against the server's address works for a relative and an absolute `avatarUrl`
    // alike.
    const served = await fetch(new URL((reply.json?.data as { avatarUrl: string }).avatarUrl, dev.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});

describe('who may talk to the devserver', () => {
  const APP = 'http://127.0.0.1:5999';
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ quiet: true, appOrigin: APP });
  });
  afterAll(() => server.close());

  const raw = (path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown> }> =>
    new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
        // The body must be drained even though it is unused; otherwise `end` never fires and the
        // promise stays pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      });
      req.on('error', reject);
      req.end();
    });
  // A function, like the header builders in the table below, because the port is known only after
  // `beforeAll` has started the server.
  const own = (): string => `127.0.0.1:${server.port}`;

  it.each([
    ['a rebound host name', () => ({ Host: `attacker.example:${server.port}` })],
    ['the right host on another port', () => ({ Host: '127.0.0.1:80' })],
    ['another page', () => ({ Host: own(), Origin: 'http://attacker.example' })],
    ['a sandboxed page', () => ({ Host: own(), Origin: 'null' })],
  ])('refuses the control surface to %s', async (_case, headers) => {
    const reply = await raw('/__control/requests', headers());
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The preflight is refused too, because the server checks the control surface before it
    // answers OPTIONS.
    expect((await raw('/__control/session/tokens', headers(), 'OPTIONS')).status).toBe(403);
  });

  it('answers the control surface on its own address, without an origin or from the app', async () => {
    expect((await raw('/__control/health', { Host: own() })).status).toBe(200);
    expect((await raw('/__control/health', { Host: `localhost:${server.port}` })).status).toBe(200);
    const fromApp = await raw('/__control/health', { Host: own(), Origin: APP });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers['access-control-allow-origin']).toBe(APP);
  });

  it("grants the API's CORS to the app's origin only", async () => {
    expect((await raw('/api/v1/service-areas', { Host: own(), Origin: APP })).headers['access-control-allow-origin']).toBe(APP);
    const other = await raw('/api/v1/service-areas', { Host: own(), Origin: 'http://attacker.example' });
    // The request itself is not refused; without this header the browser keeps the reply from the
    // page's script.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await raw('/api/v1/users/me', { Host: own(), Origin: 'http://attacker.example', 'Access-Control-Request-Method': 'GET' }, 'OPTIONS');
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});
