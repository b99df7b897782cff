/*
 * Exercises the cart service, the badge counters and the one-cart rule, mostly with real requests
 * to a development server whose request log and carts the assertions read back. Situations the
 * server cannot produce, such as two filled carts, go straight to `CartConflictFlow` with stubbed
 * reads and clears. `CartCounter` and `CartVendorConflict` hold static state, so each test starts
 * by resetting both and signing in the same customer. Dialog and page opening are replaced by
 * functions that record the call and give a preset answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { AppLanguage } from '@core/localization/app-language';
import { apiErrorMessage } from '@core/network/api-error-message';
import { SessionEvents } from '@core/session/session-events';
import { withDevServer } from '../../test/devserver-fixture';
import { StoresService, TavloMarketService } from '../storefronts';
import { CartCounter, cartItemsCount, cartTotal } from './cart-counter';
import { CartService } from './cart-service';
import { CartConflictFlow, CartOwner, CartVendorConflict, conflictItemsCount, isConflictError } from './cart-vendor-conflict';
import type { CartConflictChoice } from './cart-vendor-conflict';

const dev = withDevServer();
const pizzaTarget0 = { cartType: 'RESTAURANT', vendorId: 'r-beit-pizza', branchId: 'b-pizza-malki' };
const customer = SEED_CUSTOMERS[0].id;
const mounted = { isMounted: () => true };

const shawarma = { branch: 'b-sham-mezzeh', id: 'm-chicken-shawarma', vendor: 'r-sham-grill' };
const pizza = { branch: 'b-pizza-malki', id: 'm-margherita', vendor: 'r-beit-pizza' };
const shawarmaOptions = { optionItemIds: ['o-size-large', 'o-cheese'], optionQuantities: [{ optionItemId: 'o-cheese', quantity: 2 }] };
const pizzaOptions = { optionItemIds: ['o-pizza-small'] };

/**
 * Takes the newest logged request whose path matches exactly, whatever its method; undefined when
 * there was none. Call it right after the request under test, since a later one to the same path
 * would hide it.
 */
function lastBody(path: string): unknown {
  return dev.ctx.state.log.filter((r) => r.path === path).at(-1)?.body;
}

beforeEach(async () => {
  AppLanguage.current.set('en');
  CartCounter.resetForTests();
  CartVendorConflict.resetForTests();
  await dev.signIn(customer);
});

describe('CartService against the server carts', () => {
  it('sends notes trimmed and leaves out blank notes and empty option lists', async () => {
    const service = new CartService();
    // Spaces alone count as no notes, and an empty quantity list is dropped too. The equality
    // check below would fail if either key were still sent with a value.
    await service.addItem(shawarma.branch, shawarma.id, 1, { notes: '   ', optionItemIds: ['o-size-regular'], optionQuantities: [] });
    expect(lastBody('/cart/items')).toEqual({ productId: shawarma.id, branchId: shawarma.branch, quantity: 1, optionItemIds: ['o-size-regular'] });
    await service.addItem(shawarma.branch, shawarma.id, 1, { notes: '  no onions ', ...shawarmaOptions });
    expect(lastBody('/cart/items')).toMatchObject({ notes: 'no onions', optionQuantities: [{ optionItemId: 'o-cheese', quantity: 2 }] });

    // 12000 + large 3000 + two cheese slices at 800, the first line once and the second once.
    const cart = await service.getCart('RESTAURANT');
    expect(cart['itemsCount']).toBe(2);
    expect(cart['subtotal']).toBe(12000 + 16600);
  });

  it('the server refuses a meal whose required size is missing', async () => {
    await expect(new CartService().addItem(shawarma.branch, shawarma.id, 1)).rejects.toMatchObject({ response: { status: 422 } });
  });

  it('update, remove and clear name the cart type; a line id goes in as one path segment', async () => {
    const service = new CartService();
    await new StoresService().addItemToCart('sb-lumen-abu-rummaneh', 'sp-rose-serum', { quantity: 2 });
    // The line id is given out by the server, so it has to be read back from the cart before the
    // line can be changed.
    const line = ((await service.getCart('STORE'))['items'] as { id: string }[])[0];
    await service.updateItemQuantity('STORE', line.id, 3);
    // One line with quantity 3 reads as 3, so the server's `itemsCount` adds up quantities here.
    expect((await service.getCart('STORE'))['itemsCount']).toBe(3);
    // Put into the path unescaped, ".." would be resolved as a step up and the request could land
    // on another cart route. The 404 shows it was looked up as a line id.
    await expect(service.removeItem('STORE', '../cart')).rejects.toMatchObject({ response: { status: 404 } });
    await service.clearCart('STORE');
    expect((await service.getCart('STORE'))['itemsCount']).toBe(0);
  });
});

