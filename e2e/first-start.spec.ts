import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// These look at the start-up animation itself.
test.use({ realStartAnimation: true });

/** A promise and the function that settles it. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** The colour of one pixel of a screenshot of the page, read back in the page. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const ratio = image.naturalWidth / window.innerWidth;
      return [...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data].slice(0, 3);
    },
    { png, x, y },
  );
}

/** The browser's theme colour as six upper-case hex digits: a build's styles may shorten "#000000" to "#000". */
const themeColour = async (page: Page): Promise<string | null> => {
  const colour = (await page.locator('meta[name="theme-color"]').getAttribute('content'))?.toUpperCase() ?? null;
  return colour?.length === 4 ? `#${[...colour.slice(1)].map((digit) => digit + digit).join('')}` : colour;
};

test('a cold start is black, with the splash picture, before any script has run, and light once the splash has gone', async ({ page }) => {
  const script = gate();
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await script.opened;
    await route.continue();
  });
  // The splash stays until the language's texts have come: they are held, so the splash is looked
  // at. (Not the intro's reply: the client gives up on that after its time-out, a loaded machine's
  // pixel reads may take longer, and the start then goes on without the intro.)
  const texts = gate();
  await page.route(/\/assets\/table-ar-[^/]+\.js$/, async (route) => {
    await texts.opened;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('#root img');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });

  expect(await pixel(page, 4, 4)).toEqual([0, 0, 0]);
  expect(await pixel(page, 195, 840)).toEqual([0, 0, 0]);
  // The mark's green square, drawn by the still picture in the middle of the screen.
  const [r, g, b] = await pixel(page, 195 - 60, 325);
  expect(g).toBeGreaterThan(r! + 40);
  expect(g).toBeGreaterThan(b! + 40);
  expect(await themeColour(page)).toBe('#000000');

  script.open();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The script's splash takes over: still black around the picture, the theme colour unchanged.
  expect(await pixel(page, 4, 4)).toEqual([0, 0, 0]);
  expect(await themeColour(page)).toBe('#000000');

  texts.open();
  await expect(page.getByTestId('app-intro-screen')).toBeVisible();
  await expect.poll(() => themeColour(page)).toBe('#F5F7F6');
  expect(await page.evaluate(() => document.documentElement.classList.contains('start-cover'))).toBe(false);
});

test('a first start sitting on its intro fetches no part of the image cache\'s index; the pictures stored after the intro open it', async ({ context, page }) => {
  // The index's worker, the SQLite library and its WebAssembly module.
  const indexFile = /image-cache\.worker|sqlite|\.wasm(\?|$)/i;
  const indexFiles: string[] = [];
  context.on('request', (request) => {
    if (indexFile.test(request.url())) indexFiles.push(new URL(request.url()).pathname);
  });
  await page.clock.install();
  await page.goto('/');
  const intro = page.getByTestId('app-intro-screen');
  await expect(intro).toBeVisible();
  const picture = intro.locator('[data-status="loaded"]').first();
  await expect.poll(() => picture.locator('img, canvas').count()).toBeGreaterThan(0);
  // Long past the settle time and every idle moment: the customer has not tapped yet.
  await page.clock.runFor(60_000);
  await expect(picture.locator('img, canvas').first()).toBeVisible();
  expect(indexFiles).toEqual([]);

  const button = page.getByTestId('intro-button');
  await button.click();
  await expect(button).toHaveText('ابدأ');
  await button.click();
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(1_000);
      return indexFiles.length;
    })
    .toBeGreaterThan(0);
});
