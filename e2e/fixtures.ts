import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { SEED_CUSTOMERS, type SeedCustomer } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';

export { expect };

/**
 * Each worker runs its own devserver in its own process, on a free port, with its own state, and
 * opens the app at "http://d<devserver port>.localhost:<app port>": the one Vite of the run sends
 * a page's API, socket and picture requests to the devserver its host names (vite.config.ts).
 */
let workerDevserver: DevServer | null = null;

/** The app as a worker opens it: on Vite's port, under the host that names the worker's devserver. */
function appUrlFor(devserverUrl: string): string {
  const app = new URL(process.env.APP_URL ?? 'http://127.0.0.1:5273');
  app.hostname = `d${new URL(devserverUrl).port}.localhost`;
  return app.origin;
}

/**
 * The same request straight to the worker's devserver: Node, which sends a routed page's
 * `route.fetch`, doesn't resolve "*.localhost" names the way Chromium does.
 */
export function directUrl(appRequestUrl: string): string {
  const url = new URL(appRequestUrl);
  if (!/^d\d+\.localhost$/.test(url.hostname)) return appRequestUrl;
  return `${devserverUrl()}${url.pathname}${url.search}`;
}

function devserverUrl(): string {
  if (workerDevserver === null) throw new Error('The worker devserver is not running: import test from e2e/fixtures.ts');
  return workerDevserver.url;
}

export type TokenPair = { accessToken: string; refreshToken: string };

/** The devserver the app talks to, as tests drive it: reset before each test by the fixture. */
export class DevserverHandle {
  /** This worker's devserver: valid inside a test, also for a handle made at module load. */
  get url(): string {
    return devserverUrl();
  }
  /** The seeded customers; the first has addresses, past orders and free deliveries. */
  readonly customers = SEED_CUSTOMERS;

  /** POSTs `body` to a control verb ("/socket/emit"), or GETs it when there is none; resolves to the reply's data. */
  async control<T = unknown>(path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.url}/__control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The query may hold a phone number: name the path only.
    if (!reply.ok) throw new Error(`Control call ${path.split('?')[0]} answered ${reply.status}`);
    return ((await reply.json()) as { data: T }).data;
  }

  async reset(): Promise<void> {
    await this.control('/reset', {});
  }

  /** Where this worker's pages open the app: a context made by hand takes it as its `baseURL`. */
  get appUrl(): string {
    return appUrlFor(devserverUrl());
  }

  /** A fresh token pair for the customer, without a sign-in. */
  tokensFor(customer: SeedCustomer = SEED_CUSTOMERS[0]): Promise<TokenPair> {
    return this.control<TokenPair>('/session/tokens', { userId: customer.id });
  }

  /** Starts without the server's first-run slides. */
  async skipIntro(): Promise<void> {
    await this.control('/app-frame/intro', { none: true });
  }

  /**
   * Stores a session for the customer in the page and starts the app again with it. The first
   * start is let finish before the tokens go in: its session restore finds none and would clear
   * what it reads half-written.
   */
  async signIn(page: Page, customer: SeedCustomer = SEED_CUSTOMERS[0]): Promise<TokenPair> {
    const pair = await this.tokensFor(customer);
    await page.goto('/');
    await expect(settledRoute(page)).toHaveCount(1);
    await page.evaluate(({ accessToken, refreshToken }) => window.__tavelo_test!.saveTokens(accessToken, refreshToken), pair);
    await page.reload();
    await appHooksReady(page);
    return pair;
  }
}

/**
 * Waits for the app's test hooks. The built page starts its script once its first frame is
 * painted, which may be after the page's load event.
 */
export async function appHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__tavelo_test?.saveTokens === 'function' && 'setLanguage' in window.__tavelo_test);
}

/** The layer of the named route, once it has finished entering. */
export function enteredRoute(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"][data-route-state="entered"]`);
}

/** The topmost route that has finished entering: what the customer has in front of them. */
export function topRoute(page: Page): Locator {
  return page.locator('[data-route][data-route-state="entered"]').last();
}

/** The route the splash handed over to (welcome, intro or shell), once it has entered. */
function settledRoute(page: Page): Locator {
  return page.locator('[data-route]:not([data-route="splash"])[data-route-state="entered"]').first();
}

export const test = base.extend<{ devserver: DevserverHandle; realStartAnimation: boolean }, { workerDevserver: DevServer }>({
  // The run's server gives a one-frame start-up animation (scripts/e2e-server.mjs); a test of the
  // animation itself asks for the shipped one.
  realStartAnimation: [false, { option: true }],
  context: async ({ context, realStartAnimation, baseURL }, provide) => {
    if (realStartAnimation) await context.addCookies([{ name: 'e2e-start-animation', value: 'real', url: baseURL! }]);
    await provide(context);
  },
  baseURL: async ({ workerDevserver }, provide) => {
    await provide(appUrlFor(workerDevserver.url));
  },
  workerDevserver: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      workerDevserver = await startDevServer({ port: 0, appOrigin: (port) => appUrlFor(`http://127.0.0.1:${port}`), quiet: true });
      await use(workerDevserver);
      await workerDevserver.close();
      workerDevserver = null;
    },
    { scope: 'worker', auto: true },
  ],
  devserver: [
    async ({ workerDevserver }, use) => {
      workerDevserver.ctx.reset();
      await use(new DevserverHandle());
    },
    { auto: true },
  ],
});

/**
 * Opens the development gallery in the language and waits until it shows in it. A hash change in
 * the running app starts the page over as the gallery.
 */
export async function openGallery(page: Page, language: 'ar' | 'en' = 'en'): Promise<Locator> {
  await page.goto('/#/gallery');
  const gallery = page.getByTestId('kit-gallery');
  await expect(gallery).toBeVisible();
  await page.getByTestId(`gallery-language-${language}`).click();
  await expect(gallery).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  return gallery;
}

/** Adds a style sheet to the page: the page policy admits one only with the page's nonce. */
export async function addTestStyle(page: Page, css: string): Promise<void> {
  await page.evaluate((text) => {
    const style = document.createElement('style');
    style.nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? '';
    style.textContent = text;
    document.head.append(style);
  }, css);
}

/** The gallery's sticky bar would cover the top of each section's picture in a screenshot. */
export const UNPINNED_GALLERY_BAR = '[data-testid="kit-gallery"] > header { position: static !important; }';

/** Switches the app's language at run time, as the account's setting does, and waits for the page to turn. */
export async function setLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  await appHooksReady(page);
  await page.evaluate((code) => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage(code), language);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** The seeded customer signed in on the home tab in `language`; resolves to their access token. */
export async function signedInHome(page: Page, devserver: DevserverHandle, language: 'ar' | 'en' = 'en'): Promise<string> {
  await devserver.skipIntro();
  const pair = await devserver.signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await setLanguage(page, language);
  return pair.accessToken;
}
