/*
 * Runs the favourites screen against the development server, with a seeded customer signed in
 * before each test. Tests add favourites through FavoritesService, render the screen, wait for the
 * expected row ids and then act on the rows. Failures come from a stub server that the API client
 * is pointed at partway through. Results are read from test ids, data-route attributes, the
 * snackbar and the home tab signal.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { ImageCache } from '@core/images/image-cache';
import { Destinations } from '@core/navigation/destinations';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { Navigator } from '@core/navigation/navigator';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { SnackbarController } from '@core/navigation/snackbar';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { startStubServer } from '../../test/stub-server';
import { FavoritesScreen } from './favorites-screen';
import { FavoritesService } from './favorites-service';
import '../../test/wired-destinations';

const dev = withDevServer();
// Waits for the load as long as the test may run.
const SLOW = {};

/**
 * Gives the ids in the order drawn, and an empty array while no list is on screen, so it can be
 * polled from the first render on.
 */
const rowIds = (): string[] => screen.queryAllByTestId('favorites-list').flatMap((list) => [...list.querySelectorAll('[data-favorite-id]')].map((r) => r.getAttribute('data-favorite-id') ?? ''));
/**
 * Null while no such route is in the document, so the same lookup serves to wait for a page to
 * open and to close.
 */
const routeNamed = (name: string): Element | null => document.querySelector(`[data-route="${name}"]`);

/** Points the app at a server that answers every request with `status`; gives how many it answered. */
async function failingApi(status: number, message = 'Favourites are resting'): Promise<() => number> {
  let answered = 0;
  const stub = await startStubServer((req, res) => {
    // These headers go on the failing answer too: where CORS is enforced, a response without them
    // reaches the client as a network error, with no status or message to test.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    // Preflight requests are answered but not counted, so the count covers only the app's real
    // calls.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    answered += 1;
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ message }));
  });
  // Registered before the client is repointed, so the stub is closed even when a later assertion
  // fails.
  onTestFinished(() => stub.close());
  dev.pointApiClientAt(stub.apiUrl);
  // A function and not a number, because the count goes on rising after this helper has returned.
  return () => answered;
}

beforeEach(async () => {
  // A new in-memory cache for each test keeps images loaded by one from showing up in the next.
  ImageCache.use(ImageCache.inMemory());
  await dev.signIn(SEED_CUSTOMERS[0].id);
});

describe('FavoritesScreen', () => {
  it('lists meals and market products; removing the last ends in the empty view, whose action goes home', async () => {
    const service = new FavoritesService();
    await service.addFavorite('m-chicken-shawarma');
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await waitFor(() => expect(rowIds()).toEqual(['m-chicken-shawarma']), SLOW);
    expect(document.querySelector('[data-favorite-id="m-chicken-shawarma"]')?.textContent).toContain('from Sham Grill');

    // getByRole throws on more than one match, so this relies on the list holding a single row.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favorites' }));
    const empty = await screen.findByTestId('favorites-empty', undefined, SLOW);
    // The signal is shared by the whole app and counts upwards, so the test compares with the
    // value just before the tap and not with a fixed number.
    const asked = HomeTabSignal.requests.value;
    fireEvent.click(within(empty).getByRole('button', { name: 'Explore restaurants' }));
    expect(HomeTabSignal.requests.value).toBe(asked + 1);
  });

  it('keeps its rows through a quiet reload that fails, and shows a first read that fails', async () => {
    await new FavoritesService().addFavorite('mk-olive-oil');
    const { unmount } = renderWithApp(<FavoritesScreen />, { language: 'en' });
    await waitFor(() => expect(rowIds()).toEqual(['mk-olive-oil']), SLOW);
    // The API is switched only after the rows are drawn, so the first read succeeds and just the
    // reload fails.
    const answered = await failingApi(500);
    ShellTabRefresh.bumpFavorites();
    await waitFor(() => expect(answered()).toBeGreaterThan(0), SLOW);
    // The count rises before the stub writes its response, so the wait above can end before the
    // screen has seen the failure. This yields one timer turn before the rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rowIds()).toEqual(['mk-olive-oil']);
    // A new mount has no rows to keep, so the same 500 that was hidden above now shows the
    // server's message.
    unmount();

    renderWithApp(<FavoritesScreen />, { language: 'en' });
    expect((await screen.findByTestId('favorites-error', undefined, SLOW)).textContent).toBe('Favourites are resting');
  });

  it('opens as a page of its own, titled, through its destination', async () => {
    // The app starts with an empty div, so the favourites page found below can only come from the
    // pushed route.
    renderWithApp(<div />, { language: 'en' });
    void Navigator.instance.push(Destinations.favorites());
    const page = await screen.findByTestId('favorites-screen', undefined, SLOW);
    expect(within(page).getByRole('heading', { name: 'Favorites' })).toBeTruthy();
    await within(page).findByTestId('favorites-empty', undefined, SLOW);
  });

  // The cases separate the two signs of a refusal: a 401 counts whatever its message says, a 403
  // only when its text says "unauthorized". The last case has neither and is shown as an ordinary
  // error.
  it.each([
    [401, 'Favourites are resting', 'favorites-guest'],
    [403, 'Unauthorized access', 'favorites-guest'],
    [403, 'Favourites are resting', 'favorites-error'],
  ])('a %i saying "%s" shows %s', async (status, message, view) => {
    await failingApi(status, message);
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await screen.findByTestId(view, undefined, SLOW);
  });

  it('opens a market favourite on its product page, a meal in its menu, and says when the market no longer has one', async () => {
    const service = new FavoritesService();
    // Added one at a time because the check below expects the rows in the order they were added.
    for (const id of ['mk-olive-oil', 'm-beef-burger', 'mk-red-lentils']) await service.addFavorite(id);
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await waitFor(() => expect(rowIds()).toEqual(['mk-olive-oil', 'm-beef-burger', 'mk-red-lentils']), SLOW);
    const open = (id: string): void => {
      // Targets the row's open button; the heart next to it would remove the favourite instead.
      fireEvent.click(document.querySelector(`[data-favorite-id="${id}"] [data-favorite-open]`)!);
    };

    open('mk-olive-oil');
    await waitFor(() => expect(routeNamed('product-detail')).not.toBeNull(), SLOW);
    // Rows wait until the product page has closed.
    Navigator.instance.pop();
    // Until the first opening has ended the open buttons are disabled, and a click sent to one
    // then would be lost.
    await waitFor(() => expect(routeNamed('product-detail')).toBeNull(), SLOW);

    // Taken out of the server's catalogue after the row was drawn, so the row can still be tapped
    // but its product is gone.
    dev.ctx.state.catalogue.products.delete('mk-red-lentils');
    open('mk-red-lentils');
    await waitFor(() => expect(SnackbarController.instance.current.value?.message).toBe('This product is unavailable'), SLOW);

    open('m-beef-burger');
    await waitFor(() => expect(routeNamed('restaurant-details')).not.toBeNull(), SLOW);
  });
});
