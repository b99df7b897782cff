/*
 * Measures where characters, prices and icons really land on screen when Arabic and Latin text
 * mix, then checks accessible names, opening the gallery by hash and dragging a sheet closed.
 * `galleryForShots` prepares the gallery so that fonts are loaded before anything is measured.
 * Positions are read inside the page and compared in the test, because the text in the document
 * does not reveal the visual order that the browser gives it. The drag tests wait for the sheet to
 * stop before they take its coordinates.
 */
import { expect, test, openGallery, addTestStyle, UNPINNED_GALLERY_BAR } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Playwright empties test-results at the start of every run; GALLERY_SHOTS_DIR keeps the pictures elsewhere.
const SHOTS_DIR = process.env.GALLERY_SHOTS_DIR ?? 'test-results';
const LANGUAGES = ['ar', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

const CARD_SECTIONS = ['Product grid card', 'Meal card and compact product card'];

/**
 * Finds a section by its exact heading, so a title that is merely part of another one does not
 * match.
 */
function section(page: Page, title: string): Locator {
  return page.getByTestId('gallery-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

async function galleryForShots(page: Page, language: Language): Promise<void> {
  await openGallery(page, language);
  await addTestStyle(page, UNPINNED_GALLERY_BAR);
  // A late font would change the width of every line measured afterwards, so this wait belongs
  // before the checks and not just before the pictures.
  await page.evaluate(() => document.fonts.ready);
}

/** Left edges on screen of the first occurrence of each character in the element's text. */
async function charLefts(element: Locator, chars: string[]): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    // Walks the text nodes in document order, since a size or an amount may be split over several
    // elements.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found = new Map<string, number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const char = text[i]!;
        // A character already found is skipped, so later repeats do not move its position: in
        // "−2000" the one 0 that counts is the first.
        if (!wanted.includes(char) || found.has(char)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        found.set(char, range.getBoundingClientRect().left);
      }
    }
    // Results follow the order of `chars`. A character that is missing gives NaN, and as
    // comparisons with NaN are false, the caller's check fails instead of passing unnoticed.
    return wanted.map((char) => found.get(char) ?? Number.NaN);
  }, chars);
}

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 40 and
 * another starting at 40 give false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Accessible names set by attribute that contain a Latin letter. */
async function latinNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Only names given by these attributes are examined; visible text may contain Latin letters,
    // such as units.
    const attributes = ['aria-label', 'alt', 'title', 'placeholder', 'aria-placeholder', 'aria-roledescription', 'aria-valuetext'];
    const found: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      for (const name of attributes) {
        const value = element.getAttribute(name);
        // A record id as the server writes it ("ord-5000", in an order card's name) is data, not a string of ours.
        if (value !== null && /[A-Za-z]/.test(value.replace(/\b[a-z]+-\d+\b/g, ''))) found.push(`${element.tagName.toLowerCase()} ${name}="${value}"`);
      }
    }
    return found;
  });
}

/** Waits until the sheet has slid into place, so that a drag grabs it where it rests. */
async function waitUntilAtRest(panel: Locator): Promise<void> {
  await expect
    .poll(() =>
      panel.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            // Compares the top edge now with the one two animation frames later. A panel still
            // sliding gives different values and the poll tries again.
            const before = el.getBoundingClientRect().top;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.getBoundingClientRect().top === before)));
          }),
      ),
    )
    .toBe(true);
}

