/*
 * Runs the login gate against the real navigator and token storage, with placeholder pages in
 * place of the sign-in screens. A test starts the gate, waits for its sheet, taps a choice and
 * then checks both the boolean answer and the names on the route stack. The answer is true only
 * where a token is already stored; choosing to sign in still answers false, and the customer
 * repeats the action afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render-app';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { TokenStorage } from '@core/storage/token-storage';
import { LoginGate, requireLogin } from './auth-gate';
import type { ScreenCaller } from '@core/navigation/screen-caller';

/**
 * A caller whose screen stays open throughout; the tests about closed screens pass their own.
 */
const mounted: ScreenCaller = { isMounted: () => true };
/**
 * Names run from the bottom of the stack to the top, so 'test-root' comes first.
 */
const routeNames = (): string[] => Navigator.instance.routes.value.map((r) => r.name);

/** Starts the gate and waits for its sheet; the gate's answer comes wrapped, as awaiting it would wait for the sheet to close. */
async function gateWithSheet(caller: ScreenCaller = mounted): Promise<{ answer: Promise<boolean> }> {
  // English is set because the tests find the buttons and the heading by their English text.
  renderWithApp(<p>screen</p>, { language: 'en' });
  let answer!: Promise<boolean>;
  act(() => {
    answer = requireLogin(caller);
  });
  // The sheet does not appear in the same turn as the call, so this waits for it; a tap made
  // earlier would find no button.
  await screen.findByTestId('auth-gate-sheet');
  return { answer };
}

// Stand-ins for the sign-in feature the composition root hands the gate: each opens a page.
const openPage = async (name: string): Promise<boolean> =>
  (await Navigator.instance.push<boolean>(pageRoute<boolean>(name, () => <p>{name}</p>))) === true;

// The gate's configuration is shared through `LoginGate`, so it is set anew before each test.
// `afterSignIn` does nothing here.
beforeEach(() => {
  LoginGate.configure({
    signInWithPhone: () => openPage('phone-password-login'),
    signInWithGoogle: () => openPage('google-sign-in'),
    afterSignIn: async () => {},
  });
});

describe('requireLogin', () => {
  // Either token is enough by itself: a lone refresh token counts as signed in, and so does a lone
  // access token.
  it.each([
    { stored: 'a refresh token only', save: () => new TokenStorage().saveTokens('', 'rt_1') },
    { stored: 'an access token only', save: () => new TokenStorage().saveTokens('at_1', null) },
  ])('lets the customer through with $stored and shows no sheet', async ({ save }) => {
    renderWithApp(<p>screen</p>);
    await save();
    expect(await requireLogin(mounted)).toBe(true);
    expect(screen.queryByTestId('auth-gate-sheet')).toBeNull();
  });

  it('does not count guest browsing as signed in, and "Later" drops the action', async () => {
    // Guest browsing is stored before the gate runs; the sheet must still come up.
    await GuestSessionStorage.enableGuestBrowsing();
    const { answer } = await gateWithSheet();
    expect(screen.getByRole('heading').textContent).toBe('Sign in to continue your experience');

    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(await answer).toBe(false);
    // The sheet's own route has gone too, and no sign-in page was opened.
    expect(routeNames()).toEqual(['test-root']);
  });

  it('answers false when the sheet is dismissed by a tap outside', async () => {
    const { answer } = await gateWithSheet();
    // A tap on the barrier closes the sheet without a choice, which must settle the answer and not
    // leave the caller waiting.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(await answer).toBe(false);
  });

  it('answers false for a sign-in chosen in the sheet, which opens once the sheet has gone', async () => {
    const { answer } = await gateWithSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with phone' }));
    // The answer arrives before the sign-in is finished, so a caller must not read false as a
    // refusal to sign in.
    expect(await answer).toBe(false);
    // The page opens after the answer, hence the wait. The exact list also proves that the sheet's
    // route was removed and not left beneath the page.
    await waitFor(() => expect(routeNames()).toEqual(['test-root', 'phone-password-login']));
    expect(screen.queryByTestId('auth-gate-sheet')).toBeNull();

    // Signed in meanwhile: the repeated action passes at once.
    await new TokenStorage().saveTokens('at_1', 'rt_1');
    expect(await requireLogin(mounted)).toBe(true);
  });

  it('raises one sheet for two callers at once, and both hear its answer; the sign-in opens once', async () => {
    const { answer } = await gateWithSheet();
    let second!: Promise<boolean>;
    act(() => {
      second = requireLogin(mounted);
    });
    // Gives the second call a turn in which to raise a sheet of its own, so that the counts below
    // mean something.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('auth-gate-sheet')).toHaveLength(1);
    expect(routeNames().filter((name) => name === 'auth-gate')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Sign in with phone' }));
    // One tap settles both promises. If each caller acted on the choice separately, the list below
    // would hold the login page twice.
    expect([await answer, await second]).toEqual([false, false]);
    await waitFor(() => expect(routeNames()).toEqual(['test-root', 'phone-password-login']));
  });

  it('shows no sheet for a screen that closed before the gate ran', async () => {
    renderWithApp(<p>screen</p>);
    // The gate asks `isMounted` before showing anything, and a closed screen gets false.
    expect(await requireLogin({ isMounted: () => false })).toBe(false);
    expect(screen.queryByTestId('auth-gate-sheet')).toBeNull();
  });

  it('opens no sign-in for a screen that closed while the sheet was up', async () => {
    let open = true;
    // The closure reads `open` at the time of asking, so the same caller counts as mounted when
    // the sheet is raised and as closed when the choice is made.
    const { answer } = await gateWithSheet({ isMounted: () => open });
    open = false;
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await answer).toBe(false);
    // Waits one timer turn, because a sign-in page would open only after the answer; checking at
    // once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(routeNames()).toEqual(['test-root']);
  });
});
