import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Request = {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, the raw bytes of any other body, or undefined when there was none. */
  body: unknown;
  raw: IncomingMessage;
};

export type Reply = {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  raw?: Buffer;
  /** Tests: the work is done but the connection is cut before any reply goes out. */
  drop?: boolean;
};

export type Handler = (req: Request) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The language the app asked in: its requests name it in Accept-Language; Arabic unless English. */
export function askerLanguage(req: Request): 'ar' | 'en' {
  return String(req.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

export const ok = (data: unknown, status = 200): Reply => ({ status, body: { success: true, data } });
export const fail = (status: number, message: string, extra: Record<string, unknown> = {}): Reply => ({
  status,
  body: { success: false, message, ...extra },
});

type Route = { method: string; path: string; pattern: RegExp; keys: string[]; handler: Handler };

/** What a resource registers its routes on: the whole router, or a part of it under the resource's prefix. */
export type Routes = {
  on(method: string, path: string, handler: Handler): Routes;
  get(path: string, handler: Handler): Routes;
  post(path: string, handler: Handler): Routes;
  put(path: string, handler: Handler): Routes;
  patch(path: string, handler: Handler): Routes;
  delete(path: string, handler: Handler): Routes;
};

function scopedRoutes(on: (method: string, path: string, handler: Handler) => void): Routes {
  const routes: Routes = {
    on: (method, path, handler) => {
      on(method, path, handler);
      return routes;
    },
    get: (path, handler) => routes.on('GET', path, handler),
    post: (path, handler) => routes.on('POST', path, handler),
    put: (path, handler) => routes.on('PUT', path, handler),
    patch: (path, handler) => routes.on('PATCH', path, handler),
    delete: (path, handler) => routes.on('DELETE', path, handler),
  };
  return routes;
}

/** A small router: "/orders/:id" style patterns, JSON in and out. */
export class Router implements Routes {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    this.add(method, path, handler);
    return this;
  }
  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }
  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }
  patch(path: string, handler: Handler): this {
    return this.on('PATCH', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  /** Routes registered under `prefix` ("/orders" + "/:id/advance"). */
  under(prefix: string): Routes {
    return scopedRoutes((method, path, handler) => this.add(method, path === '/' ? prefix : `${prefix}${path}`, handler));
  }

  /** Every registered method and path pattern, for tests that walk the routes. */
  list(): { method: string; path: string }[] {
    return this.routes.map(({ method, path }) => ({ method, path }));
  }

  private add(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), path, pattern: new RegExp(`^${source}/?$`), keys, handler });
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        params[key] = decodeSegment(m[i + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in the path');
  }
}

export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Deeper JSON is no request the app makes; refusing it keeps every recursive reader of a body safe. */
export const MAX_JSON_DEPTH = 64;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** True when the JSON text nests arrays and objects deeper than `max`; one pass, no recursion. */
export function jsonNestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

export type ParsedBody = { body: unknown; error: string | null };

/** The one body reader: JSON for a JSON content type, the bytes for any other, undefined for none. */
export function parseBody(buffer: Buffer, contentType: string): ParsedBody {
  if (buffer.length === 0) return { body: undefined, error: null };
  if (!contentType.toLowerCase().includes('application/json')) return { body: buffer, error: null };
  const text = buffer.toString('utf8');
  if (jsonNestsDeeperThan(text, MAX_JSON_DEPTH)) return { body: undefined, error: `JSON body nests deeper than ${MAX_JSON_DEPTH} levels` };
  try {
    return { body: JSON.parse(text) as unknown, error: null };
  } catch {
    return { body: undefined, error: 'Malformed JSON body' };
  }
}

/** The body as a JSON object, or a 400. */
export function objectBody(req: Request): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpError(400, 'Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}

/** The body as a JSON object; an empty body counts as {}. */
export function optionalObjectBody(req: Request): Record<string, unknown> {
  return req.body === undefined ? {} : objectBody(req);
}

/** The longest texts the platform keeps, by field. */
export const MAX_TEXT = { label: 50, addressLine: 200, place: 100, phone: 20, notes: 500, displayName: 80, code: 40, id: 100 } as const;

function tooLong(name: string, max: number): HttpError {
  return new HttpError(400, `${name} must be at most ${max} characters`, { errors: { code: 'TEXT_TOO_LONG', field: name, max } });
}

/** A required, non-blank text of at most `max` characters, trimmed; else a 400 naming the field. */
export function textField(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${name} is required`, { errors: { field: name } });
  const text = value.trim();
  if (text.length > max) throw tooLong(name, max);
  return text;
}

/** A text that may be left out (null); blank counts as left out; at most `max` characters. */
export function optionalText(body: Record<string, unknown>, name: string, max: number): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be text`, { errors: { field: name } });
  const text = value.trim();
  if (text.length > max) throw tooLong(name, max);
  return text === '' ? null : text;
}

/** A whole number of pieces from 1 to `max`, or a 400 naming the field. */
export function quantityField(body: Record<string, unknown>, name = 'quantity', max = 99): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`, { errors: { field: name } });
  }
  return value;
}

/** A customer id given as text or number, or a 400. */
/** A whole-number query parameter from 1 to `max` (a page, a limit); `fallback` when absent, else 400 naming it. */
export function wholeQuery(req: Request, name: string, fallback: number, max: number): number {
  const raw = req.query.get(name);
  if (raw === null) return fallback;
  const value = /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= 1 && value <= max)) throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

export function userIdField(body: Record<string, unknown>): string {
  const value = body['userId'];
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') {
    throw new HttpError(400, 'userId is required');
  }
  return String(value);
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}): void {
  if (reply.drop) {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff', ...extraHeaders, ...reply.headers };
  if (reply.raw) {
    res.writeHead(reply.status, headers);
    res.end(reply.raw);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  headers['Content-Type'] ??= typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json';
  res.writeHead(reply.status, headers);
  res.end(text);
}
