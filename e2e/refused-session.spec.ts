import { enteredRoute, expect, test } from './fixtures';

test('a password reset elsewhere ends the open session on the welcome screen, and the cart stops reloading', async ({ page, devserver }) => {
  const omar = devserver.customers[1];
  await devserver.skipIntro();
  await devserver.signIn(page, omar);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('liquid-glass-bottom-nav').getByRole('button', { name: 'السلة' }).click();
  await expect(page.locator('[data-tab="cart"]').getByTestId('cart-screen')).toBeVisible();

  // Another phone resets the password: every session of the customer is revoked.
  const api = async (path: string, body: unknown): Promise<void> => {
    const reply = await fetch(`${devserver.url}/api/v1${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.ok, path).toBe(true);
  };
  await api('/auth/otp/request', { phone: omar.phone, purpose: 'FORGOT_PASSWORD' });
  const { code } = await devserver.control<{ code: string }>(`/auth/otp?phone=${encodeURIComponent(omar.phone)}`);
  await api('/auth/otp/verify', { phone: omar.phone, code, purpose: 'FORGOT_PASSWORD' });
  await api('/auth/reset-password', { phone: omar.phone, password: 'A-new-password-2025' });

  // The next cart reload is refused, its refresh too: the app says goodbye to the session.
  await expect(enteredRoute(page, 'auth-welcome')).toHaveCount(1);
  // The shell and its 5-second cart reload are gone with the stack.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
