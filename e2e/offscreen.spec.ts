import type { Page } from '@playwright/test';
import { enteredRoute, expect, test } from './fixtures';

// What the customer cannot see does no rendering work: a shell tab that is not shown and a route
// under a page skip style, layout and paint, and their animations stand still, while their state
// (scroll positions included) waits for them.

/** The animations inside `selector` by play state: running ones tick, paused ones stand still. */
async function animationsIn(page: Page, selector: string): Promise<{ running: number; paused: number }> {
  return page.evaluate((sel) => {
    const box = document.querySelector(sel);
    const inside = document.getAnimations().filter((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return target !== null && box !== null && box.contains(target);
    });
    return { running: inside.filter((a) => a.playState === 'running').length, paused: inside.filter((a) => a.playState === 'paused').length };
  }, selector);
}

const contentVisibility = (page: Page, selector: string): Promise<string> =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).contentVisibility);

test('the tabs not shown and the shell under a page are out of rendering, their animations held, their state kept', async ({ page, devserver }) => {
  const customer = devserver.customers[0];
  // A live order: its card on the orders tab carries a pulsing dot.
  await devserver.control('/orders/place', { customerId: customer.id });
  await devserver.skipIntro();
  await devserver.signIn(page, customer);
  await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
  await expect(page.locator('[data-tab="home"] [data-home-state="ready"]')).toHaveCount(1);
  const orders = '[data-tab="orders"]';
  const home = '[data-tab="home"]';
  await expect(page.locator(`${orders} [data-testid="pulse-dot"]`).first()).toBeAttached();

  // On the home: the other four tabs skip rendering; the orders tab's pulses do not run (drawn
  // only while hidden, they have not even started).
  for (const tab of ['sendaro', 'orders', 'cart', 'account']) {
    expect(await contentVisibility(page, `[data-tab="${tab}"]`)).toBe('hidden');
  }
  expect(await contentVisibility(page, home)).toBe('visible');
  expect(await animationsIn(page, orders)).toMatchObject({ running: 0 });
  expect((await animationsIn(page, home)).running).toBeGreaterThan(0);

  // The home keeps its scroll position while another tab is shown.
  await page.locator(home).evaluate((el) => el.scrollTo({ top: 600 }));
  const nav = page.getByTestId('liquid-glass-bottom-nav').getByRole('button');
  await nav.nth(1).click();
  await expect(page.locator(`${orders}[data-current="true"]`)).toHaveCount(1);
  await expect.poll(() => contentVisibility(page, home)).toBe('hidden');
  expect(await contentVisibility(page, orders)).toBe('visible');
  await expect.poll(async () => (await animationsIn(page, orders)).running).toBeGreaterThan(0);
  // The home's own decorations (the pin, the logo strip) are held where they were.
  await expect.poll(async () => (await animationsIn(page, home)).running).toBe(0);
  expect((await animationsIn(page, home)).paused).toBeGreaterThan(0);

  await nav.nth(2).click();
  await expect(page.locator(`${home}[data-current="true"]`)).toHaveCount(1);
  await expect.poll(() => page.locator(home).evaluate((el) => el.scrollTop)).toBe(600);
  await expect.poll(async () => (await animationsIn(page, orders)).running).toBe(0);

  // A page over the shell: the whole shell is out of rendering and nothing in it moves.
  await page.locator(home).evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByTestId('home-search').click();
  await expect(enteredRoute(page, 'search')).toHaveCount(1);
  const shell = '[data-route="main-shell"]';
  await expect(page.locator(shell)).toHaveAttribute('data-offscreen', 'out');
  expect(await contentVisibility(page, shell)).toBe('hidden');
  expect(await animationsIn(page, shell)).toMatchObject({ running: 0 });
  await page.goBack();
  await expect(page.locator(shell)).not.toHaveAttribute('data-offscreen');
  await expect.poll(async () => (await animationsIn(page, home)).running).toBeGreaterThan(0);
});
