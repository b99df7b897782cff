import { defineConfig } from '@playwright/test';

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4110);
const appPort = Number(process.env.APP_PORT ?? 5273);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${devserverPort}/__control/health`,
      env: { DEVSERVER_PORT: String(devserverPort), DEVSERVER_APP_ORIGIN: `http://127.0.0.1:${appPort}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx vite --logLevel warn --bypass-lock',
      url: `http://127.0.0.1:${appPort}/`,
      env: { DEVSERVER_PORT: String(devserverPort), APP_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
