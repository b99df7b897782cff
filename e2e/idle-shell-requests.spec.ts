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

  await page.clock.pauseAt(new Date(Date.now() + 1_000));
  sent = 0;
  for (let tick = 0; tick < 12; tick++) {
    await page.clock.runFor(5_000);
    // Each reload's reply (and whatever follows it) lands before the clock moves on.
    await expect.poll(() => sent > tick && open.size === 0).toBe(true);
  }
  expect(sent).toBe(12);
});
