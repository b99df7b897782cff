import type { Request } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';

test('an idle signed-in shell reads its cart once per 5 s reload: 12 cart requests a minute', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await page.clock.install();
  await devserver.signIn(page);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1, { timeout: 20_000 });
  // Let the shell's first loads settle before the minute starts.
  await page.waitForLoadState('networkidle');

  const isCartRead = (request: Request): boolean => request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/api/v1/cart');
  let sent = 0;
  let open = 0;
  page.on('request', (request) => {
    if (!isCartRead(request)) return;
    sent += 1;
    open += 1;
  });
  const settle = (request: Request): void => {
    if (isCartRead(request)) open -= 1;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);

  await page.clock.pauseAt(new Date(Date.now() + 1_000));
  sent = 0;
  for (let tick = 0; tick < 12; tick++) {
    await page.clock.runFor(5_000);
    // Each reload's reply (and whatever follows it) lands before the clock moves on.
    await expect.poll(() => sent > tick && open === 0).toBe(true);
  }
  expect(sent).toBe(12);
});