describe('CartCounter', () => {
  // A numeric `itemsCount` is cut to a whole number, even when it comes as a string. Otherwise the
  // quantities are summed, with a missing or zero quantity counting as 1: 2 + 3 + 1 = 6, and two
  // zero lines give 2.
  it.each([
    [{ itemsCount: 3.7 }, 3],
    [{ itemsCount: '5' }, 5],
    [{ itemsCount: 'abc', items: [{ quantity: 2 }, { quantity: '3' }, {}] }, 6],
    [{ items: [{ quantity: 0 }, { quantity: 0 }] }, 2],
    [{ items: [] }, 0],
    [{}, 0],
  ])('counts %j as %i', (cart, count) => {
    expect(cartItemsCount(cart)).toBe(count);
  });

  // A null field is passed over like a missing one, so `total: null` with `subtotal: 40` gives 40.
  // Numeric strings are converted.
  it.each([
    [{ total: '12500' }, 12500],
    [{ subtotalAmount: 900 }, 900],
    [{ total: null, subtotal: 40 }, 40],
    [{}, 0],
  ])('totals %j as %i', (cart, total) => {
    expect(cartTotal(cart)).toBe(total);
  });

  it('shares a cart read in flight between overlapping refreshes, and reads once more behind it after a change', async () => {
    // One round costs four cart reads, so four separate rounds would have made sixteen.
    const cartReads = (): number => dev.ctx.state.log.filter((r) => r.method === 'GET' && r.path === '/cart').length;
    // The splash, the shell, the after-sign-in work and the home all ask at once.
    await Promise.all([CartCounter.refreshAll(), CartCounter.refreshAll(), CartCounter.refreshAll(), CartCounter.refreshAll()]);
    expect(cartReads()).toBe(4);

    // Two adds come back while a round is in flight: its market read may predate them, so one more follows it.
    await new TavloMarketService().addItemToCart(null, 'mk-basmati-rice', 4);
    // The full round adds four reads. The two market refreshes cannot rely on the one in flight,
    // yet they share a single follow-up, which makes nine in all.
    await Promise.all([CartCounter.refreshAll(), CartCounter.refreshMarket(), CartCounter.refreshMarket()]);
    expect(cartReads()).toBe(4 + 4 + 1);
    expect(CartCounter.marketCount.value).toBe(4);
  });

  it('keeps a badge through a lost connection and zeroes it on an error reply', async () => {
    await new TavloMarketService().addItemToCart(null, 'mk-basmati-rice', 4);
    await CartCounter.refreshMarket();
    expect(CartCounter.marketCount.value).toBe(4);
    expect(CartCounter.marketTotal.value).toBe(56000 + 3000);

    await dev.goOffline();
    // Clears what the first refresh stored and sets the badge by hand, so the 4 that survives can
    // only mean the failed read wrote nothing.
    CartCounter.resetForTests();
    CartCounter.setMarketCount(4);
    await CartCounter.refreshMarket();
    expect(CartCounter.marketCount.value).toBe(4);

    dev.pointApiClientAt(dev.apiUrl);
    CartCounter.resetForTests();
    CartCounter.setMarketCount(4);
    await dev.fault('GET', '/cart', [500, 500]);
    await CartCounter.refreshMarket();
    // A server that answers with an error zeroes the badge, while one that cannot be reached
    // leaves the last known count standing.
    expect(CartCounter.marketCount.value).toBe(0);
  });

  it('an unknown or lower-case type reads the restaurant values, and sign-out zeroes every count and total', async () => {
    CartCounter.setStoreCount(2);
    CartCounter.setStoreTotal(900);
    CartCounter.setRestaurantTotal(100);
    // `toBe` compares identity: the lower-case name gets the restaurant's own counter object, not
    // a copy with an equal value. The store count of 2 set above is therefore not what it reads.
    expect(CartCounter.countFor('store')).toBe(CartCounter.restaurantCount);
    await SessionEvents.endSession('signOut');
    expect([CartCounter.storeCount.value, CartCounter.storeTotal.value, CartCounter.restaurantTotal.value]).toEqual([0, 0, 0]);
  });
});

