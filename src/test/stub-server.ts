import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppConfig } from '@core/config/app-config';

export type StubServer = {
  /** Scheme, host and port. */
  readonly origin: string;
  /** The origin with "/api/v1", ready for `AppConfig.apiBaseUrlSetting`. */
  readonly apiUrl: string;
  close(): Promise<void>;
};

/** A small local HTTP server whose replies the test writes, for shapes the devserver never sends. */
export async function startStubServer(listener: RequestListener): Promise<StubServer> {
  const server = createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    apiUrl: `${origin}/api/v1`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Runs one stub server for the test file and points the app's REST client at it before
 * each test. Call it at the top of the file.
 */
export function withStubApi(listener: RequestListener): { readonly apiUrl: string } {
  let stub: StubServer | null = null;
  let savedSetting: string | undefined;

  beforeAll(async () => {
    savedSetting = AppConfig.apiBaseUrlSetting;
    stub = await startStubServer(listener);
  });

  afterAll(async () => {
    await stub?.close();
    stub = null;
  });

  beforeEach(() => {
    AppConfig.apiBaseUrlSetting = stub!.apiUrl;
  });

  afterEach(() => {
    AppConfig.apiBaseUrlSetting = savedSetting;
  });

  return {
    get apiUrl() {
      if (stub === null) throw new Error('The stub server runs only while the tests of this file do');
      return stub.apiUrl;
    },
  };
}
