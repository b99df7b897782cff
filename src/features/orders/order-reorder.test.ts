/*
 * Runs reorderToCart with real services against the devserver and judges a run by what the
 * customer was asked, which cart requests the server logged and what the UI was told. The
 * recording UI answers the question with a fixed value and keeps each message. Signing in comes
 * first, and the language is set to English because the snack texts are compared word for word.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { AppLanguage } from '@core/localization/app-language';
import { CartService } from '@features/cart';
import { ProductExtrasService } from '@features/product-detail';
import { TavloMarketService } from '@features/storefronts';
import { withDevServer } from '../../test/devserver-fixture';
import { reorderToCart } from './order-reorder';
import type { ReorderServices, ReorderUi } from './order-reorder';
import { OrdersService } from './orders-service';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;
/**
 * A caller whose screen stays, so the isMounted checks after each await let the run go on.
 */
const mounted = { isMounted: () => true };

function recordingUi(answer: boolean): ReorderUi & { asked: [number, number][]; snacks: string[]; carts: string[] } {
  const ui = {
    asked: [] as [number, number][],
    snacks: [] as string[],
    carts: [] as string[],
    // Keeps the pair before answering, so a declined question is recorded too.
    confirm: async (n: number, skipped: number) => {
      ui.asked.push([n, skipped]);
      return answer;
    },
    snack: (message: string) => void ui.snacks.push(message),
    // void drops the length that push returns; a Promise<number> would not fit the Promise<void>
    // of ReorderUi.
    openCart: async (cartType: string) => void ui.carts.push(cartType),
  };
  return ui;
}

const cartAdds = async (): Promise<unknown[]> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === '/cart/items' && r.method === 'POST').map((r) => r.body);

beforeEach(async () => {
  AppLanguage.current.set('en');
  await dev.signIn(layla.id);
});

describe('reorderToCart against the devserver', () => {
  it('asks with the counts, adds what can still be ordered as it was, and opens the cart', async () => {
    // The preview counts three items and two become lines, so skipped is 3 - 2 = 1.
    const ui = recordingUi(true);
    await reorderToCart(mounted, 'ord-50008', ui);
    // The kibbeh left the menu: two to add, one skipped.
    expect(ui.asked).toEqual([[2, 1]]);
    // The second item has no notes and no options, and its body must lack both keys: a null or an
    // empty list there would fail the comparison.
    expect(await cartAdds()).toEqual([
      { productId: 'm-chicken-shawarma', branchId: 'b-sham-mezzeh', quantity: 2, notes: 'بدون مخلل', optionItemIds: ['o-size-large'] },
      { productId: 'm-mint-lemonade', branchId: 'b-sham-mezzeh', quantity: 1 },
    ]);
    expect(ui.snacks).toEqual(['Added 2 item(s) to the editable cart.']);
    expect(ui.carts).toEqual(['RESTAURANT']);
    const cart = await new CartService().getCart('RESTAURANT');
    expect((cart['items'] as unknown[]).length).toBe(2);
  });

  it.each([
    ['absent', undefined],
    ['unparsable', 'two'],
    ['a real number', 2.5],
  ])('orders one of an item whose quantity is %s, also when no item has a quantity', async (_case, quantity) => {
    // Changes every line of the order in the devserver's own state, so no item is left with a
    // usable quantity.
    for (const line of dev.ctx.state.orders['ord-50008']!.order['items'] as Record<string, unknown>[]) {
      if (quantity === undefined) delete line['quantity'];
      else line['quantity'] = quantity;
    }
    const ui = recordingUi(true);
    await reorderToCart(mounted, 'ord-50008', ui);
    expect(ui.asked).toEqual([[2, 1]]);
    // Both lines fall back to 1, including the shawarma, which is sent with 2 when its quantity is
    // readable.
    expect((await cartAdds()).map((body) => (body as { quantity: unknown }).quantity)).toEqual([1, 1]);
    expect(ui.carts).toEqual(['RESTAURANT']);
  });

  it('touches nothing when the customer declines, and stops on a store order', async () => {
    const declined = recordingUi(false);
    await reorderToCart(mounted, 'ord-50008', declined);
    expect(await cartAdds()).toEqual([]);
    expect(declined.carts).toEqual([]);

    // A store order stops at the candidates, before the question, so a UI that would agree is
    // never asked.
    const store = recordingUi(true);
    await reorderToCart(mounted, 'ord-50006', store);
    expect(store.asked).toEqual([]);
    expect(store.snacks).toEqual(['No available items to reorder.']);
  });

  it('keeps what was added when a later add fails, says so, then the count and the cart', async () => {
    const ui = recordingUi(true);
    // The real cart sits behind the stub, so the first add does reach the server.
    const cart = new CartService();
    let calls = 0;
    const services: ReorderServices = {
      orders: new OrdersService(),
      extras: new ProductExtrasService(),
      market: new TavloMarketService(),
      cart: {
        addItem: async (...args: Parameters<CartService['addItem']>) => {
          calls += 1;
          // The second call is the first one made in the loop over the remaining lines. Its
          // failure ends that loop but not the run: count stays 1, and the counter refresh, the
          // count message and the cart page still follow.
          if (calls === 2) throw new Error('Exception: lost');
          await cart.addItem(...args);
        },
      },
    };
    await reorderToCart(mounted, 'ord-50008', ui, services);
    expect(ui.snacks).toEqual(['Some items could not be added. Review the cart before continuing.', 'Added 1 item(s) to the editable cart.']);
    expect(ui.carts).toEqual(['RESTAURANT']);
  });

  it('says nothing and adds nothing once the calling screen has gone', async () => {
    const ui = recordingUi(true);
    // The screen is gone from the start, so the run ends right after the details and the preview
    // have arrived.
    await reorderToCart({ isMounted: () => false }, 'ord-50008', ui);
    expect([ui.asked, ui.snacks, await cartAdds()]).toEqual([[], [], []]);
  });
});
