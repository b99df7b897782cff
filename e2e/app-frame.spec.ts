import { expect, test, type Page } from '@playwright/test';

const devserver = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 4110}`;
// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = process.env.SCREENSHOT_DIR ?? 'test-results';
const CUSTOMER_ID = '7b3e1c52-0d4a-4f8e-9c21-5a6b7c8d9e01';

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${devserver}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  return ((await reply.json()) as { data: unknown }).data;
}

async function withStoredSession(page: Page): Promise<void> {
  const pair = (await control('/tokens', { userId: CUSTOMER_ID })) as { accessToken: string; refreshToken: string };
  await page.goto('/');
  // Saved only once the start has settled: a guest start still running would clear them.
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(({ accessToken, refreshToken }) => window.__tavelo_test!.saveTokens(accessToken, refreshToken), pair);
  await page.reload();
}

/** The bar's cells from left to right on screen. */
async function cellsLeftToRight(page: Page): Promise<string[]> {
  const cells = page.getByTestId('liquid-glass-bottom-nav').getByRole('button');
  const boxes = await cells.evaluateAll((els) =>
    els.map((el) => ({ label: el.getAttribute('aria-label') ?? '', x: el.getBoundingClientRect().x })),
  );
  return boxes.sort((a, b) => a.x - b.x).map((b) => b.label);
}

test.beforeEach(async () => {
  await control('/reset');
});

test('a first start plays the animation, shows the intro slides once and opens the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Frames are decoded and drawn while the splash is up.
  await expect(page.getByTestId('local-intro-player')).toHaveAttribute('data-has-frame', 'true');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${shots}/app-frame-splash.png` });

  const intro = page.getByTestId('app-intro-screen');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  const button = page.getByTestId('intro-button');
  await expect(button).toHaveText('التالي');
  await expect(intro.getByText('كل مطاعم مدينتك بمكان واحد')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/app-frame-intro-ar.png` });
  await button.click();
  await expect(button).toHaveText('ابدأ');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/app-frame-intro-last-ar.png` });
  await button.click();

  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await page.screenshot({ path: `${shots}/app-frame-welcome-ar.png` });

  // The intro is offered on the first start only.
  await page.reload();
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('app-intro-screen')).toHaveCount(0);
});

test('a stored session opens the shell on the home tab with the errand tab leftmost, and tabs keep their state', async ({
  page,
}) => {
  await control('/app-intros', { none: true });
  await withStoredSession(page);

  const shell = page.getByTestId('main-shell');
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await cellsLeftToRight(page)).toEqual(['زوبيكو', 'طلباتي', 'الرئيسية', 'السلة', 'حسابي']);
  await page.screenshot({ path: `${shots}/app-frame-shell-ar.png` });

  await page.getByTestId('home-search').fill('شاورما');
  await page.getByRole('button', { name: 'طلباتي' }).click();
  await expect(page.getByTestId('my-orders-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.getByTestId('home-search')).toHaveValue('شاورما');

  // A language switch flips the direction in place and keeps the open screens and their state.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('home-search')).toHaveValue('شاورما');
  expect(await cellsLeftToRight(page)).toEqual(['Zubeko', 'Orders', 'Home', 'Cart', 'Account']);
  await page.screenshot({ path: `${shots}/app-frame-shell-en.png` });
});

test('the bar hides while the on-screen keyboard is open and comes back when it closes', async ({ page }) => {
  await control('/app-intros', { none: true });
  await withStoredSession(page);
  const bar = page.getByTestId('liquid-glass-bottom-nav');
  await expect(bar).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('home-search').focus();
  // The keyboard shrinks the visual viewport well below the layout viewport.
  await page.evaluate(() => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 320 });
    viewport.dispatchEvent(new Event('resize'));
  });
  await expect(bar).toHaveCount(0);

  await page.evaluate(() => {
    const viewport = window.visualViewport!;
    delete (viewport as unknown as Record<string, unknown>).height;
    viewport.dispatchEvent(new Event('resize'));
  });
  await expect(bar).toBeVisible();
});

test('a failing start-up step is logged and the app still starts', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    (window as unknown as { __tavelo_test: unknown }).__tavelo_test = { failBootstrapSteps: ['language'] };
  });
  await control('/app-intros', { none: true });
  await page.goto('/');
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible({ timeout: 15_000 });
  expect(lines.filter((line) => line.startsWith('[TAVELO][bootstrap:language]'))).toHaveLength(1);
  expect(lines.some((line) => line.startsWith('[TAVELO][bootstrap:analytics]'))).toBe(false);
  // The language stays at its default.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
