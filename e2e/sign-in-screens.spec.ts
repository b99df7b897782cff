/*
 * Walks the ways into the app: password sign-in, sign-up, password reset, guest browsing, and a
 * sign-up begun at a sign-in gate. The tests act through the page, while the devserver supplies
 * the one-time codes and, after a sign-up, confirms the new password over its API. Two tests also
 * record the route on top in each frame, because a screen that flashes by during a transition is
 * gone before an ordinary assertion looks. That recording has to start before the tap or key press
 * that sets off the transition, and it lives in the page's window until the test reads it.
 */
import type { Page } from '@playwright/test';
import { DevserverHandle, expect, test, openGallery } from './fixtures';
import { SEED_CUSTOMERS } from '../devserver/seed';

const [layla] = SEED_CUSTOMERS;

// The fixture resets the devserver before each test; helpers outside a test reach it here.
const dev = new DevserverHandle();
/**
 * Bound so that the method keeps its handle as `this` when called as a plain function.
 */
const control = dev.control.bind(dev);

/**
 * Expects a browser with no session and no earlier guest visit, since a returning guest is let
 * straight into the shell.
 */
async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('auth-welcome-screen')).toBeVisible();
}

/** Asks for a code by SMS on the phone step and types it into the code view. */
async function passCodeStep(page: Page, phone: string): Promise<void> {
  await page.getByTestId('otp-phone-field').fill(phone);
  await page.getByTestId('otp-sms-button').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // The code is asked for only after the code view shows, when the SMS request has been made.
  // Encoding the phone keeps a leading "+" from being read as a space in the query string.
  const { code } = await control<{ code: string }>(`/auth/otp?phone=${encodeURIComponent(phone)}`);
  await page.getByTestId('otp-input').fill(code);
}

/**
 * A locator is looked up afresh at each assertion, so the same helper serves one error after
 * another.
 */
const formError = (page: Page) => page.getByTestId('auth-form-error');
const snackbar = (page: Page) => page.getByRole('status');

test.beforeEach(async () => {
  await dev.skipIntro();
});

/**
 * Records, every frame until `settledSelector` matches, which route a customer sees on top: the
 * topmost layer in rendering, with its page at least half opaque and its screen drawn in it (a page
 * whose screen file has not come shows only its background).
 */
async function recordTopRoutes(page: Page, settledSelector: string): Promise<void> {
  // This function runs inside the page and cannot see the test's variables, so the selector is
  // handed in as an argument.
  await page.evaluate((settled) => {
    const seen: string[] = [];
    // The same array stays on window, so topRoutesSeen finds the frames pushed later. Loading the
    // page anew would lose it.
    (window as unknown as { __framesSeen: string[] }).__framesSeen = seen;
    const sample = (): void => {
      // Later layers in the document lie above earlier ones, so the search runs from the end and
      // the first match is the topmost.
      const drawn = [...document.querySelectorAll<HTMLElement>('[data-route]')].reverse().find((layer) => {
        // A layer holds a box, and the box holds the screen. The opacity is read from the box: a
        // page fading in at 0.3 is passed over and the one beneath it counts, while at 0.5 the new
        // page counts.
        const box = layer.firstElementChild;
        const screen = box?.firstElementChild;
        return (
          getComputedStyle(layer).visibility !== 'hidden' &&
          layer.getAttribute('data-offscreen') !== 'out' &&
          box !== null &&
          Number(getComputedStyle(box).opacity) >= 0.5 &&
          screen !== null &&
          screen !== undefined &&
          screen.childElementCount > 0
        );
      });
      // A frame with no drawn screen is recorded as 'nothing' instead of being skipped, so a blank
      // moment shows up in the list.
      seen.push(drawn?.getAttribute('data-route') ?? 'nothing');
      // The sample is stored before the selector is tested, so the frame in which the page settles
      // is recorded as well.
      if (!document.querySelector(settled)) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, settledSelector);
}

/**
 * Returns a copy of the list as it stands at that moment; wait for the settled state before
 * calling it.
 */
const topRoutesSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __framesSeen: string[] }).__framesSeen);

