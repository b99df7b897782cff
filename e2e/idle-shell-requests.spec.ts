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

  // No poll reads within 5 s of the shell's mount: every poll waits its period after its screen
  // mounts, and the screens mount with the shell. The page marks that moment on its own clock.
  await page.addInitScript(() => {
    const mark = (): boolean => {
      if (!document.querySelector('[data-route="main-shell"]')) return false;
      (window as { shellMountedAt?: number }).shellMountedAt = Date.now();
      return true;
    };
    const watch = new MutationObserver(() => {
      if (mark()) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  // Away first, so nothing the last page still sends is counted; then the app opens anew.
  const appUrl = page.url();
  await page.goto('about:blank');
  const requests: Request[] = [];
  const inFlight = new Set<Request>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.startsWith('/api/v1/')) return;
    requests.push(request);
    inFlight.add(request);
    const done = (): void => void inFlight.delete(request);
    void request.response().then(done, done);
  });
  await page.goto(appUrl);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await expect(page.locator('[data-home-state="ready"]:not([data-finished-loads="0"])')).toHaveCount(1);
  const windowEnd = (await page.evaluate(() => (window as { shellMountedAt?: number }).shellMountedAt ?? 0)) + 5_000;
  expect(windowEnd).toBeGreaterThan(5_000);
  await expect.poll(async () => (await page.evaluate(() => Date.now())) > windowEnd && inFlight.size === 0).toBe(true);

  const reads = new Map<string, number>();
  const overlapping: string[] = [];
  const open: { key: string; end: number }[] = [];
  for (const request of requests) {
    const { startTime, responseEnd } = request.timing();
    if (startTime >= windowEnd) continue;
    const url = new URL(request.url());
    const key = `${url.pathname.slice('/api/v1'.length)}${url.search}`;
    reads.set(key, (reads.get(key) ?? 0) + 1);
    // The cart tab reads its own cart through its screen, beside the counters.
    if (key !== '/cart?type=RESTAURANT' && open.some((o) => o.key === key && o.end > startTime)) overlapping.push(key);
    open.push({ key, end: startTime + Math.max(responseEnd, 0) });
  }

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
