/*
 * Renders the storefront screens inside the app and follows them through loading, navigation,
 * failures and adding to the cart. Most tests talk to the development server and shape a case by
 * changing its state, while the failure tests point the API client at a stub server with fixed
 * replies. Either setup has to be finished before rendering, because a screen starts its load when
 * it mounts. Results are read from the page, the snackbar controller and the server's own carts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { ImageCache } from '@core/images/image-cache';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { SnackbarController } from '@core/navigation/snackbar';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { startStubServer } from '../../test/stub-server';
import { CosmeticsHomeScreen } from './cosmetics-home-screen';
import { StoreDetailsScreen } from './store-details-screen';
import { StoresListScreen } from './stores-list-screen';

const dev = withDevServer();
// Waits for the load as long as the test may run.
const SLOW = {};

beforeEach(() => {
  // A new in-memory cache before each test keeps images stored by one test from reaching the next.
  ImageCache.use(ImageCache.inMemory());
});

const routeNamed = (name: string): Element | null => document.querySelector(`[data-route="${name}"]`);
/**
 * Read from the controller rather than the page; it is undefined while no snackbar is current.
 */
const snackbarText = (): string | undefined => SnackbarController.instance.current.value?.message;

describe('CosmeticsHomeScreen', () => {
  it('opens the one cosmetics shop in place of itself, in cosmetics mode', async () => {
    renderWithApp(<CosmeticsHomeScreen />, { language: 'en' });
    await waitFor(() => expect(routeNamed('store-details')).not.toBeNull(), SLOW);
    // A second wait is needed because the details screen is loaded lazily, so its element can
    // appear after the route's.
    await waitFor(() => expect(document.querySelector('[data-testid="store-details-screen"]')?.getAttribute('data-mode')).toBe('cosmetics'), SLOW);
  });

  it('opens the cosmetics section of the list for several shops, and says so when there is none', async () => {
    const lumen = dev.ctx.state.stores.stores.find((s) => s['id'] === 's-lumen-beauty')!;
    // The deep copy keeps the second shop from sharing nested lists with the seeded one, and the
    // new id makes it a separate store.
    dev.ctx.state.stores.stores.push({ ...structuredClone(lumen), id: 's-second-beauty' });
    const { unmount } = renderWithApp(<CosmeticsHomeScreen />, { language: 'en' });
    await waitFor(() => expect(routeNamed('stores-list')).not.toBeNull(), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('store-card').map((c) => c.getAttribute('data-store-id'))).toEqual(['s-lumen-beauty', 's-second-beauty']), SLOW);
    // The first tree has to go before the next render, or its cards and routes would still be in
    // the document.
    unmount();

    // This removes the seeded shop and the copy added above, leaving no cosmetics store for the
    // second render.
    dev.ctx.state.stores.stores = dev.ctx.state.stores.stores.filter((s) => s['source'] !== 'COSMETICS');
    renderWithApp(<CosmeticsHomeScreen />, { language: 'en' });
    await screen.findByText('No cosmetics stores nearby yet', undefined, SLOW);
  });
});

describe('a failed first load', () => {
  const screens = [
    ['the stores list', () => <StoresListScreen />, 'stores-error'],
    ['the cosmetics home', () => <CosmeticsHomeScreen />, 'cosmetics-home-error'],
    ['a store', () => <StoreDetailsScreen storeRecord={{ id: 'st-toys-mezzeh' }} />, 'store-error'],
  ] as const;
  const texts = {
    en: { title: 'Connection problem — please try again', retry: 'Retry' },
    ar: { title: 'صار في مشكلة بالاتصال، جرّب مرة تانية', retry: 'إعادة المحاولة' },
  } as const;

  // Three screens in two languages make six cases. Name and language come first in each tuple
  // because the two %s in the title take the values in that order.
  it.each(screens.flatMap(([name, make, testId]) => (['en', 'ar'] as const).map((language) => [name, language, make, testId] as const)))(
    '%s names a connection problem over the failure, in %s',
    async (_name, language, make, testId) => {
      const stub = await startStubServer((req, res) => {
        // The replies need these headers, and OPTIONS its own answer, so that a client enforcing
        // cross-origin rules can read the message checked below.
        const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
        if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
        res.writeHead(404, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ message: 'Stores are resting' }));
      });
      // Registered straight after the start, so the stub is closed even when a later expectation
      // fails.
      onTestFinished(() => stub.close());
      dev.pointApiClientAt(stub.apiUrl);
      renderWithApp(make(), { language });
      const view = await screen.findByTestId(testId, undefined, SLOW);
      expect(within(view).getByRole('heading').textContent).toBe(texts[language].title);
      // The heading follows the chosen language, but the server's own message is shown as sent in
      // both.
      expect(view.textContent).toContain('Stores are resting');
      expect(within(view).getByRole('button', { name: texts[language].retry })).toBeTruthy();
    },
  );
});

