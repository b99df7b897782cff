/*
 * Runs the HTTP and socket server that answers from an in-memory `DevContext`. Each resource
 * registers its handlers on up to three routers, for the API, the control surface and the server
 * root, and every request picks one by its path prefix. A request then passes the access check,
 * CORS, body parsing, logging and fault injection before its handler is matched. Errors thrown
 * along the way become JSON replies in one catch block.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { DevContext } from './context';
import { HttpError, Router, fail, parseBody, readBody, send, type Request } from './http';
import { OriginPolicy } from './origin-policy';
import { appendToLog, loggedBody } from './request-log';
import { RESOURCES } from './routes';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control';

export type DevServer = {
  url: string;
  apiUrl: string;
  port: number;
  ctx: DevContext;
  /** Every route as a full path pattern ("/api/v1/orders/:id"), for tests that walk them all. */
  routes: { method: string; path: string }[];
  /**
   * Resolves once the HTTP server has stopped, so a caller should await it.
   */
  close(): Promise<void>;
};

export type DevServerOptions = {
  port?: number;
  host?: string;
  quiet?: boolean;
  /**
   * The app's origin: the one page origin the API's CORS and the control surface accept. A
   * function gets the port the server listens on (the e2e workers' app origins name it).
   */
  appOrigin?: string | null | ((port: number) => string);
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const ctx = new DevContext();
  const api = new Router();
  const control = new Router();
  // Pictures live at the server root, outside the API, as the app's image addresses expect.
  const root = new Router();
  for (const resource of RESOURCES) {
    resource.api?.(api, ctx);
    resource.control?.(resource.controlAtRoot ? control : control.under(`/${resource.name}`), ctx);
    resource.root?.(root, ctx);
  }
  let appOrigin: string | null = typeof options.appOrigin === 'function' ? null : (options.appOrigin ?? null);
  // A provisional policy, replaced once the port is known. The request handler reads the variable
  // on each request, so it picks up the replacement.
  let policy = new OriginPolicy(appOrigin, 0);

  const server: Server = createServer(async (raw, res) => {
    let cors: Record<string, string> = {};
    try {
      const url = new URL(raw.url ?? '/', 'http://devserver.local');
      const method = (raw.method ?? 'GET').toUpperCase();
      let router = root;
      let path = url.pathname;
      // Needs the exact prefix or a slash after it, so `/api/v1x` stays with the root router.
      // `/api/v1/orders/7` becomes `/orders/7`, and the bare prefix becomes `/`.
      if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
        router = api;
        path = path.slice(API_PREFIX.length) || '/';
      } else if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
        const refusal = policy.controlRefusal(raw.headers);
        if (refusal !== null) return send(res, fail(403, refusal));
        router = control;
        path = path.slice(CONTROL_PREFIX.length) || '/';
      }
      cors = policy.corsHeaders(raw.headers);
      if (method === 'OPTIONS') return send(res, { status: 204 }, cors);

      const buffer = await readBody(raw);
      const { body, error } = parseBody(buffer, String(raw.headers['content-type'] ?? ''));
      // Logged before the fault and the parse error are answered, so failed requests appear in the
      // log as well. A malformed request also uses up a queued fault.
      if (router === api) {
        appendToLog(ctx.state, { method, path, at: Date.now(), ...loggedBody(buffer, body, error === null) });
        const fault = ctx.takeFault(method, path);
        if (fault !== null) return send(res, fail(fault, `Injected status ${fault}`, { messageAr: `تعذّر إكمال الطلب (${fault})` }), cors);
      }
      // Comes before matching, so a malformed body gets 400 even on an unknown path.
      if (error !== null) return send(res, fail(400, error), cors);

      const found = router.match(method, path);
      if (found === null) return send(res, fail(404, 'Not found'), cors);
      if (found === 'method') return send(res, fail(405, 'Method not allowed'), cors);
      const req: Request = { method, path, query: url.searchParams, params: found.params, headers: raw.headers, body, raw };
      send(res, await found.handler(req), cors);
    } catch (error) {
      // Once the headers are out the status can no longer change; all that is left is to end the
      // reply.
      if (res.headersSent) return void res.end();
      if (error instanceof HttpError) return send(res, { ...fail(error.status, error.message, error.extra), headers: error.headers }, cors);
      if (!options.quiet) console.error('[devserver]', error);
      send(res, fail(500, 'Internal server error'), cors);
    }
  });

  // The origin callback reads `appOrigin` when a connection asks, so a value worked out after
  // listening still applies.
  ctx.io = new SocketServer(server, {
    cors: { origin: (_origin, grant) => grant(null, appOrigin ?? false) },
    transports: ['websocket', 'polling'],
  });
  // A second pass, because socket handlers need `ctx.io`, which did not exist when the routes were
  // registered.
  for (const resource of RESOURCES) resource.sockets?.(ctx);

  // Port 0 lets the system choose a free port, which is why the real one is read back afterwards.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  if (typeof options.appOrigin === 'function') appOrigin = options.appOrigin(port);
  policy = new OriginPolicy(appOrigin, port);
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port,
    ctx,
    routes: [
      ...api.list().map((r) => ({ ...r, path: API_PREFIX + r.path })),
      ...control.list().map((r) => ({ ...r, path: CONTROL_PREFIX + r.path })),
      ...root.list(),
    ],
    close: async () => {
      // Sockets go first, since open connections would hold up the HTTP close. The callback below
      // ignores its error argument, so a server that socket.io has already closed still resolves.
      ctx.io?.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
