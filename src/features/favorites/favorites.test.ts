/*
 * Checks the favourites reply parser on plain values, then runs `FavoritesService` against the dev
 * server that `withDevServer` provides. The service tests look at two places: the server's request
 * log, and the one app-wide id set in `FavoritesNotifier.instance`. That set is shared state, so a
 * test that expects it to be empty depends on nothing being left over from the test before.
 * Signing in comes first wherever a call should succeed.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { SessionEvents } from '@core/session/session-events';
import { withDevServer } from '../../test/devserver-fixture';
import { FavoritesNotifier } from './favorites-notifier';
import { extractFavoritesList, FavoritesService } from './favorites-service';

const dev = withDevServer();

describe('the favourites reply', () => {
  // Each row is a name, a reply body and the product ids expected from it. In the first row
  // 'text', 3 and [1] are dropped because they are no maps, which leaves a and b.
  it.each([
    ['a list under data', { data: [{ productId: 'a' }, 'text', 3, [1], { productId: 'b' }] }, ['a', 'b']],
    ['an items list under data', { data: { items: [{ productId: 'a' }] } }, ['a']],
    ['an inner data list over items', { data: { data: [{ productId: 'd' }], items: [{ productId: 'i' }] } }, ['d']],
    ['an inner data that is no list, beside items', { data: { data: { x: 1 }, items: [{ productId: 'i' }] } }, []],
    ['an inner null data, beside items', { data: { data: null, items: [{ productId: 'i' }] } }, ['i']],
    ['a body that is no object', 'oops', []],
  ])('%s', (_name, body, ids) => {
    expect(extractFavoritesList(body).map((f) => f['productId'])).toEqual(ids);
  });
});

describe('FavoritesService', () => {
  it('keeps a store product\'s heart on the server, trimmed in the app-wide set', async () => {
    await dev.signIn(SEED_CUSTOMERS[0].id);
    const service = new FavoritesService();
    await service.addFavorite('sp-matte-lipstick');
    expect([...FavoritesNotifier.instance.ids.value]).toEqual(['sp-matte-lipstick']);
    // Emptied by hand so that the later check can pass only if `getFavorites` fills the set again
    // from the server's answer.
    FavoritesNotifier.instance.replaceAll([]);
    const list = await service.getFavorites();
    expect(list[0]).toMatchObject({ productId: 'sp-matte-lipstick', nameAr: 'أحمر شفاه مطفي' });
    expect(FavoritesNotifier.instance.ids.value.has('sp-matte-lipstick')).toBe(true);
    // Blanks around an id stay out of the set; a blank id changes nothing.
    FavoritesNotifier.instance.add('  x-1 ');
    FavoritesNotifier.instance.add('   ');
    FavoritesNotifier.instance.remove(' ');
    expect([...FavoritesNotifier.instance.ids.value]).toEqual(['sp-matte-lipstick', 'x-1']);
  });

  it('drops a second tap on a heart whose first change is still on its way', async () => {
    await dev.signIn(SEED_CUSTOMERS[0].id);
    const service = new FavoritesService();
    // None of the three calls is awaited here. The first claims its product before its first
    // await, so the second finds the claim taken, while the third has a product of its own.
    const first = service.toggleFavorite('sp-kohl-pencil', false);
    const second = service.toggleFavorite('sp-kohl-pencil', true);
    const other = service.toggleFavorite('sp-lip-balm', false);
    expect(await Promise.all([first, second, other])).toEqual(['added', 'ignored', 'added']);
    const posts = dev.ctx.state.log.filter((e) => e.path.startsWith('/customer/favorites/products/'));
    expect(posts.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /customer/favorites/products/sp-kohl-pencil',
      'POST /customer/favorites/products/sp-lip-balm',
    ]);
    // Once settled, the heart takes taps again.
    expect(await service.toggleFavorite('sp-kohl-pencil', true)).toBe('removed');
  });

  it('frees the heart after a failed change and leaves the set as it was', async () => {
    // Nobody is signed in yet, so the server answers 401 and the add throws before it reaches the
    // notifier.
    const service = new FavoritesService();
    await expect(service.toggleFavorite('sp-lip-balm', false)).rejects.toMatchObject({ response: { status: 401 } });
    expect(FavoritesNotifier.instance.ids.value.size).toBe(0);
    await dev.signIn(SEED_CUSTOMERS[0].id);
    // 'added' instead of 'ignored' shows that the failed attempt gave its claim back.
    expect(await service.toggleFavorite('sp-lip-balm', false)).toBe('added');
  });

  it('forgets the hearts when the session ends', async () => {
    FavoritesNotifier.instance.replaceAll(['a', 'b']);
    await SessionEvents.endSession('signOut');
    expect(FavoritesNotifier.instance.ids.value.size).toBe(0);
  });
});
