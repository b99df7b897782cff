import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

const appPort = Number(process.env.APP_PORT ?? 5273);
process.env.APP_URL = `http://127.0.0.1:${appPort}`;
const isRoot = process.getuid?.() === 0;

// Workers take tests in the order of the projects, and within a project in the order of the files'
// names: the walks that run a minute or more, and the files whose tests run one after another,
// start first, so the run does not end on one worker finishing one of them while the rest wait.
const LONG_FIRST = [
  'screen-walk.spec.ts',
  'built-page.spec.ts',
  'push-worker.spec.ts',
  'catalogue-gallery.spec.ts',
  'kit-gallery.spec.ts',
  'home.spec.ts',
  'group-orders.spec.ts',
];

export default defineConfig({
  testDir: 'e2e',
  // Waits are for state, not for a speed: an assertion waits for as long as its test may run, and a
  // test's time only guards against a hang, on a machine as loaded as it may be.
  timeout: 300_000,
  expect: { timeout: 0 },
  // Each worker has its own devserver (e2e/fixtures.ts); the one Vite routes to it by host name.
  fullyParallel: true,
  // Two workers for three cores: each drives a browser and a devserver of its own, and spends much
  // of its time waiting on the app (its animations, transitions and replies); more leave a second
  // run beside this one too little of the machine.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, Math.floor((cpus().length * 2) / 3))),
  // A flaky spec fails, on CI as anywhere.
  retries: 0,
  reporter: [['list']],
  projects: [
    { name: 'long', testMatch: LONG_FIRST },
    { name: 'rest', testIgnore: LONG_FIRST },
  ],
  // The pictures are the same whichever project runs a spec.
  snapshotPathTemplate: '{testDir}/{testFilePath}-snapshots/{arg}{-snapshotSuffix}{ext}',
  use: {
    // The preview server's address; each worker opens the app under a host naming its devserver (e2e/fixtures.ts).
    baseURL: process.env.APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${appPort}/`,
    env: { APP_PORT: String(appPort), DEVSERVER_BY_HOST: '1' },
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
