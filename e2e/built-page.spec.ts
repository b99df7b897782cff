import { existsSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { freePort } from './built-preview';

// The production build starts through its own inline loader, which the dev server never serves:
// this is the one place that loader runs in the suite. `npm test` builds dist/ just before; when
// this file runs on its own and dist/ is missing, it builds it first.
test.describe.configure({ mode: 'serial' });

let server: PreviewServer | null = null;
let origin = '';


test.beforeAll(async () => {
  if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' });
  const port = await freePort();
  server = await preview({ logLevel: 'warn', preview: { port, strictPort: true, host: '127.0.0.1' } });
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  await server?.close();
});

test('a first start of the build paints its still picture from the page, then loads the app, under its policy', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // The splash's player draws the bytes the page itself carries.
  const still = page.getByTestId('local-intro-player').locator('img').first();
  await expect(still).toHaveAttribute('src', /^data:image\/webp;base64,/);
  await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(360);
  // This build talks to its placeholder host, which does not answer: no session, no intro, so the welcome screen.
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  // Its files' styles came with them.
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCSS('overflow', 'hidden');

  expect(violations).toEqual([]);
  expect(fetched.some((path) => path.includes('tavelo_intro_still'))).toBe(false);
  // The entry came through the loader, and the page named no style sheet to block its first frame.
  expect(fetched.some((path) => /^\/assets\/index-[^/]+\.js$/.test(path))).toBe(true);
  const html = await (await fetch(`${origin}/`)).text();
  expect(html).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*rel="stylesheet"/);
});

test('a start whose REST client will not download says so once its animation has ended, and its Retry carries the start on', async ({ page }) => {
  let refusing = true;
  const asked: boolean[] = [];
  await page.route(/\/assets\/startup-network-[^/]+\.js(\?.*)?$/, (route) => {
    asked.push(refusing);
    return refusing ? route.abort('connectionreset') : route.continue();
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // The animation ends while the file is still refused: the splash stays and says so.
  const noConnection = page.getByTestId('splash-no-connection');
  await expect(noConnection).toBeVisible();
  await expect(noConnection).toContainText('تعذر الاتصال بالخادم');
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(0);
  const refused = asked.length;
  expect(refused).toBeGreaterThanOrEqual(2);
  refusing = false;
  await noConnection.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await expect(noConnection).toHaveCount(0);
  // The Retry reached the network again.
  expect(asked.slice(refused)).toContain(false);
});

test("a screen whose file will not download shows the retry state in its place, and its Retry asks for the file again", async ({ page }) => {
  let refusing = true;
  const asked: boolean[] = [];
  await page.route(/\/assets\/phone-password-login-screen-[^/]+\.js(\?.*)?$/, (route) => {
    asked.push(refusing);
    return refusing ? route.abort('connectionreset') : route.continue();
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
  const retryState = page.getByTestId('screen-file-retry');
  await expect(retryState).toBeVisible();
  expect(asked.filter(Boolean).length).toBeGreaterThanOrEqual(1);
  // Refused again: still the retry state, never a blank page.
  await retryState.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect.poll(() => asked.filter(Boolean).length).toBeGreaterThanOrEqual(2);
  await expect(retryState).toBeVisible();
  refusing = false;
  await retryState.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('phone-password-login-screen')).toBeVisible();
  expect(asked).toContain(false);
});

/** Holds the app's entry script until the returned function lets it through. */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test('the build plays the animation over its still picture while the entry is still on its way, and the splash takes it over', async ({ page }) => {
  const releaseEntry = await holdEntry(page);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const pageCanvas = page.locator('body > canvas.start-cover-picture');
  await expect(pageCanvas).toBeAttached();
  expect(await pageCanvas.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([360, 780]);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  releaseEntry();
  await expect(page.getByTestId('local-intro-player')).toHaveAttribute('data-has-frame', 'true');
  await expect(pageCanvas).toHaveCount(0);
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
});

test('an entry that arrives after the page has played the whole animation still leaves the splash', async ({ page }) => {
  // One frame, so the page's playback ends on one timer the test steps over, not on the clock.
  const oneFrame = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAAKAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
  await page.route(/\/assets\/startup\/[^/]+\.gif$/, (route) => route.fulfill({ body: oneFrame, contentType: 'image/gif' }));
  await page.clock.install();
  const releaseEntry = await holdEntry(page);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await expect(page.locator('body > canvas.start-cover-picture')).toBeAttached();
  await page.clock.runFor(1_000);
  releaseEntry();
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
});
