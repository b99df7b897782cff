/*
 * Checks two protections of the running app: its Content-Security-Policy, and the stored session's
 * survival of a failed read. The first test gathers violation events, expects none on the app's
 * start and in the gallery, then provokes one to show that the policy is enforced. The second
 * saves tokens, breaks one IndexedDB read on the next start and looks at both the screen and the
 * stored entries.
 */
import type { Page } from '@playwright/test';
import { expect, test, openGallery } from './fixtures';

/** Every policy violation the page reports, recorded from before its first script. */
async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document, so the list starts empty again after each
  // navigation or reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);
}

async function storedSessionEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Call this only once the app has created its store: opening a missing database would make
        // an empty one, without the 'values' store read below.
        const open = indexedDB.open('tavelo_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            // A connection left open would block a later upgrade or deletion of the database by
            // the app.
            open.result.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.beforeEach(async ({ devserver }) => {
  await devserver.skipIntro();
});

test('the app and the gallery run under the page policy without a violation', async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  await page.goto('/');
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toContain('unsafe-inline');
  expect(await violations()).toEqual([]);

  await openGallery(page);
  expect(await violations()).toEqual([]);

  // The policy is in force: an injected inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
  });
  // The event arrives a little after the insertion, hence the poll.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
});

test('a storage hiccup while reading the key keeps the session', async ({ page, devserver }) => {
  const pair = await devserver.tokensFor();
  await page.goto('/');
  // Saved only once the start has settled: a guest start still running would clear them.
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
  await page.evaluate(({ accessToken, refreshToken }) => window.__tavelo_test!.saveTokens(accessToken, refreshToken), pair);
  expect(await storedSessionEntries(page)).toContain('customer_session_v2');

  // On the next start, the first read of the secure store's key fails once, as a busy disk can make it.
  await page.addInitScript(() => {
    // The patch is installed on every load from here on, with a fresh flag, so the second reload
    // below also has its first read of the key fail.
    const get = IDBObjectStore.prototype.get;
    let failed = false;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      if (!failed && this.name === 'keys' && this.transaction.db.name === 'tavelo_secure_store') {
        failed = true;
        // Thrown from the call itself, before any request object exists, so the app has no error
        // event to listen for.
        throw new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError');
      }
      return get.call(this, query);
    };
  });
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(await storedSessionEntries(page)).toContain('customer_session_v2');

  // And the next start finds the customer still signed in.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(0);
});