describe('the one-cart rule', () => {
  // Shared by the tests in this block. The arrays are emptied in place before each one, and
  // `choice` is read when the dialog stub runs, so a test sets it before calling `runAdd`.
  const asked: CartOwner[] = [];
  const pages: string[] = [];
  let choice: CartConflictChoice = 'dismissed';
  const service = (): CartService => new CartService();
  const addShawarma = (): Promise<void> => service().addItem(shawarma.branch, shawarma.id, 1, shawarmaOptions);
  const addPizza = (): Promise<void> => service().addItem(pizza.branch, pizza.id, 1, pizzaOptions);
  const pizzaTarget = { targetRestaurantId: pizza.vendor, targetBranchId: pizza.branch, targetRestaurantName: 'Beit Pizza' };

  beforeEach(() => {
    asked.length = 0;
    pages.length = 0;
    choice = 'dismissed';
    // The file-level `beforeEach` with its reset runs before this one, so the stubs installed here
    // are still in place when the test starts.
    CartVendorConflict.useUi({
      showDialog: async (owner) => {
        asked.push(owner);
        return choice;
      },
      openCartPage: async (type) => {
        pages.push(type);
      },
      cartChanged: () => {},
    });
  });

  it('adds at once into empty carts and into the same branch without asking', async () => {
    expect(await CartVendorConflict.runAdd(mounted, addShawarma, { targetRestaurantId: shawarma.vendor, targetBranchId: shawarma.branch })).toBe(true);
    // The cart now holds a line, but from the target's own vendor and branch, so there is still
    // nothing to ask.
    expect(await CartVendorConflict.runAdd(mounted, addShawarma, { targetRestaurantId: shawarma.vendor, targetBranchId: shawarma.branch })).toBe(true);
    expect(asked).toHaveLength(0);
  });

  it('"empty and continue" clears the other vendor\'s cart, zeroes its counter and adds', async () => {
    await addShawarma();
    // Set by hand, because `addShawarma` calls the service directly. Without a starting value
    // other than 0, the check at the end would prove nothing.
    CartCounter.setRestaurantCount(1);
    choice = 'clearAndContinue';
    expect(await CartVendorConflict.runAdd(mounted, addPizza, pizzaTarget)).toBe(true);
    expect(asked.map((o) => [o.cartType, o.vendorId, o.branchId, o.displayName])).toEqual([
      ['RESTAURANT', shawarma.vendor, shawarma.branch, 'Sham Grill'],
    ]);
    const cart = await service().getCart('RESTAURANT');
    expect(cart['restaurantId']).toBe(pizza.vendor);
    // Still 0 although the pizza is in the cart: the rule zeroes the counter when it clears, and
    // the add passed in does not raise it again.
    expect(CartCounter.restaurantCount.value).toBe(0);
  });

  it('recovers from the server\'s conflict refusal when the carts looked free', async () => {
    // Another device fills the market cart after our read; the server's refusal brings the dialog.
    let filled = false;
    // This runs twice: the first call fills the market cart and is refused, and the second comes
    // after the clearing. Without the flag the second call would fill the market cart again and
    // meet the same refusal.
    const racingAdd = async (): Promise<void> => {
      if (!filled) {
        filled = true;
        await new TavloMarketService().addItemToCart(null, 'mk-basmati-rice', 1);
      }
      await addPizza();
    };
    choice = 'clearAndContinue';
    expect(await CartVendorConflict.runAdd(mounted, racingAdd, pizzaTarget)).toBe(true);
    expect(asked.map((o) => o.cartType)).toEqual(['TAVLO_MARKET']);
    expect((await service().getCart('TAVLO_MARKET'))['itemsCount']).toBe(0);
  });

  it('refuses to clear a cart that changed while the dialog was open', async () => {
    await addShawarma();
    CartVendorConflict.useUi({
      // The extra line raises the cart from one item to two between the customer's question and
      // the answer. Clearing now would drop something the dialog never mentioned, so both items
      // must still be there afterwards.
      showDialog: async () => {
        await addShawarma();
        return 'clearAndContinue';
      },
      openCartPage: async () => {},
      cartChanged: () => {},
    });
    await expect(CartVendorConflict.runAdd(mounted, addPizza, pizzaTarget)).rejects.toMatchObject({ key: 'cartConflictCartChanged' });
    expect((await service().getCart('RESTAURANT'))['itemsCount']).toBe(2);
  });

  it('two carts with items at once: nothing is cleared or added', async () => {
    // The server keeps one cart at a time, so this state only arises across devices: read stubs stand in.
    const flow = new CartConflictFlow({
      readCart: async (type) => (type === 'STORE' || type === 'RESTAURANT' ? { itemsCount: 1 } : {}),
      emptyCart: async () => {
        throw new Error('must not clear');
      },
      chooseAction: async () => 'clearAndContinue',
      isConflictError,
    });
    const add = async (): Promise<void> => {
      throw new Error('must not add');
    };
    await expect(flow.run(add, { cartType: 'TAVLO_MARKET', vendorId: null, branchId: null })).rejects.toMatchObject({
      key: 'cartConflictMultipleCarts',
    });
  });

  it('a second guarded add while the dialog is open answers false, and "Go to cart" lets the flag go before the page', async () => {
    await addShawarma();
    let second: boolean | null = null;
    let secondFromPage: boolean | null = null;
    CartVendorConflict.useUi({
      showDialog: async () => {
        // Awaited inside the dialog while the first add is still waiting for its answer. If the
        // second add queued behind the first instead of returning false, the two would wait for
        // each other forever.
        second = await CartVendorConflict.runAdd(mounted, addPizza, pizzaTarget);
        return 'openCart';
      },
      openCartPage: async (type) => {
        pages.push(type);
        // An add made from the opened cart page runs.
        secondFromPage = await CartVendorConflict.runAdd(mounted, addShawarma, {
          targetRestaurantId: shawarma.vendor,
          targetBranchId: shawarma.branch,
        });
      },
      cartChanged: () => {},
    });
    expect(await CartVendorConflict.runAdd(mounted, addPizza, pizzaTarget)).toBe(false);
    expect(second).toBe(false);
    expect(pages).toEqual(['RESTAURANT']);
    expect(secondFromPage).toBe(true);
  });

  // The conflict code is accepted under `code` or `errorCode` and in either letter case. The third
  // row has no code and status 400, so the message alone can be enough.
  it.each([
    [{ response: { status: 409, data: { code: 'cart_vendor_branch_conflict' } } }, true],
    [{ response: { status: 409, data: { errorCode: 'CART_VENDOR_BRANCH_CONFLICT' } } }, true],
    [{ response: { status: 400, data: { message: 'Clear ANOTHER CART first' } } }, true],
    [{ response: { status: 400, data: { code: 'OTHER', message: 'Bad quantity' } } }, false],
  ])('tells a conflict refusal from other failures (%j)', (shape, expected) => {
    // Axios recognises its own errors by the `isAxiosError` flag, which lets a plain `Error` with
    // that flag and a response pass for one.
    const error = Object.assign(new Error('Request failed'), { isAxiosError: true, ...shape });
    expect(isConflictError(error)).toBe(expected);
  });

  // Differs from `cartItemsCount` in the fallback: two lines of quantity 5 give 2 here, where
  // summing would give 10. A usable `itemsCount` still comes first, cut to a whole number.
  it.each([
    [{ itemsCount: 2.9 }, 2],
    [{ itemsCount: '4' }, 4],
    [{ itemsCount: 'x', items: [{ quantity: 5 }, { quantity: 5 }] }, 2],
  ])('counts lines, not quantities (%j)', (cart, count) => {
    expect(conflictItemsCount(cart)).toBe(count);
  });

  it('reads the owner from the first line when the cart map lacks the vendor, and names the kind without a name', () => {
    // The cart map holds nothing but its lines, so the vendor comes from the line's `storeId` and
    // the branch from its `branchId`. With no name anywhere, the display name falls back to
    // "Store".
    const owner = CartOwner.fromCart('TAVLO_PHARMACY', { items: [{ storeId: 'p1', branchId: 'b9', quantity: 1 }] });
    expect([owner.vendorId, owner.branchId, owner.displayName, owner.source]).toEqual(['p1', 'b9', 'Store', 'store']);
  });

  it.each(['en', 'ar'] as const)('%s: the rule’s own failures reach the customer in their own words', async (language) => {
    AppLanguage.current.set(language);
    const fail = async (): Promise<void> => {
      throw new Error('boom');
    };
    // By default one store cart holds an item, clearing works and the customer agrees to it.
    // `over` is spread last, so each run below replaces just the step that should fail.
    const stubs = (over: Partial<ConstructorParameters<typeof CartConflictFlow>[0]>): CartConflictFlow =>
      new CartConflictFlow({
        readCart: async (type) => (type === 'STORE' ? { itemsCount: 1, items: [{ id: 'l1' }] } : {}),
        emptyCart: async () => {},
        chooseAction: async () => 'clearAndContinue',
        isConflictError,
        ...over,
      });
    // Raised by every read of the store cart in the second run, so its count differs between the
    // read before the dialog and the one after it.
    let reads = 0;
    // The four runs stand in the order of the texts below: several filled carts, a changed cart, a
    // failed clear, and a failed add after a clear. `Promise.all` keeps that order, and a run that
    // wrongly succeeds yields null and breaks the comparison.
    const failures = await Promise.all([
      stubs({ readCart: async (type) => (type === 'STORE' || type === 'TAVLO_MARKET' ? { itemsCount: 1 } : {}) }).run(fail, pizzaTarget0),
      stubs({ readCart: async (type) => (type === 'STORE' ? { itemsCount: ++reads } : {}) }).run(fail, pizzaTarget0),
      stubs({ emptyCart: fail }).run(fail, pizzaTarget0),
      stubs({}).run(fail, pizzaTarget0),
    ].map((run) => run.then(() => null, (error: unknown) => apiErrorMessage(error))));
    const texts = {
      en: [
        'More than one cart has items. Review your carts before continuing.',
        'Your cart changed while this dialog was open. Please try again.',
        'Could not confirm whether the cart was cleared. Check your cart before trying again.',
        'The previous cart was cleared, but the item could not be added. Please try again.',
      ],
      ar: [
        'توجد منتجات في أكثر من سلة. راجع السلال قبل المتابعة.',
        'تغيرت السلة أثناء عرض الرسالة. يرجى المحاولة مجدداً.',
        'تعذر تأكيد إفراغ السلة. تحقق من السلة قبل إعادة المحاولة.',
        'تم إفراغ السلة السابقة، لكن تعذرت إضافة المنتج. يرجى المحاولة مجدداً.',
      ],
    };
    expect(failures).toEqual(texts[language]);
  });
});