describe('StoresListScreen', () => {
  it('offers the search only on a complete list, and shows the note on a partial one', async () => {
    // The second page fails: the first is shown, marked incomplete.
    const stub = await startStubServer((req, res) => {
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      // req.url holds just the path and query, so the base address is there merely to let URL
      // parse it.
      const page = new URL(req.url ?? '/', 'http://localhost').searchParams.get('page');
      // Page 1 returns one shop and any other page a 404, which leaves the list incomplete but not
      // empty.
      const body = page === '1' ? { data: { items: [{ id: 's1', source: 'STORE', name: 'Corner shop' }] } } : { message: 'down' };
      res.writeHead(page === '1' ? 200 : 404, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    });
    onTestFinished(() => stub.close());
    dev.pointApiClientAt(stub.apiUrl);
    renderWithApp(<StoresListScreen />, { language: 'en' });
    await screen.findByTestId('stores-incomplete', undefined, SLOW);
    // Checked after the note has appeared, so the missing search field cannot be a mere effect of
    // loading.
    expect(screen.queryByTestId('stores-search')).toBeNull();
    expect(screen.getAllByTestId('store-card').length).toBeGreaterThan(0);
  });
});

describe('StoreDetailsScreen adds', () => {
  beforeEach(async () => {
    // The cart test below finds the cart under this same customer's id.
    await dev.signIn(SEED_CUSTOMERS[0].id);
  });

  it('names a closed store before anything else', async () => {
    renderWithApp(<StoreDetailsScreen storeRecord={{ id: 'st-spices-seeds-nuts-mezzeh' }} />, { language: 'en' });
    const card = await screen.findByText('Spices, Seeds & Nuts item 1', undefined, SLOW);
    // The card's own add is off for a closed store; the storefront's add still refuses on its own.
    expect(within(card.closest('[data-product-id]') as HTMLElement).queryByRole('button', { name: 'Add to cart' })).toBeNull();
    // The expected wording comes from the model itself, read from an empty map, so a change of
    // text needs no edit here.
    expect(screen.getByTestId('store-info').textContent).toContain(VendorHoursStatus.fromMap({}).notAcceptingOrdersMessage({ source: 'store' }));
  });

  it('refuses an add while no branch is known', async () => {
    const store = dev.ctx.state.stores.stores.find((s) => s['id'] === 'st-toys-mezzeh')!;
    // With an empty branch list the catalogue is read with a null branchId, which is the state the
    // add has to refuse.
    store['branches'] = [];
    renderWithApp(<StoreDetailsScreen storeRecord={{ id: 'st-toys-mezzeh' }} />, { language: 'en' });
    const card = await screen.findByText('Toys item 1', undefined, SLOW);
    // Going up from the title to its product cell makes sure the button clicked is that product's,
    // as other products have the same label.
    const cell = card.closest('[data-product-id]') as HTMLElement;
    fireEvent.click(within(cell).getByRole('button', { name: 'Add to cart' }));
    await waitFor(() => expect(snackbarText()).toBe('Unable to add this item right now'));
    // The snackbar has been seen by now, so the refusal has been handled when the carts are
    // counted.
    expect(dev.ctx.state.carts.carts.size).toBe(0);
  });

  it('puts a product into the store cart and shows its count', async () => {
    renderWithApp(<StoreDetailsScreen storeRecord={{ id: 'st-bakery-malki' }} />, { language: 'en' });
    const card = await screen.findByText('Bakery item 1', undefined, SLOW);
    fireEvent.click(within(card.closest('[data-product-id]') as HTMLElement).getByRole('button', { name: 'Add to cart' }));
    // Carts are keyed by customer id and cart kind. The server's cart is awaited first and the
    // badge after it, so a failure shows which of the two went wrong.
    await waitFor(() => expect(dev.ctx.state.carts.carts.get(`${SEED_CUSTOMERS[0].id}:STORE`)?.lines.map((l) => l.productId)).toEqual(['st-bakery-malki-p1']), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('cart-icon-badge')[0]!.textContent).toBe('1'), SLOW);
  });

  it('shows the error view for a record without id', async () => {
    renderWithApp(<StoreDetailsScreen storeRecord={{ name: 'No id' }} />, { language: 'en' });
    await screen.findByText('An unexpected error occurred. Please try again.', undefined, SLOW);
  });
});
