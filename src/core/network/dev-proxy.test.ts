// @vitest-environment node
import axios from 'axios';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devProxy } from '../../../scripts/dev-proxy';
import { startStubServer, type StubServer } from '../../test/stub-server';
import { AppLanguage } from '@core/localization/app-language';
import { apiErrorMessage } from './api-error-message';

let upstream: StubServer;
let vite: ViteDevServer;
let origin = '';

beforeAll(async () => {
  upstream = await startStubServer((req, res) => {
    // Destroying the socket before any byte is written leaves the proxy with no reply to pass on;
    // the other branch sends a complete 502 whose JSON message has to come through.
    if (req.url === '/api/no-reply') {
      req.socket.destroy();
    } else {
      res.writeHead(502, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'Payment provider is down' }));
    }
  });
  // Created after the stub, because the proxy target is the stub's origin. Port 0 lets the system
  // pick a free port, which can only be read back once listen() has finished.
  vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, proxy: { '/api': devProxy(upstream.origin) } },
  });
  await vite.listen();
  origin = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await vite.close();
  await upstream.close();
});

/**
 * Resolves with the error the request was rejected with. A request that succeeds reaches the throw
 * outside the try, so it fails the test instead of passing as the expected failure.
 */
async function failureOf(path: string): Promise<unknown> {
  try {
    await axios.get(origin + path);
  } catch (error) {
    return error;
  }
  throw new Error(`expected ${path} to fail`);
}

describe('the development proxy', () => {
  it.each([
    ['no reply from the devserver', '/api/no-reply', { en: 'Could not connect to the server. Check your internet and try again.', ar: 'تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.' }],
    ['a 502 the devserver itself sent', '/api/bad-gateway', { en: 'Payment provider is down', ar: 'Payment provider is down' }],
  ])('%s reads as what it is', async (_name, path, texts) => {
    const error = await failureOf(path);
    // One error is read in both languages: the missing reply gives a translated text, while the
    // message the server sent stays the same in each.
    for (const language of ['en', 'ar'] as const) {
      AppLanguage.current.set(language);
      expect(apiErrorMessage(error)).toBe(texts[language]);
    }
  });
});
