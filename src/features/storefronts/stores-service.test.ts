// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { AppLanguage } from '@core/localization/app-language';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer, type StubServer } from '../../test/stub-server';
import { StoresService } from './stores-service';

/**
 * One devserver serves both describe blocks; the second uses it only to point the API client at
 * its own stub.
 */
const dev = withDevServer();

/**
 * Keeps log entries whose path matches exactly, so counting '/stores' leaves out
 * '/stores/cart/items' and the details paths.
 */
const requests = async (path: string): Promise<LoggedRequest[]> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === path);

describe('StoresService against the devserver', () => {
  it('walks the pages to the empty one, and they add up to the complete list', async () => {
    const service = new StoresService();
    const result = await service.getCompleteStores(null);
    // These two direct calls add two entries to the request log on top of the three the complete
    // load makes, hence the 3 + 2 at the end of the test.
    const firstPage = await service.getStores(null, { page: 1 });
    const secondPage = await service.getStores(null, { page: 2 });
    expect(firstPage).toHaveLength(50);
    expect(secondPage.length).toBeGreaterThan(0);
    expect(result.isComplete).toBe(true);
    // Compares order as well as content: the gathered list must be page 1 followed by page 2, with
    // nothing lost between them and nothing after them.
    expect(result.stores.map((s) => s['id'])).toEqual([...firstPage, ...secondPage].map((s) => s['id']));
    // A Set drops repeats, so equal sizes mean no store id came twice.
    expect(new Set(result.stores.map((s) => s['id'])).size).toBe(result.stores.length);
    const picture = await fetch(`${dev.url}${String(result.stores[0]!['coverUrl'])}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Two pages and the empty one that ends the list.
    expect((await requests('/stores')).length).toBe(3 + 2);
  });

  it('sends the source trimmed and no source when it is blank; every business category has a store', async () => {
    AppLanguage.current.set('en');
    const service = new StoresService();
    // The service trims the padding but leaves the letter case alone, so the value has to be upper
    // case already.
    const cosmetics = await service.getCompleteStores('  COSMETICS ');
    expect(cosmetics.stores.length).toBeGreaterThan(0);
    expect(cosmetics.stores.every((s) => s['source'] === 'COSMETICS')).toBe(true);
    // Three spaces trim to an empty string, and the service then leaves the source parameter out
    // of the request.
    const all = await service.getCompleteStores('   ');
    const categories = new Set(all.stores.flatMap((s) => (s['businessCategories'] as { code: string }[]).map((c) => c.code)));
    expect(categories.size).toBeGreaterThanOrEqual(24);
    // A blank source filters nothing: the pharmacy and the ordinary stores come too.
    expect(all.stores.some((s) => s['source'] === 'PHARMACY')).toBe(true);
  });

  it('flattens a store’s details beside its catalogue, and lists featured stores', async () => {
    const service = new StoresService();
    const details = await service.getStoreDetails('s-lumen-beauty');
    // The store's own fields must sit at the top level, beside the reply's products, with the
    // 'store' wrapper gone.
    expect(details).toMatchObject({ id: 's-lumen-beauty', nameAr: 'لومن للتجميل' });
    expect((details['products'] as { id: string }[])[0]).toMatchObject({ id: 'sp-rose-serum' });
    expect(details).not.toHaveProperty('store');
    const featured = await service.getFeaturedStores();
    expect(featured.map((s) => s['id'])).toContain('s-lumen-beauty');
    // As raw path text this id would climb out of /stores to another route; the test requires a
    // 404 for it.
    await expect(service.getStoreDetails('../orders/my')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('adds a store product to the store cart without blank notes', async () => {
    await dev.signIn(SEED_CUSTOMERS[0].id);
    await new StoresService().addItemToCart('sb-lumen-abu-rummaneh', 'sp-rose-serum', { notes: '   ' });
    const [sent] = await requests('/stores/cart/items');
    // The product id goes out under two keys, the quantity falls back to 1, and the blank notes
    // leave no 'notes' key at all.
    expect(sent!.body).toEqual({ storeProductId: 'sp-rose-serum', productId: 'sp-rose-serum', branchId: 'sb-lumen-abu-rummaneh', quantity: 1 });
  });

  it('sells every store\'s products in the store cart, one store at a time, and refuses what is sold out', async () => {
    await dev.signIn(SEED_CUSTOMERS[0].id);
    const service = new StoresService();
    // Takes a store other than s-lumen-beauty, so the later add from that store's branch comes
    // from a second vendor while the cart is already filled.
    const store = (await service.getStores(null)).find((s) => s['id'] !== 's-lumen-beauty');
    const details = await service.getStoreDetails(String(store!['id']));
    const branchId = String((details['branches'] as { id: string }[])[0]!.id);
    // The pattern skips the second product and reads the third as the candidate for the sold-out
    // check.
    const [first, , soldOut] = details['products'] as { id: string; isAvailable: boolean }[];
    await service.addItemToCart(branchId, first!.id);
    // Looks straight into the server's state, where the cart is keyed by customer id and cart
    // type.
    expect(dev.ctx.state.carts.carts.get(`${SEED_CUSTOMERS[0].id}:STORE`)?.lines.map((l) => l.productId)).toEqual([first!.id]);
    await expect(service.addItemToCart('sb-lumen-abu-rummaneh', 'sp-rose-serum')).rejects.toMatchObject({
      response: { status: 409, data: { code: 'CART_VENDOR_BRANCH_CONFLICT' } },
    });
    // Runs only if the third product exists and is unavailable. It belongs to the same branch as
    // the cart, so this 409 is not a conflict between stores.
    if (soldOut && !soldOut.isAvailable) {
      await expect(service.addItemToCart(branchId, soldOut.id)).rejects.toMatchObject({ response: { status: 409 } });
    }
  });
});

describe('StoresService with servers that misbehave', () => {
  let server: StubServer;
  // The stub calls this on each request, so a test changes the server's behaviour by assigning a
  // new function, without restarting it.
  let answer: (page: number) => { status: number; body?: unknown } = () => ({ status: 200, body: { data: { items: [] } } });
  let pages: number[] = [];

  beforeAll(async () => {
    server = await startStubServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const page = Number(url.searchParams.get('page'));
      pages.push(page);
      const { status, body } = answer(page);
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body ?? {}));
    });
  });
  afterAll(() => server.close());

  // Ids count up from `from`: stores(100, 50) gives s100 to s149, so pages built from p * 100
  // never share an id and never look like a repeated page.
  const stores = (from: number, count: number): unknown[] => Array.from({ length: count }, (_, i) => ({ id: `s${from + i}` }));

  // Each row holds the name, the reply per page, then the expected store count, completeness and
  // number of requests. Pages of 50, 50 and 12 give 112 stores in 4 requests, the last being the
  // empty page. A repeated page is recognised on request 2 and not added, so 50 stores remain.
  // Fifty full pages stop at the cap with 50 * 50 = 2500.
  it.each([
    ['an empty first page', () => ({ status: 200, body: { data: { items: [] } } }), 0, true, 1],
    ['pages of 50, 50 and 12, then an empty one', (p: number) => ({ status: 200, body: { data: { items: p <= 2 ? stores(p * 100, 50) : p === 3 ? stores(300, 12) : [] } } }), 112, true, 4],
    ['the same page whatever is asked', () => ({ status: 200, body: { data: { items: stores(0, 50) } } }), 50, false, 2],
    ['a failure on page 3', (p: number) => (p === 3 ? { status: 404 } : { status: 200, body: { data: stores(p * 100, 50) } }), 100, false, 3],
    ['fifty full pages and no end', (p: number) => ({ status: 200, body: { data: { items: stores(p * 100, 50) } } }), 2500, false, 50],
    ['stores under another key than items', () => ({ status: 200, body: { data: { stores: stores(0, 5) } } }), 0, true, 1],
  ])('%s', async (_case, reply, count, complete, requestsMade) => {
    dev.pointApiClientAt(server.apiUrl);
    answer = reply;
    // Emptied per case because the stub appends to it for the whole block, and its length is the
    // request count.
    pages = [];
    const result = await new StoresService().getCompleteStores(null);
    expect([result.stores.length, result.isComplete, pages.length]).toEqual([count, complete, requestsMade]);
  });

  // Page 1 is the exception to partial results: nothing has been gathered yet, so the error
  // reaches the caller, unlike the failure on page 3 above.
  it('passes a failure of the first page on', async () => {
    dev.pointApiClientAt(server.apiUrl);
    answer = () => ({ status: 404 });
    await expect(new StoresService().getCompleteStores(null)).rejects.toMatchObject({ response: { status: 404 } });
  });
});