test('phone and password sign-in from the welcome screen lands in the shell; input errors keep what was typed', async ({ page }) => {
  await openWelcome(page);
  await expect(page.getByTestId('browse-as-guest')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
  const login = page.getByTestId('phone-password-login-screen');
  await expect(login).toBeVisible();

  // Submits the empty form. A name matches as part of a longer one by default; exact limits it to
  // the button with just this text.
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(formError(page)).toHaveText('يرجى إدخال رقم الهاتف وكلمة المرور');

  // Typed once and never changed: the final, successful submit uses this same spaced international
  // form, so the test also shows that it is accepted.
  await page.getByTestId('login-phone-field').fill('+963 944 123 456');
  await page.getByTestId('login-password-field').fill('short');
  await page.getByTestId('login-password-field').press('Enter');
  await expect(formError(page)).toHaveText('كلمة المرور يجب أن تكون 8 أحرف على الأقل');
  await expect(page.getByTestId('login-phone-field')).toHaveValue('+963 944 123 456');
  await expect(page.getByTestId('login-password-field')).toHaveValue('short');

  // Long enough to pass the length rule of 8, so this time the refusal is about the credentials.
  await page.getByTestId('login-password-field').fill('wrong-password');
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(formError(page)).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');
  await expect(page.getByTestId('login-password-field')).toHaveValue('wrong-password');

  await page.getByTestId('login-password-field').fill(layla.password);
  await page.getByTestId('login-password-field-eye').click();
  await expect(page.getByTestId('login-password-field')).toHaveAttribute('type', 'text');
  // Submits while the password is shown as plain text, so revealing it must not get in the way of
  // signing in.
  await page.getByTestId('login-password-field').press('Enter');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // A count of 0 means the welcome page has left the document, not merely that the shell covers
  // it.
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(0);
});

test('sign-up runs through the code to the registration form and into the shell', async ({ page }) => {
  const phone = '0955123123';
  await openWelcome(page);
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  // Sign-up and password reset share this phone page; data-intent tells which of the two is
  // running.
  await expect(page.getByTestId('phone-otp-phone-screen')).toHaveAttribute('data-intent', 'register');
  await passCodeStep(page, phone);

  const form = page.getByTestId('register-after-otp-screen');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('register-phone')).toHaveValue(phone);
  await expect(page.getByTestId('register-phone')).toHaveAttribute('readonly', '');

  // One letter is too short for a name. The password is still empty here, yet the error is about
  // the name, so that rule is reported first.
  await page.getByTestId('register-full-name').fill('S');
  await page.getByTestId('register-referral-code').fill('  NOPE42  ');
  await page.getByTestId('register-submit').click();
  await expect(formError(page)).toHaveText('يرجى إدخال الاسم الكامل');

  await page.getByTestId('register-full-name').fill('Sami Nasser');
  await page.getByTestId('register-password').fill('new-account-1');
  // The trailing space is the only difference, so the two passwords must be compared without
  // trimming.
  await page.getByTestId('register-confirm-password').fill('new-account-1 ');
  await page.getByTestId('register-submit').click();
  await expect(formError(page)).toHaveText('كلمتا المرور غير متطابقتين');
  await expect(page.getByTestId('register-full-name')).toHaveValue('Sami Nasser');
  // The spaces around the code are still there: a failed submit leaves the field as it was typed.
  await expect(page.getByTestId('register-referral-code')).toHaveValue('  NOPE42  ');

  await page.getByTestId('register-confirm-password').fill('new-account-1');
  // Every frame until the shell rests.
  await recordTopRoutes(page, '[data-route="main-shell"][data-route-state="entered"]');
  await page.getByTestId('register-confirm-password').press('Enter');
  // An unknown referral code is reported, and the new account goes on regardless.
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The same selector that stops the recorder, so the list is read once the transition is over.
  await expect(page.locator('[data-route="main-shell"][data-route-state="entered"]')).toHaveCount(1);
  // The form gives way to the shell: no empty frame, no welcome screen on the way.
  const frames = await topRoutesSeen(page);
  // Sets drop the repeats, so the number of frames per screen does not matter. Any other name,
  // 'nothing' included, adds a member and fails the comparison.
  expect(new Set(frames)).toEqual(new Set(['register-after-otp', 'main-shell']));
  await expect(snackbar(page)).toContainText(/تم إنشاء الحساب|رمز الدعوة غير صحيح/);
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(0);

  // The account exists with the chosen password.
  const login = await fetch(`${dev.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: 'new-account-1' }),
  });
  // This request is made outside the browser, so it depends on the stored password and not on the
  // page's session.
  expect(login.status).toBe(200);
});

test('a forgotten password is reset through the code; the new one signs in and the old one fails', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
  await page.getByTestId('phone-password-login-screen').getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(page.getByTestId('phone-otp-phone-screen')).toHaveAttribute('data-intent', 'forgotPassword');
  await passCodeStep(page, layla.phone);

  const form = page.getByTestId('reset-password-after-otp-screen');
  await expect(form).toBeVisible();
  // Seven characters, one under the minimum of 8.
  await page.getByTestId('reset-password').fill('1234567');
  await page.getByTestId('reset-submit').click();
  await expect(formError(page)).toHaveText('كلمة المرور يجب أن تكون 8 أحرف على الأقل');
  await page.getByTestId('reset-password').fill('Fresh-Layla-2025');
  // Both entries are long enough and differ only in the last digit, so the length rule passes and
  // the mismatch is what gets reported.
  await page.getByTestId('reset-confirm-password').fill('Fresh-Layla-2024');
  await page.getByTestId('reset-submit').click();
  await expect(formError(page)).toHaveText('كلمتا المرور غير متطابقتين');
  await expect(page.getByTestId('reset-password')).toHaveValue('Fresh-Layla-2025');
  await page.getByTestId('reset-confirm-password').fill('Fresh-Layla-2025');
  await page.getByTestId('reset-submit').click();

  await expect(snackbar(page)).toContainText('تم تحديث كلمة المرور. يرجى تسجيل الدخول.');
  // Only the welcome screen stays below the new login page.
  await expect(page.getByTestId('reset-password-after-otp-screen')).toHaveCount(0);
  await expect(page.getByTestId('phone-otp-phone-screen')).toHaveCount(0);
  // The flow began on a login page, so exactly one shows that the reset did not stack a second on
  // top of it.
  await expect(page.getByTestId('phone-password-login-screen')).toHaveCount(1);
  await expect(page.getByTestId('auth-welcome-screen')).toHaveCount(1);

  const login = page.getByTestId('phone-password-login-screen');
  await page.getByTestId('login-phone-field').fill(layla.phone);
  // The old password goes first: its refusal shows that the reset replaced it and did not just add
  // another.
  await page.getByTestId('login-password-field').fill(layla.password);
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(formError(page)).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');

  // Only the password is typed again; the phone number is still in its field from the refused
  // attempt.
  await page.getByTestId('login-password-field').fill('Fresh-Layla-2025');
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('guest browsing opens the shell, and a gated action then offers the sign-in sheet', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('browse-as-guest').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // A guest is let in again at the next start.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  // No shell screen asks the gate yet: the development gallery's guarded action does.
  await openGallery(page);
  await page.getByRole('button', { name: 'Guarded action' }).click();
  await expect(page.getByTestId('auth-gate-sheet')).toBeVisible();
  // The sheet alone would not show that the action was held back, so the text "done" must be
  // absent too; exact keeps longer texts containing the word from counting.
  await expect(page.getByText('done', { exact: true })).toHaveCount(0);
});

test('a sign-up started at a sign-in gate returns the customer, signed in, to the menu they were on', async ({ page }) => {
  const phone = '0955321321';
  await openWelcome(page);
  await page.getByTestId('browse-as-guest').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The buttons below are found by their English names, so the language is switched before any of
  // them is used.
  await page.evaluate(() => (window.__tavelo_test as unknown as { setLanguage: (c: string) => Promise<void> }).setLanguage('en'));
  await page.getByTestId('homeCommerce-restaurants').click();
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-burger-yard"]').click();
  // menu and fries are looked up at each use, so the same two locators still work after the
  // customer comes back from signing up.
  const menu = page.locator('[data-route="restaurant-details"]');
  const fries = menu.locator('[data-testid="menu-item-m-burger-yard-sides-1"]').first();
  await menu.locator('[data-chip="c-burger-yard-sides"]').getByRole('button').click();
  // Tapped as a guest, so this raises the gate's sheet.
  await fries.getByRole('button', { name: 'Add to cart' }).click();

  // The gate's sheet, the phone sign-in, and from there a new account.
  await page.getByTestId('auth-gate-sheet').getByRole('button', { name: 'Sign in with phone' }).click();
  await expect(page.locator('[data-route="phone-password-login"][data-route-state="entered"]')).toBeVisible();
  await page.getByTestId('phone-password-login-screen').getByRole('button', { name: 'Sign up' }).click();
  await passCodeStep(page, phone);
  await expect(page.getByTestId('register-after-otp-screen')).toBeVisible();
  await page.getByTestId('register-full-name').fill('Hala Saleh');
  await page.getByTestId('register-password').fill('new-account-2');
  await page.getByTestId('register-confirm-password').fill('new-account-2');
  // :last-child asks for the menu to be the top layer. The menu was opened before the sign-in
  // pages, so without that condition an entered menu lying beneath them could end the recording
  // early.
  await recordTopRoutes(page, '[data-route]:last-child[data-route="restaurant-details"][data-route-state="entered"]');
  await page.getByTestId('register-submit').click();

  // Back where the gate was asked, signed in; the code pages never came back on the way.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'restaurant-details');
  await expect(menu).toHaveAttribute('data-route-state', 'entered');
  // The prefix "phone-" covers both the password login and the code pages, so none of the sign-in
  // layers may remain in the document.
  await expect(page.locator('[data-route^="phone-"], [data-route="register-after-otp"]')).toHaveCount(0);
  const frames = await topRoutesSeen(page);
  // Only the code pages are ruled out here; the registration form is expected among the frames,
  // since recording starts while it is still open.
  expect(frames.filter((name) => name.startsWith('phone-otp'))).toEqual([]);
  // The same button as before the gate. Now the customer is signed in, so the tap must raise no
  // sheet and the badge must read exactly 1.
  await fries.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByTestId('auth-gate-sheet')).toHaveCount(0);
  await expect(page.getByTestId('cart-icon-badge')).toHaveText('1');
});
