/*
 * Compares the font files a page downloads on a cold start with the ones its text needs. The
 * download side comes from the page's requests, the other from a walk over the rendered text
 * inside the browser; both give names such as "latin-400", so the two lists can be compared
 * directly. A face that is fetched but not drawn fails the test, while one that is drawn but not
 * fetched does not.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The font files a page fetched, as "arabic-700". */
function recordFontFetches(page: Page): string[] {
  // The caller gets the live array: the listener keeps adding to it after the return, so it must
  // be read only once loading is over.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const face = /tajawal-(\w+)-(\d+)-normal\.woff2/.exec(request.url());
    if (face) fetched.push(`${face[1]}-${face[2]}`);
  });
  return fetched;
}

/**
 * The faces the page's text needs: each text's computed weight matched to the declared weights
 * the way the browser matches them, and its script told by the faces' unicode ranges.
 */
function facesInUse(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const declared = new Map<string, { weight: number; ranges: [number, number][] }[]>();
    for (const face of document.fonts) {
      if (face.family.replace(/"/g, '') !== 'TaveloTajawal') continue;
      const ranges = face.unicodeRange.split(',').map((r) => {
        const [from, to] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as [number, number];
      });
      // U+0627 is the Arabic letter alef, so a face whose range holds it is an Arabic one; any
      // other counts as latin.
      const script = ranges.some(([a, b]) => a <= 0x0627 && 0x0627 <= b) ? 'arabic' : 'latin';
      declared.set(script, [...(declared.get(script) ?? []), { weight: Number(face.weight), ranges }]);
    }
    const weights = [...new Set([...declared.values()].flat().map((f) => f.weight))].sort((a, b) => a - b);
    // CSS font matching: 400-500 look up to 500 first, lighter ones down, heavier ones up.
    const match = (w: number): number => {
      // With 400, 500 and 700 declared, for example, 600 gives 700, 900 gives 700 and 300, having
      // nothing lighter, gives 400.
      if (weights.includes(w)) return w;
      const up = weights.filter((x) => x > w);
      const down = weights.filter((x) => x < w).reverse();
      if (w >= 400 && w <= 500) return up.find((x) => x <= 500) ?? down[0] ?? up[0]!;
      return w < 400 ? (down[0] ?? up[0]!) : (up[0] ?? down[0]!);
    };
    const used = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? '';
      if (!element || text === '' || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (!style.fontFamily.includes('TaveloTajawal')) continue;
      const weight = match(Number(style.fontWeight));
      for (const [script, faces] of declared) {
        // The first face's ranges stand for the whole script, which holds as long as all weights
        // of a script declare the same ranges.
        const ranges = faces[0]!.ranges;
        if ([...text].some((c) => ranges.some(([a, b]) => c.codePointAt(0)! >= a && c.codePointAt(0)! <= b))) used.add(`${script}-${weight}`);
      }
    }
    return [...used].sort();
  });
}

async function coldStart(page: Page, screenTestId: string): Promise<{ fetched: string[]; used: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Without this the reload could take the fonts from the cache instead of the network.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const fetched = recordFontFetches(page);
  await page.reload();
  await expect(page.getByTestId(screenTestId)).toBeVisible();
  // The fonts still loading when the screen appears have to finish before the lists are read.
  await page.evaluate(() => document.fonts.ready);
  return { fetched: [...new Set(fetched)].sort(), used: await facesInUse(page) };
}

for (const [screen, screenTestId] of [
  ['welcome', 'auth-welcome-screen'],
  ['shell', 'main-shell'],
] as const) {
  test(`a cold start on the ${screen} screen fetches only the font faces its text draws`, async ({ page, devserver }, testInfo) => {
    await devserver.skipIntro();
    if (screen === 'shell') await devserver.signIn(page);
    else await page.goto('/');
    const { fetched, used } = await coldStart(page, screenTestId);
    testInfo.annotations.push({ type: 'fonts', description: `fetched ${fetched.join(' ')}; drawn ${used.join(' ')}` });
    expect(fetched.filter((face) => !used.includes(face))).toEqual([]);
  });
}
