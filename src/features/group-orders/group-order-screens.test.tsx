/*
 * Tests the group-order checkout and join screens through the rendered app, and two pure helpers,
 * pickAddressId and visibleMenuProducts, through tables. Screen tests push a real route onto the
 * Navigator and run against the devserver, whose state is set up beforehand and whose request log
 * is read afterwards. One checkout test swaps in a stub server to get a reply the others don't
 * need. Requests are made as whichever customer signed in last, so the order of sign-ins matters
 * in the setup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { seedAddresses } from '../../../devserver/seed/addresses';
import { AppLanguage } from '@core/localization/app-language';
import { MenuCategoryGroups } from '@core/models/menu-category';
import { Navigator } from '@core/navigation/navigator';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { startStubServer } from '../../test/stub-server';
import { pickAddressId } from './group-order-checkout-screen';
import { visibleMenuProducts } from './group-order-menu-picker-screen';
import { groupOrderCheckoutRoute, joinGroupOrderRoute } from './group-order-routes';
import { GroupOrderService } from './group-order-service';
import '../../test/wired-destinations';

const dev = withDevServer();
/**
 * The first customer acts as host throughout, the second as the guest who joins.
 */
const [layla, omar] = SEED_CUSTOMERS;

// The assertions compare English text, so the language is set again before each test.
beforeEach(() => {
  AppLanguage.current.set('en');
});

/**
 * The fields these tests read from an entry of the devserver's request log.
 */
type Logged = { method: string; path: string; body?: unknown };

/** A locked session of the first customer with one item of the second. */
async function lockedSession(): Promise<string> {
  // The sign-ins switch roles: the host creates, the guest joins and adds, and the host returns to
  // lock, which a guest may not do.
  const service = new GroupOrderService();
  await dev.signIn(layla.id);
  const created = await service.createSession('r-sham-grill');
  const id = String(created['id']);
  await dev.signIn(omar.id);
  await service.joinSession(String(created['shareCode']));
  // The lock below depends on this item, as an empty session can't be locked.
  await service.addItem({ sessionId: id, productId: 'm-mint-lemonade', quantity: 1 });
  await dev.signIn(layla.id);
  await service.lockSession(id);
  return id;
}

/**
 * Renders a placeholder page and pushes the checkout route over it. The push is not awaited, so
 * callers wait for what they need on the screen. The subtotal is a fixed prop and is not read from
 * the session.
 */
function openCheckout(sessionId: string): void {
  renderWithApp(<p>session</p>, { language: 'en' });
  act(() => {
    void Navigator.instance.push(groupOrderCheckoutRoute({ sessionId, restaurantId: 'r-sham-grill', restaurantName: 'Sham Grill', subtotal: 4000 }));
  });
}

/**
 * A function, so that each retry of `waitFor` looks the button up afresh. The search is limited to
 * the checkout screen and takes the last button with that name.
 */
const placeButton = (): HTMLButtonElement => within(screen.getByTestId('group-order-checkout-screen')).getAllByRole('button', { name: 'Checkout and pay' }).at(-1) as HTMLButtonElement;

