import type { Request } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';

test('an idle signed-in shell reads its cart once per 5 s reload: 12 cart requests a minute', async ({ page, devserver }) => {
  const isCartRead = (request: Request): boolean => request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/api/v1/cart');
  let sent = 0;
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!isCartRead(request)) return;
    sent += 1;
    open.add(request);
  });
  const settle = (request: Request): void => void open.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);

  await devserver.skipIntro();
  await page.clock.install();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  // The cart tab loads lazily: the minute starts once it is drawn, has read its cart, and nothing
  // is in flight (the shell's own counter reads may come first).
  await expect(page.getByTestId('cart-screen')).toHaveCount(1);
  await expect(page.getByTestId('cart-screen').locator('[aria-busy="true"]')).toHaveCount(0);
  // The home's first load refreshes every cart counter once it has its list: it ends before the minute too.
  await expect(page.locator('[data-home-state="ready"]:not([data-finished-loads="0"])')).toHaveCount(1);
  await expect.poll(() => sent > 0 && open.size === 0).toBe(true);

  // Well ahead of the page's clock, which runs on while this line is sent on a loaded machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  sent = 0;
  for (let tick = 0; tick < 12; tick++) {
    await page.clock.runFor(5_000);
    // Each reload's reply (and whatever follows it) lands before the clock moves on.
    await expect.poll(() => sent > tick && open.size === 0).toBe(true);
  }
  expect(sent).toBe(12);
});

test('a returning start reads each resource once per cause, never twice at once', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);

  // The first 5 s of a start hold no poll's read yet: every poll waits its period after its screen mounts.
  const reads = new Map<string, number>();
  const inFlight = new Map<string, number>();
  const overlapping: string[] = [];
  let started = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.startsWith('/api/v1/') || Date.now() - started > 5_000) return;
    const key = `${url.pathname.slice('/api/v1'.length)}${url.search}`;
    reads.set(key, (reads.get(key) ?? 0) + 1);
    // The cart tab reads its own cart through its screen, beside the counters.
    if ((inFlight.get(key) ?? 0) > 0 && key !== '/cart?type=RESTAURANT') overlapping.push(key);
    inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
    const done = (): void => void inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
    void request.response().then(done, done);
  });
  started = Date.now();
  await page.reload();
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await expect(page.locator('[data-home-state="ready"]:not([data-finished-loads="0"])')).toHaveCount(1);
  await expect.poll(() => Date.now() - started > 5_000 && [...inFlight.values()].every((n) => n === 0)).toBe(true);

  expect(overlapping).toEqual([]);
  // The restore checks the session; the home's first load takes that check.
  expect(reads.get('/users/me')).toBe(1);
  // The counters: the splash, the shell with the after-sign-in work, the home's load; and the cart tab its own.
  for (const type of ['TAVLO_MARKET', 'TAVLO_PHARMACY', 'STORE']) expect(reads.get(`/cart?type=${type}`) ?? 0).toBeLessThanOrEqual(3);
  expect(reads.get('/cart?type=RESTAURANT') ?? 0).toBeLessThanOrEqual(4);
  // The home after its load, the account tab and the errand form; the home's address, the membership card and the errand form.
  expect(reads.get('/customer/profile') ?? 0).toBeLessThanOrEqual(3);
  expect(reads.get('/customer/addresses') ?? 0).toBeLessThanOrEqual(3);
});
