import type { Page } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';

// These look at the start-up animation itself.
test.use({ realStartAnimation: true });

// Screenshots for a person to look at; SCREENSHOT_DIR moves them out of the shared results folder.
const shots = process.env.SCREENSHOT_DIR ?? 'test-results';

/** Waits for the slide pager to come to rest on the slide. */
async function pagerAtRest(page: Page, slide: number): Promise<void> {
  const pager = page.getByTestId('intro-pager');
  await expect.poll(() => pager.evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth * 100))).toBe(slide * 100);
}

/** The bar's cells from left to right on screen. */
async function cellsLeftToRight(page: Page): Promise<string[]> {
  const cells = page.getByTestId('liquid-glass-bottom-nav').getByRole('button');
  const boxes = await cells.evaluateAll((els) =>
    els.map((el) => ({ label: el.getAttribute('aria-label') ?? '', x: el.getBoundingClientRect().x })),
  );
  return boxes.sort((a, b) => a.x - b.x).map((b) => b.label);
}

test('a first start plays the animation, shows the intro slides once and opens the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Frames are decoded and drawn while the splash is up.
  await expect(page.getByTestId('local-intro-player')).toHaveAttribute('data-has-frame', 'true');
  await page.screenshot({ path: `${shots}/app-frame-splash.png` });

  const intro = page.getByTestId('app-intro-screen');
  await expect(intro).toBeVisible();
  const button = page.getByTestId('intro-button');
  await expect(button).toHaveText('التالي');
  await expect(intro.getByText('كل مطاعم مدينتك بمكان واحد')).toBeVisible();
  await expect(enteredRoute(page, 'app-intro')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/app-frame-intro-ar.png` });
  await button.click();
  await expect(button).toHaveText('ابدأ');
  await pagerAtRest(page, 1);
  await page.screenshot({ path: `${shots}/app-frame-intro-last-ar.png` });
  await button.click();

  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await page.screenshot({ path: `${shots}/app-frame-welcome-ar.png` });

  // The intro is offered on the first start only.
  await page.reload();
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await expect(page.getByTestId('app-intro-screen')).toHaveCount(0);
});

test('a stored session opens the shell on the home tab with the errand tab leftmost, and tabs keep their state', async ({
  page,
  devserver,
}) => {
  await devserver.skipIntro();
  await devserver.signIn(page);

  const shell = page.getByTestId('main-shell');
  await expect(shell).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await cellsLeftToRight(page)).toEqual(['زوبيكو', 'طلباتي', 'الرئيسية', 'السلة', 'حسابي']);
  await page.screenshot({ path: `${shots}/app-frame-shell-ar.png` });

  // The home keeps what the customer chose while another tab is shown.
  const section = page.getByTestId('home-restaurants-section');
  await page.getByTestId('icon-filter-pizza').click();
  await expect(section).toHaveAttribute('data-category', 'pizza');
  await page.getByRole('button', { name: 'طلباتي' }).click();
  await expect(page.getByTestId('my-orders-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await expect(section).toHaveAttribute('data-category', 'pizza');

  // A language switch flips the direction in place and keeps the open screens and their state.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(section).toHaveAttribute('data-category', 'pizza');
  expect(await cellsLeftToRight(page)).toEqual(['Zubeko', 'Orders', 'Home', 'Cart', 'Account']);
  await page.screenshot({ path: `${shots}/app-frame-shell-en.png` });
});

test('the bar hides while the on-screen keyboard is open and comes back when it closes', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  const bar = page.getByTestId('liquid-glass-bottom-nav');
  await expect(bar).toBeVisible();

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

test('a failing start-up step is logged and the app still starts', async ({ page, devserver }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    (window as unknown as { __tavelo_test: unknown }).__tavelo_test = { failBootstrapSteps: ['language'] };
  });
  await devserver.skipIntro();
  await page.goto('/');
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  expect(lines.filter((line) => line.startsWith('[TAVELO][bootstrap:language]'))).toHaveLength(1);
  expect(lines.some((line) => line.startsWith('[TAVELO][bootstrap:analytics]'))).toBe(false);
  // The language stays at its default.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