for (const language of LANGUAGES) {
  test(`in ${language}, sizes and signed amounts read in order, prices are whole and the heart clears the logo`, async ({ page }) => {
    await galleryForShots(page, language);
    const grid = section(page, 'Product grid card');
    await grid.scrollIntoViewIfNeeded();

    // "30 ml" and "1 kg": the digits left of the unit on screen, whatever the line's direction.
    for (const [size, digit, unit] of [
      ['30 ml', '3', 'm'],
      ['1 kg', '1', 'k'],
    ] as const) {
      const line = grid.locator('[data-product-size]', { hasText: size }).first();
      await expect(line).toBeVisible();
      const [digitLeft, unitLeft] = await charLefts(line, [digit, unit]);
      // Inside a right-to-left line, "30 ml" without its own direction would be drawn with the
      // unit to the left of the number. Comparing left edges catches that, while the text content
      // would look the same either way.
      expect(digitLeft, `${size} in ${language}`).toBeLessThan(unitLeft!);
    }

    // A deduction: the minus sign left of its digits; the currency after them in the reading order.
    const coupon = section(page, 'Order summary and payment method').getByTestId('summary-coupon').first();
    await coupon.scrollIntoViewIfNeeded();
    const amount = coupon.locator('[data-amount]');
    // The sign is the true minus character and not a hyphen, and the lookup of its position below
    // uses the same one.
    await expect(amount).toHaveText(language === 'ar' ? '−2000 ل.س' : '−2000 NEW SYP');
    const currencyChar = language === 'ar' ? 'ل' : 'N';
    const [minus, two, currency] = await charLefts(amount, ['−', '2', currencyChar]);
    expect(minus).toBeLessThan(two!);
    // Sign and digits keep their left-to-right order in both languages, but the currency follows
    // in the reading direction: left of the minus in Arabic, right of the digits in English.
    if (language === 'ar') expect(currency).toBeLessThan(minus!);
    else expect(currency).toBeGreaterThan(two!);

    // No price in a card is cut: each amount lies wholly inside its line and its card.
    for (const title of CARD_SECTIONS) {
      const cards = section(page, title).locator('[data-product-card]');
      // Without this an empty section would yield no problems and pass.
      expect(await cards.count()).toBeGreaterThan(0);
      const cut = await cards.evaluateAll((elements) =>
        elements.flatMap((card) => {
          const box = card.getBoundingClientRect();
          return Array.from(card.querySelectorAll<HTMLElement>('[data-price-line]')).flatMap((line) => {
            const lineBox = line.getBoundingClientRect();
            const problems: string[] = [];
            // `scrollWidth` exceeds `clientWidth` when content is wider than its line; the extra
            // pixel absorbs rounding.
            if (line.scrollWidth > line.clientWidth + 1) problems.push(`overflowing line "${line.textContent}"`);
            if (getComputedStyle(line).textOverflow === 'ellipsis') problems.push(`ellipsis on "${line.textContent}"`);
            for (const amount of line.querySelectorAll('[data-amount]')) {
              const a = amount.getBoundingClientRect();
              // Half a pixel of slack on each side: an amount ending at 200.4 in a line ending at
              // 200 still counts as inside, one ending at 201 does not.
              const inside = (outer: DOMRect): boolean =>
                a.left >= outer.left - 0.5 && a.right <= outer.right + 0.5 && a.top >= outer.top - 0.5 && a.bottom <= outer.bottom + 0.5;
              // The line and the card are tested separately, because a line that itself sticks out
              // of the card could still hold its amount.
              if (!inside(lineBox) || !inside(box)) problems.push(`clipped amount "${amount.textContent}"`);
            }
            return problems;
          });
        }),
      );
      expect(cut, title).toEqual([]);
    }

    // The heart and the logo ring of a grid card never cover each other.
    const pairs = await grid.locator('[data-product-card="grid"]').evaluateAll((cards) =>
      cards.flatMap((card) => {
        const heart = card.querySelector('[data-heart]');
        const ring = card.querySelector('[data-logo-ring]');
        // Cards lacking a heart or a ring have nothing to compare. The count after this makes sure
        // that at least one card had both.
        if (!heart || !ring) return [];
        const box = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        return [{ heart: box(heart), ring: box(ring) }];
      }),
    );
    expect(pairs.length).toBeGreaterThan(0);
    for (const { heart, ring } of pairs) expect(overlaps(heart, ring), JSON.stringify({ heart, ring })).toBe(false);

    // Pictures of the cards for people to look at.
    await expect.poll(() => page.locator('[data-product-card] [data-status="loading"]').count()).toBe(0);
    for (const title of CARD_SECTIONS) {
      const cards = section(page, title);
      await cards.scrollIntoViewIfNeeded();
      // Each run of non-word characters becomes one hyphen, so "Product grid card" in Arabic is
      // saved as `mixed-direction-product-grid-card-ar.png`.
      await cards.screenshot({ path: `${SHOTS_DIR}/mixed-direction-${title.toLowerCase().replace(/\W+/g, '-')}-${language}.png` });
    }
  });
}

test('no accessible name on the Arabic gallery is in Latin script', async ({ page }) => {
  await galleryForShots(page, 'ar');
  // The loader has to be on the page before the scan, or its name would go unread.
  await expect(page.getByTestId('tavlo-loader').first()).toBeVisible();
  expect(await latinNames(page)).toEqual([]);
});

test('no accessible name on the Arabic shell is in Latin script', async ({ page, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The scan below reports Latin letters and would let an empty name through, so this requires at
  // least one Arabic letter in the search field's name.
  await expect(page.getByTestId('home-search')).toHaveAccessibleName(/[\u0600-\u06ff]/);
  expect(await latinNames(page)).toEqual([]);
});

test('the gallery opens when the hash changes in a running app', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  // Changing the hash loads no new document, so the running app itself has to notice and switch
  // screens.
  await page.evaluate(() => {
    location.hash = '#/gallery';
  });
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  for (const title of ['Glass bottom bar', 'Dock glyphs']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  const bar = page.getByTestId('gallery-glass-bar');
  await bar.scrollIntoViewIfNeeded();
  await bar.getByRole('button', { name: 'السلة' }).click();
  await expect(bar.getByRole('button', { name: 'السلة' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('gallery-dock-glyphs').locator('svg')).toHaveCount(10);
});

test('a drag that starts on the sign-in sheet title closes the sheet, whose top corners are 20 px', async ({ page }) => {
  await galleryForShots(page, 'ar');
  await page.getByRole('button', { name: 'Guarded action' }).click();
  const sheet = page.getByTestId('auth-gate-sheet');
  const title = sheet.getByRole('heading', { name: 'سجّل دخولك لتكمل تجربتك' });
  await expect(title).toBeVisible();
  const panel = page.getByTestId('sheet-panel');
  await expect(panel).toHaveCSS('border-top-left-radius', '20px');
  await expect(panel).toHaveCSS('border-top-right-radius', '20px');
  // Coordinates taken during the slide would be out of date by the time the mouse is pressed.
  await waitUntilAtRest(panel);

  const box = (await title.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 30 px pull the sheet 300 px down in steps, so the page sees a continuous drag and
  // not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  // Dismissing the sheet must not let the guarded action go ahead, so its "done" text has to stay
  // absent.
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);

  // A finger does the same: the sheet's content does not overflow, so the touch drags rather than pans.
  await page.getByRole('button', { name: 'Guarded action' }).click();
  await expect(title).toBeVisible();
  await waitUntilAtRest(panel);
  // The sheet was opened anew, so its title is measured again and the mouse drag's coordinates are
  // not reused.
  const touchBox = (await title.boundingBox())!;
  // Raw touch events are sent through the DevTools protocol, which ties this part to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant `id` marks the points as one finger; `dy` is the distance from where the touch
  // began.
  const point = (dy: number) => [{ x: touchBox.x + touchBox.width / 2, y: touchBox.y + touchBox.height / 2 + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step * 30) });
  // The protocol expects an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet).toHaveCount(0);
});
