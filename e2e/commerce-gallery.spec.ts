import { expect, test, openGallery } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const SECTIONS = [
  ['Quantity stepper', 'stepper'],
  ['Cart item card', 'cart-card'],
  ['Order summary and payment method', 'summary'],
  ['Customer avatar', 'avatar'],
  ['Greeting, search hint and appearance row', 'greeting'],
] as const;

// Other runs clear test-results/ when they start; SCREENSHOT_DIR keeps the pictures elsewhere.
const SHOTS = process.env.SCREENSHOT_DIR ?? 'test-results';

function section(page: Page, title: string): Locator {
  return page.getByTestId('gallery-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

async function shootSections(page: Page, language: 'ar' | 'en'): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The gallery's sticky language bar would otherwise cover the top of a scrolled-to section.
  // The page policy admits an added style only with the dev server's nonce.
  await page.evaluate((css) => {
    const style = document.createElement('style');
    style.nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? '';
    style.textContent = css;
    document.head.append(style);
  }, '[data-testid="kit-gallery"] > header { position: static !important; }');
  for (const [title, file] of SECTIONS) {
    await section(page, title).screenshot({ path: `${SHOTS}/commerce-${file}-${language}.png` });
  }
}

test('the cart, summary, avatar and greeting sections render and respond in both languages', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The page has no favicon yet; the browser's own request for one is not the gallery's.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} ${m.location().url}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });

  await openGallery(page, 'ar');
  const cart = section(page, 'Cart item card');
  await expect(cart.getByText('وجبة شاورما دجاج')).toBeVisible();
  await expect(cart.getByText('كبير · صوص ثوم × 2 · بطاطا · كولا')).toBeVisible();
  await expect(section(page, 'Order summary and payment method').getByText('وفّرت 3000 ل.س على التوصيل — توصيل مجاني')).toBeVisible();
  // The cart line's photo comes from the devserver through the image cache.
  await expect(cart.locator('img').first()).toBeVisible();
  await shootSections(page, 'ar');

  // The framed cart stepper starts at 1: minus is inactive, plus steps to 2 and back.
  const stepper = section(page, 'Quantity stepper').getByTestId('quantity-stepper').first();
  await stepper.getByRole('button', { name: 'إنقاص الكمية' }).click({ force: true });
  await expect(stepper.getByTestId('quantity-value')).toHaveText('1');
  await stepper.getByRole('button', { name: 'زيادة الكمية' }).click();
  await expect(stepper.getByTestId('quantity-value')).toHaveText('2');

  await page.getByTestId('gallery-language-en').click();
  await expect(page.getByTestId('kit-gallery')).toHaveAttribute('dir', 'ltr');
  await expect(section(page, 'Cart item card').getByText('Total: 9000 NEW SYP')).toBeVisible();
  await expect(section(page, 'Greeting, search hint and appearance row').getByText('Appearance', { exact: true })).toBeVisible();
  await shootSections(page, 'en');

  expect(errors).toEqual([]);
});
