import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { DevContext } from '../../devserver/context';
import { CONTROL_PREFIX, startDevServer, type DevServer } from '../../devserver/server';
import type { TokenPair } from '../../devserver/tokens';
import { AppConfig } from '@core/config/app-config';
import { TokenStorage } from '@core/storage/token-storage';

export type DevServerFixtureOptions = {
  /**
   * Point the app's REST client at the server before each test (the default). Off for tests
   * of the server alone, and of pictures, which never go through the client.
   */
  apiClient?: boolean;
};

export type DevServerFixture = {
  /** Scheme, host and port of the server. */
  readonly url: string;
  /** The API base, "/api/v1" included. */
  readonly apiUrl: string;
  readonly ctx: DevContext;
  /**
   * POSTs `body` to a control verb ("/session/tokens", "/socket/emit"), or GETs `path` when there
   * is none; resolves to the reply's data.
   */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A fresh token pair for the customer, without a sign-in. */
  tokensFor(userId: string): Promise<TokenPair>;
  /** A fresh pair for the customer, stored as the app's session. */
  signIn(userId: string): Promise<TokenPair>;
  /** The next requests to `method path` (API path without the base) answer these statuses, one each. */
  fault(method: string, path: string, statuses: number[]): Promise<void>;
  /** Sends the app's REST client to another API until the test ends. */
  pointApiClientAt(apiUrl: string): void;
  /** Sends the app's REST client to a port nothing listens on until the test ends: no network. */
  goOffline(): Promise<void>;
};

// Control verbs by their names before they moved under their resource, kept while callers move.
const MOVED_CONTROL_VERBS: Record<string, string> = {
  '/tokens': '/session/tokens',
  '/expire-access': '/session/expire-access',
  '/otp': '/auth/otp',
  '/google-id-token': '/auth/google-id-token',
  '/app-intros': '/app-frame/intro',
  '/feature-flags': '/app-frame/feature-flags',
  '/service-area-enforcement': '/app-frame/service-area-enforcement',
};

function controlPath(path: string): string {
  const [verb = '', query] = path.split(/\?(.*)/s);
  const moved = MOVED_CONTROL_VERBS[verb];
  return moved === undefined ? path : query === undefined ? moved : `${moved}?${query}`;
}

/**
 * Runs one devserver for the test file: started before all tests, back on its seed before
 * each, closed after all. Call it at the top of the file.
 */
export function withDevServer(options: DevServerFixtureOptions = {}): DevServerFixture {
  const { apiClient = true } = options;
  let dev: DevServer | null = null;
  let savedSetting: string | undefined;

  const started = (): DevServer => {
    if (dev === null) throw new Error('The devserver runs only while the tests of this file do');
    return dev;
  };

  const pointApiClientAt = (apiUrl: string): void => {
    AppConfig.apiBaseUrlSetting = apiUrl;
  };

  async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${started().url}${CONTROL_PREFIX}${controlPath(path)}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The query may hold a phone number: name the path only.
    if (!reply.ok) throw new Error(`Control call ${path.split('?')[0]} answered ${reply.status}`);
    return ((await reply.json()) as { data: T }).data;
  }

  const tokensFor = (userId: string): Promise<TokenPair> => control<TokenPair>('/session/tokens', { userId });

  beforeAll(async () => {
    savedSetting = AppConfig.apiBaseUrlSetting;
    // A DOM test's page calls from its own origin, which the devserver must accept as the app's.
    dev = await startDevServer({ port: 0, quiet: true, appOrigin: typeof location === 'undefined' ? null : location.origin });
  });

  afterAll(async () => {
    await dev?.close();
    dev = null;
  });

  beforeEach(() => {
    started().ctx.reset();
    if (apiClient) pointApiClientAt(started().apiUrl);
  });

  afterEach(() => {
    AppConfig.apiBaseUrlSetting = savedSetting;
  });

  return {
    get url() {
      return started().url;
    },
    get apiUrl() {
      return started().apiUrl;
    },
    get ctx() {
      return started().ctx;
    },
    control,
    tokensFor,
    async signIn(userId) {
      const pair = await tokensFor(userId);
      await new TokenStorage().saveTokens(pair.accessToken, pair.refreshToken);
      return pair;
    },
    async fault(method, path, statuses) {
      await control('/faults', { method, path, statuses });
    },
    pointApiClientAt,
    async goOffline() {
      pointApiClientAt(`${await closedPortOrigin()}/api/v1`);
    },
  };
}

/** The origin of a local port that nothing listens on: the device has no network. */
export async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
