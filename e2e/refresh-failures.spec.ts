import type { Route } from '@playwright/test';
import { previewBuild } from './built-preview';
import { enteredRoute, expect, test } from './fixtures';

// The production build talks to its compiled-in API host: the test answers for it, passing
// requests on to this worker's devserver until the access token is to be refused.

const API = 'https://api.tavelo.example';
let built: { origin: string; close: () => Promise<void> } | null = null;

test.beforeAll(async () => {
  built = await previewBuild();
});

test.afterAll(async () => {
  await built?.close();
});

type RefreshFailure = 'resets the connection' | 'answers garbage' | 'answers 500' | 'refuses the refresh token';

async function failRefresh(route: Route, failure: RefreshFailure): Promise<void> {
  if (failure === 'resets the connection') return route.abort('connectionreset');
  if (failure === 'answers garbage') return route.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops' });
  if (failure === 'answers 500') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
  return route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Invalid refresh token"}' });
}

for (const failure of ['resets the connection', 'answers garbage', 'answers 500', 'refuses the refresh token'] as const) {
  test(`a stored session whose refresh ${failure} is refreshed once per refusal cause, never twice at once`, async ({ page, devserver }) => {
    await devserver.skipIntro();
    let expired = false;
    let clock = 0;
    // What the API saw, in order: a refused request going out, a refresh starting and ending.
    const seen: { at: number; what: 'refused' | 'refresh start' | 'refresh end' }[] = [];
    await page.route(`${API}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (!expired) return route.fulfill({ response: await route.fetch({ url: `${devserver.url}${url.pathname}${url.search}` }) });
      if (url.pathname === '/api/v1/auth/refresh') {
        seen.push({ at: ++clock, what: 'refresh start' });
        // Marked before the page can hear the answer: what it sends after hearing it comes later.
        seen.push({ at: ++clock, what: 'refresh end' });
        return failRefresh(route, failure);
      }
      seen.push({ at: ++clock, what: 'refused' });
      return route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Token expired"}' });
    });

    const [layla] = devserver.customers;
    await page.goto(`${built!.origin}/`);
    await enteredRoute(page, 'auth-welcome').getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
    await page.getByTestId('login-phone-field').fill(layla.phone);
    await page.getByTestId('login-password-field').fill(layla.password);
    await page.getByTestId('login-password-field').press('Enter');
    await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);

    // Away first: the signed-in page would otherwise meet the refusals, and its own refresh, on its way out.
    await page.goto('about:blank');
    expired = true;
    await page.goto(`${built!.origin}/`);
    if (failure === 'refuses the refresh token') {
      await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);
    } else {
      // The pair is kept: the start counts as offline and opens the shell.
      await expect(enteredRoute(page, 'main-shell')).toHaveCount(1);
      // The shell's own reads have gone out and been refused.
      await expect.poll(() => seen.filter((s) => s.what === 'refused').length).toBeGreaterThan(8);
    }

    const refreshes = seen.filter((s) => s.what === 'refresh start');
    expect(refreshes.length).toBeGreaterThanOrEqual(1);
    const ends = seen.filter((s) => s.what === 'refresh end');
    for (let k = 1; k < refreshes.length; k++) {
      const previousEnd = ends[k - 1]!.at;
      // Never two at once, and a new one only for a refusal of a request sent after the last one failed.
      expect(refreshes[k]!.at).toBeGreaterThan(previousEnd);
      expect(seen.some((s) => s.what === 'refused' && s.at > previousEnd && s.at < refreshes[k]!.at)).toBe(true);
    }
    if (failure === 'refuses the refresh token') expect(refreshes).toHaveLength(1);
  });
}
