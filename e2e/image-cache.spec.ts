/*
 * Counts the devserver's requests for three pictures before and after a page reload, to show that
 * the second load is served from the browser's own storage. `hits` reads the server's counter and
 * `allLoaded` holds a test until the page has settled, so the counts are read after the downloads.
 * The second test measures the cost of a cache hit and logs the result.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DevserverHandle } from './fixtures';

const CHECK_IMAGES = ['/media/check/a.png', '/media/check/b.svg', '/media/check/c-320x200.png'];

async function hits(devserver: DevserverHandle, path: string): Promise<number> {
  return (await devserver.control<{ hits: number }>(`/media/hits?path=${encodeURIComponent(path)}`)).hits;
}

/**
 * The page also asks for one picture that fails, so settled means three loaded and one failed.
 */
async function allLoaded(page: Page): Promise<void> {
  await expect(page.locator('[data-status="loaded"] img')).toHaveCount(CHECK_IMAGES.length);
  await expect(page.locator('[data-status="failed"]')).toHaveCount(1);
  // Every shown picture decoded (a blob URL that the image element could paint).
  await expect
    .poll(() => page.locator('[data-status="loaded"] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test('pictures survive a page reload in the OPFS cache: the second load asks the server for none of them', async ({ page, devserver }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/#/image-cache-check');
  await allLoaded(page);
  for (const path of CHECK_IMAGES) expect(await hits(devserver, path)).toBe(1);
  // A picture shows before its bytes are on disk; reload once all three are stored.
  await expect.poll(() => page.evaluate(() => window.imageCacheCheck!.stats())).toMatchObject({ storage: 'persistent', entries: 3 });

  await page.reload();
  await allLoaded(page);
  // The server's counter spans both loads, so a reload that downloaded a picture again would read
  // 2 here.
  for (const path of CHECK_IMAGES) expect(await hits(devserver, path)).toBe(1);
  expect(await page.evaluate(() => window.imageCacheCheck!.stats())).toMatchObject({
    storage: 'persistent',
    entries: 3,
    hits: CHECK_IMAGES.length,
    misses: 1, // the missing picture is asked for again: failures are not cached
  });
  expect(errors).toEqual([]);
});

test('cost of a cache hit against a plain download of the same picture', async ({ page }) => {
  await page.goto('/#/image-cache-check');
  await allLoaded(page);
  for (const path of ['/media/bench/photo-64x64.png', '/media/bench/photo-1024x1024.png']) {
    const result = await page.evaluate((p) => window.imageCacheCheck!.bench(p, 15), path);
    console.log(`[image-cache bench] ${path} ${JSON.stringify(result)}`);
    // The timings are logged and not asserted, so a slow machine cannot fail this.
    expect(result.bytes).toBeGreaterThan(0);
  }
});
