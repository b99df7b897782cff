import { createLogger, loadEnv } from 'vite';
import { configDefaults, defineConfig } from 'vitest/config';
import { preact } from '@preact/preset-vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { HttpProxy } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.js';
import { languageTablesPlugin } from './scripts/language-tables-plugin.js';
import { devProxy } from './scripts/dev-proxy.js';
import { startupChunksPlugin } from './scripts/startup-chunks-plugin.js';
import { pushWorkerPlugin } from './scripts/push-worker-plugin.js';
import { readFirebaseSettings } from './src/core/platform/push-messaging/firebase-settings.js';

// The devserver stands in for the platform's API during development and e2e runs;
// the app reaches it through this proxy so that it is on the page's own origin.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4010);
const devserverTarget = `http://127.0.0.1:${devserverPort}`;

// The app is written against React's API and runs on Preact through preact/compat: every import
// of React, its DOM renderer and its JSX runtime lands there, in the app, its packages and tests.
const preactCompat = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  // Its CommonJS build would require the real react-dom.
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url)),
  },
];

// An e2e run has one Vite and a devserver per Playwright worker: a worker's pages open the app at
// "d<devserver port>.localhost" (e2e/fixtures.ts; Chromium sends every *.localhost to the loopback
// address), so each request's Host names its devserver, for fetches without credentials and
// sockets alike. Only with DEVSERVER_BY_HOST=1, and only to the loopback address.
const devserverByHost = process.env.DEVSERVER_BY_HOST === '1';

function hostTarget(req: IncomingMessage): string | null {
  const port = /^d(\d{2,5})\.localhost(?::\d+)?$/.exec(req.headers.host ?? '')?.[1];
  return port === undefined ? null : `http://127.0.0.1:${port}`;
}

function routeByHost(proxy: HttpProxy.ProxyServer): void {
  if (!devserverByHost) return;
  // Vite calls these two with a request's own options: the target is set there, per request.
  const web = proxy.web.bind(proxy) as (req: IncomingMessage, res: ServerResponse, options: object) => void;
  const ws = proxy.ws.bind(proxy) as (req: IncomingMessage, socket: Duplex, head: Buffer, options: object) => void;
  Object.assign(proxy, {
    web(req: IncomingMessage, res: ServerResponse, options: object = {}) {
      const target = hostTarget(req);
      if (target === null) return void res.writeHead(502, { 'Content-Type': 'text/plain' }).end('This host names no devserver');
      web(req, res, { ...options, target });
    },
    ws(req: IncomingMessage, socket: Duplex, head: Buffer, options: object = {}) {
      const target = hostTarget(req);
      if (target === null) return void socket.destroy();
      ws(req, socket, head, { ...options, target });
    },
  });
}

// A page that closes while its socket is open cuts the proxied socket: that is how sockets end,
// not a fault, so it is not logged as one.
const logger = createLogger();
const logError = logger.error.bind(logger);
logger.error = (message, options) => {
  if (/ws proxy (socket )?error/.test(message) && /ECONNRESET|EPIPE/.test(message)) return;
  logError(message, options);
};

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Every messaging setting given: push runs on Firebase's web SDK, and the policy lets it talk.
  const firebaseMessaging = readFirebaseSettings(env) !== null;
  // The e2e run's own build ("--mode e2e"): the shipped build plus the test hook, served by
  // `vite preview` through the same proxy. A page of the dev server asks for a thousand modules.
  const testBundle = mode === 'e2e';
  const proxy = {
    '/api': devProxy(devserverTarget, { changeOrigin: false, configure: routeByHost }),
    '/socket.io': devProxy(devserverTarget, { ws: true, configure: routeByHost }),
    '/media': devProxy(devserverTarget, { configure: routeByHost }),
  };
  return {
    customLogger: logger,
    plugins: [
      // The aliases are ours (above); fast refresh only on the dev server, never under Vitest.
      preact({ reactAliasesEnabled: false, devToolsEnabled: false, prefreshEnabled: !process.env.VITEST }),
      languageTablesPlugin(),
      startupChunksPlugin(),
      pushWorkerPlugin(),
      contentSecurityPolicyPlugin(
        { apiBaseUrl: env.VITE_API_BASE_URL, geocodingUrl: env.VITE_GEOCODING_URL, imageHosts: env.VITE_IMAGE_HOSTS, firebaseMessaging },
        command === 'serve' || testBundle,
      ),
    ],
    // The same aliases as tsconfig.json's "paths"; the lint rules say which layer may use which.
    resolve: {
      alias: [
        { find: '@core', replacement: fileURLToPath(new URL('./src/core', import.meta.url)) },
        { find: '@features', replacement: fileURLToPath(new URL('./src/features', import.meta.url)) },
        ...preactCompat,
      ],
      dedupe: ['preact'],
    },
    // The test hook and the gallery exist only on the dev server and in the e2e build, never in a shipped one.
    define: { __DEV_SERVER__: JSON.stringify(command === 'serve' || testBundle), __FIREBASE_MESSAGING__: JSON.stringify(firebaseMessaging) },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
      proxy,
    },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500, outDir: testBundle ? 'dist-e2e' : 'dist' },
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A guard against a hang, not a speed: tests wait for state on machines as loaded as they may be.
      testTimeout: 120_000,
      hookTimeout: 120_000,
      // Packages that import React are run through Vite, so the aliases reach them too.
      server: { deps: { inline: ['@testing-library/react', 'motion', 'framer-motion', 'motion-dom'] } },
      // Each file runs in a worker thread of its own, which starts at a fraction of a process's
      // cost. A thread cannot change the process's time zone (TZ), so the file that does runs in
      // a process of its own.
      projects: [
        {
          extends: true,
          test: {
            name: 'threads',
            pool: 'threads',
            include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
            exclude: [...configDefaults.exclude, 'src/features/account/plus-period.test.ts'],
          },
        },
        { extends: true, test: { name: 'forks', pool: 'forks', include: ['src/features/account/plus-period.test.ts'] } },
      ],
    },
  };
});
