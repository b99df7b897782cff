import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { DevContext } from './context';
import { HttpError, INVALID_JSON, Router, fail, readBody, send, type Request } from './http';
import { registerApi, registerControlSurface, registerSockets } from './routes';
import { MEDIA_PREFIX, registerMedia } from './routes/media';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control';

export type DevServer = {
  url: string;
  apiUrl: string;
  port: number;
  ctx: DevContext;
  close(): Promise<void>;
};

export async function startDevServer(options: { port?: number; host?: string; quiet?: boolean } = {}): Promise<DevServer> {
  const ctx = new DevContext();
  const api = new Router();
  const control = new Router();
  registerApi(api, ctx);
  registerControlSurface(control, ctx);
  // Pictures live at the server root, outside the API, as the app's image addresses expect.
  const media = new Router();
  registerMedia(media, control, ctx);

  const server: Server = createServer(async (raw, res) => {
    try {
      const url = new URL(raw.url ?? '/', 'http://devserver.local');
      const method = (raw.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') return send(res, { status: 204 });
      let router: Router | null = null;
      let path = url.pathname;
      if (path.startsWith(API_PREFIX)) {
        router = api;
        path = path.slice(API_PREFIX.length) || '/';
      } else if (path.startsWith(CONTROL_PREFIX)) {
        router = control;
        path = path.slice(CONTROL_PREFIX.length) || '/';
      } else if (path.startsWith(`${MEDIA_PREFIX}/`)) {
        router = media;
        path = path.slice(MEDIA_PREFIX.length);
      }
      if (!router) return send(res, fail(404, 'Not found'));

      const buffer = await readBody(raw);
      let body: unknown;
      const type = String(raw.headers['content-type'] ?? '');
      if (buffer.length > 0 && type.includes('application/json')) {
        try {
          body = JSON.parse(buffer.toString('utf8'));
        } catch {
          body = INVALID_JSON;
        }
      } else if (buffer.length > 0) {
        body = buffer;
      }
      if (router === api) {
        ctx.state.log.push({ method, path, at: Date.now(), body: body === INVALID_JSON ? undefined : body });
        if (ctx.state.log.length > 2000) ctx.state.log.splice(0, 1000);
        const fault = ctx.takeFault(method, path);
        if (fault !== null) return send(res, fail(fault, `Injected status ${fault}`));
      }
      if (body === INVALID_JSON) return send(res, fail(400, 'Malformed JSON body'));

      const found = router.match(method, path);
      if (found === null) return send(res, fail(404, 'Not found'));
      if (found === 'method') return send(res, fail(405, 'Method not allowed'));
      const req: Request = {
        method,
        path,
        query: url.searchParams,
        params: found.params,
        headers: raw.headers,
        body,
        raw,
      };
      send(res, await found.handler(req));
    } catch (error) {
      if (error instanceof HttpError) return send(res, fail(error.status, error.message, error.extra));
      if (!options.quiet) console.error('[devserver]', error);
      send(res, fail(500, 'Internal server error'));
    }
  });

  ctx.io = new SocketServer(server, { cors: { origin: '*' }, transports: ['websocket', 'polling'] });
  registerSockets(ctx);

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port,
    ctx,
    close: async () => {
      ctx.io?.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
