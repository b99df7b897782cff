import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { SEED_CUSTOMERS, type SeedCustomer } from '../devserver/seed';

export { expect };

const DEVSERVER_URL = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 4110}`;

export type TokenPair = { accessToken: string; refreshToken: string };

/** The devserver the app talks to, as tests drive it: reset before each test by the fixture. */
export class DevserverHandle {
  readonly url = DEVSERVER_URL;
  /** The seeded customers; the first has addresses, past orders and free deliveries. */
  readonly customers = SEED_CUSTOMERS;

  /** POSTs `body` to a control verb ("/socket/emit"), or GETs it when there is none; resolves to the reply's data. */
  async control<T = unknown>(path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${DEVSERVER_URL}/__control${path}`, {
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
    await expect(settledRoute(page)).toHaveCount(1, { timeout: 20_000 });
    await page.evaluate(({ accessToken, refreshToken }) => window.__tavelo_test!.saveTokens(accessToken, refreshToken), pair);
    await page.reload();
    return pair;
  }
}

/** The layer of the named route, once it has finished entering. */
export function enteredRoute(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"][data-route-state="entered"]`);
}

/** The route the splash handed over to (welcome, intro or shell), once it has entered. */
function settledRoute(page: Page): Locator {
  return page.locator('[data-route]:not([data-route="splash"])[data-route-state="entered"]').first();
}

export const test = base.extend<{ devserver: DevserverHandle }>({
  devserver: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const handle = new DevserverHandle();
      await handle.reset();
      await use(handle);
    },
    { auto: true },
  ],
});
