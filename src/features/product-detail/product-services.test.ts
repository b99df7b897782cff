/*
 * Runs the product and favourites services against the development server and checks what they
 * return for its seeded data. Faults are planted on the server to tell the lenient option fetch
 * from the strict one. The favourites case also watches the app-wide id set, which the service
 * must update along with the server.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { FavoritesNotifier, FavoritesService } from '../favorites';
import { ProductExtrasService } from './product-extras-service';
import { ProductsService } from './products-service';

const dev = withDevServer();

describe('product extras', () => {
  it('a variant answers with its product\'s groups, and suggestions come as texts', async () => {
    const service = new ProductExtrasService();
    const groups = await service.fetchOptionGroupsStrict('m-beef-burger-250');
    // `toEqual` on the ids fixes the order of the groups as well as their presence.
    expect(groups.map((g) => g['id'])).toEqual(['g-burger-doneness', 'g-burger-extras']);
    expect(await service.fetchSuggestions('m-beef-burger-250')).toContain('بدون بصل');
  });

  it('a failed options load is empty for the lenient fetch and a failure for the strict one', async () => {
    const service = new ProductExtrasService();
    // Two 404 replies are planted because the route is called twice below, once by each form of
    // the fetch.
    await dev.fault('GET', '/products/m-chicken-shawarma/options', [404, 404]);
    expect(await service.fetchOptionGroups('m-chicken-shawarma')).toEqual([]);
    // The strict form lets the HTTP error through with its response, so a caller can still read
    // the status.
    await expect(service.fetchOptionGroupsStrict('m-chicken-shawarma')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('most ordered of one restaurant, with the query carrying the restaurant only when given', async () => {
    const meals = await new ProductsService().getMostOrdered({ limit: 12, restaurantId: 'r-beit-pizza' });
    expect(meals.map((m) => m['id'])).toEqual(['m-margherita', 'm-spinach-fatayer']);
    await new ProductsService().getMostOrdered({ restaurantId: '' });
    expect(dev.ctx.state.log.at(-1)?.path).toBe('/customer/products/most-ordered');
  });
});

describe('favourites', () => {
  it('adds and removes through the server and keeps the app-wide set in step', async () => {
    await dev.signIn(SEED_CUSTOMERS[0].id);
    const service = new FavoritesService();
    await service.addFavorite('m-margherita');
    expect(FavoritesNotifier.instance.ids.value.has('m-margherita')).toBe(true);
    // The local set is emptied by hand while the server keeps the favourite. The id seen
    // afterwards must therefore have come from the fetch, not from the earlier add.
    FavoritesNotifier.instance.replaceAll([]);
    expect([...(await service.getFavoriteProductIds())]).toEqual(['m-margherita']);
    expect([...FavoritesNotifier.instance.ids.value]).toEqual(['m-margherita']);
    await service.removeFavorite('m-margherita');
    expect(FavoritesNotifier.instance.ids.value.size).toBe(0);
  });
});