describe('group-order checkout', () => {
  it('lists only addresses with an id, selects the marked default, hides an empty wallet and pays without it', async () => {
    const sessionId = await lockedSession();
    const [home, work] = seedAddresses()[layla.id]!;
    // Three addresses go in: one with a blank id, the home one unmarked, and the work one marked
    // as default. The blank one must be dropped, which leaves the two expected below.
    await dev.control('/addresses/set', {
      userId: layla.id,
      addresses: [{ ...home, id: '', isDefault: false }, { ...home, isDefault: false }, { ...work, isDefault: true }],
    });
    // Set before the screen opens, so that the balance it loads is already 0.
    dev.ctx.state.wallets[layla.id] = 0;
    openCheckout(sessionId);

    await waitFor(() => expect(screen.getAllByTestId('group-order-address')).toHaveLength(2));
    const selected = screen.getAllByTestId('group-order-address').filter((a) => a.getAttribute('data-selected') === 'true');
    expect(selected.map((a) => a.getAttribute('data-address-id'))).toEqual(['addr-1002']);
    expect(screen.queryByTestId('group-order-use-wallet')).toBeNull();

    // The button starts out unusable until the screen is ready, and a click on a disabled button
    // would do nothing.
    await waitFor(() => expect(placeButton().disabled).toBe(false));
    fireEvent.click(placeButton());
    // Waiting for the tracking screen ensures the checkout call has been answered before the log
    // is read.
    await screen.findByTestId('order-tracking-screen');
    const log = await dev.control<Logged[]>('/requests');
    // An exact match, so it also proves that no coupon or time slot was sent.
    expect(log.find((r) => r.path.endsWith('/checkout'))?.body).toEqual({ addressId: 'addr-1002', useWallet: false, fulfillmentType: 'ASAP' });
  });

  it('keeps the host on the screen with the unexpected-error text when the reply names no order', async () => {
    const addresses = seedAddresses()[layla.id]!.slice(0, 1);
    // Answers addresses and wallet like a normal server and everything else, checkout included,
    // with a success that holds a total but no order id.
    const stub = await startStubServer((req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      // The stub has another origin than the test page, so preflight requests need an answer
      // before the real ones are sent.
      if (req.method === 'OPTIONS') return res.end();
      if (req.url?.endsWith('/customer/addresses')) return res.end(JSON.stringify({ success: true, data: addresses }));
      if (req.url?.endsWith('/customer/wallet')) return res.end(JSON.stringify({ success: true, data: { balance: 0 } }));
      res.end(JSON.stringify({ success: true, data: { total: 5000 } }));
    });
    try {
      await dev.signIn(layla.id);
      // Comes after the sign-in, which is done with the devserver; later client requests go to the
      // stub.
      dev.pointApiClientAt(stub.apiUrl);
      openCheckout('go-1');
      await waitFor(() => expect(placeButton().disabled).toBe(false));
      fireEvent.click(placeButton());
      await waitFor(() => expect(screen.getByTestId('group-order-checkout-error').textContent).toBe('An unexpected error occurred. Please try again.'));
      // The button must become usable again, so the host can retry after the error.
      await waitFor(() => expect(placeButton().disabled).toBe(false));
    } finally {
      await stub.close();
    }
  });

  // Each row holds the test name, the address list and the expected id.
  it.each([
    ['the first marked as default', [{ id: 'a' }, { id: 'b', isDefault: true }], 'b'],
    ['the first when none is marked', [{ id: 'a' }, { id: 'b' }], 'a'],
    ['the "default" key too', [{ id: 'a' }, { id: 'b', default: true }], 'b'],
    ['none for no addresses', [], null],
  ])('picks %s', (_name, list, expected) => {
    expect(pickAddressId(list)).toBe(expected);
  });
});

describe('group-order join screen', () => {
  it('refuses a five-character code without asking a guest to sign in and without a request', async () => {
    renderWithApp(<p>home</p>, { language: 'en' });
    act(() => {
      void Navigator.instance.push(joinGroupOrderRoute());
    });
    const field = await screen.findByTestId('group_order_code_field');
    // Six characters as typed but five once trimmed, so a length check on the raw text would let
    // it through.
    fireEvent.change(field, { target: { value: ' ABC23' } });
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect((await screen.findByTestId('group-order-join-error')).textContent).toBe('Invalid invite code');
    expect(screen.queryByTestId('auth-gate-sheet')).toBeNull();
    // Nothing about group orders may have reached the server, so the refusal has to come from the
    // screen itself.
    expect((await dev.control<Logged[]>('/requests')).filter((r) => r.path.includes('group-orders'))).toEqual([]);
  });
});

describe('menu picker products', () => {
  // Two categories and three items; the unavailable lemonade is there to show that the picker
  // keeps such items in its list.
  const menu = MenuCategoryGroups.fromDetails({
    catalog: {
      categories: [
        { id: 'meals', name: 'Meals', sortOrder: 1 },
        { id: 'drinks', name: 'Drinks', sortOrder: 2 },
      ],
      items: [
        { id: 'p1', name: 'Chicken meal', categoryId: 'meals' },
        { id: 'p2', name: 'Mint lemonade', categoryId: 'drinks', isAvailable: false },
        { id: 'p3', name: 'Cola', categoryId: 'drinks' },
      ],
    },
  });
  // Reduces the result to ids, so the tables check both the choice and the order.
  const ids = (category: string | null, search: string): string[] => visibleMenuProducts(menu, category, search).map((p) => String(p['id']));

  // In the third row "c" also occurs in "Chicken meal", but that is in another category, so only
  // "Cola" is left. The id "all" filters nothing out, and neither does an id the menu doesn't
  // have.
  it.each([
    ['everything, unavailable ones included', null, '', ['p1', 'p2', 'p3']],
    ['a search in capitals', 'all', 'LEMON', ['p2']],
    ['a search within the chosen category', 'drinks', 'c', ['p3']],
    ['nothing for a search that matches nothing there', 'meals', 'cola', []],
    ['the whole menu for an unknown category', 'gone', '', ['p1', 'p2', 'p3']],
  ])('shows %s', (_name, category, search, expected) => {
    expect(ids(category, search)).toEqual(expected);
  });
});
