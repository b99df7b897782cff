/*
 * Checks who answers the home tab's reads: a prefetch begun at start-up or the tab's own services.
 * Both sides come from the same factory, which stamps replies with their source and logs calls, so
 * a case can compare the replies and also prove that nothing was asked twice. The prefetch and its
 * announcement live in module-level state, which a case sets up before the tab reads and which is
 * reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionEvents } from '@core/session/session-events';
import type { JsonMap } from '@core/utils/json-read';
import { HOME_OFFERS_LIMIT } from './home-load-cycle';
import { HOME_PREFETCH_FRESH_MS, HomePrefetch, primedHomeServices } from './home-prefetch';
import { HomePrefetchSignal } from './home-prefetch-signal';

/** Services that answer with the name of who answered, and count the calls. */
function sources(who: string, fail: ReadonlySet<string> = new Set()) {
  const calls: string[] = [];
  const answer = <T>(name: string, value: T): Promise<T> => {
    // Logged before the outcome is chosen, so a call that fails is counted too.
    calls.push(name);
    return fail.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  const list = (name: string): Promise<JsonMap[]> => answer(name, [{ from: who }]);
  return {
    calls,
    restaurants: { getAllRestaurants: () => list('restaurants'), getMarqueeRestaurants: () => list('marquee') },
    banners: { getSponsoredBanners: () => list('sponsored'), getHomeBanners: () => list('homeBanners') },
    offers: { getOffers: () => list('offers') },
    addresses: { getDefaultAddress: () => answer<JsonMap | null>('address', { from: who }), getAddresses: () => list('addresses') },
    ensureValidSession: () => answer('session', true),
  };
}

function base() {
  // The prefetch side takes two banner sources, while the tab's services expose one function; here
  // it calls a single source, so a tab banner read is logged once, as `homeBanners`.
  const s = sources('tab');
  return { ...s, banners: () => s.banners.getHomeBanners() };
}

async function firstLoad(services: ReturnType<typeof primedHomeServices>): Promise<unknown[]> {
  // The reads begin together in this order, which is also the order the call logs are compared in.
  // Four replies are one-entry lists and the address is a bare object, so `flat()` turns them into
  // five equal items.
  return Promise.all([
    services.restaurants.getAllRestaurants({}),
    services.restaurants.getMarqueeRestaurants(),
    services.banners(),
    services.offers.getOffers({ limit: HOME_OFFERS_LIMIT }),
    services.addresses.getDefaultAddress(),
  ]);
}

afterEach(() => {
  // Without both resets, an unused prefetch would answer the next case, and an announcement that
  // never settled would keep its tab waiting.
  HomePrefetch.clear();
  HomePrefetchSignal.announce(Promise.resolve());
});

describe('the home tab and the start-up prefetch', () => {
  it('answers the first load once from the prefetch, the next loads and the category lists from the tab', async () => {
    const early = sources('prefetch');
    HomePrefetch.start(early);
    const tab = base();
    const services = primedHomeServices(tab);

    expect((await firstLoad(services)).flat()).toEqual(Array(5).fill({ from: 'prefetch' }));
    expect(tab.calls).toEqual([]);
    // A category query passes by the prefetch, which holds the whole list and not one cuisine's.
    expect(await services.restaurants.getAllRestaurants({ category: 'pizza' })).toEqual([{ from: 'tab' }]);
    expect((await firstLoad(services)).flat()).toEqual(Array(5).fill({ from: 'tab' }));
    // Six prefetch calls stand behind the five replies. Counting after the second load shows that
    // it added none.
    expect(early.calls).toHaveLength(6);
    // Taken: the next tab asks for itself.
    expect((await firstLoad(primedHomeServices(base()))).flat()).toEqual(Array(5).fill({ from: 'tab' }));
  });

  // Each row gives the failing sources, the age in milliseconds and the calls expected from the
  // tab. A failed reply costs one repeat, for that source alone; replies one millisecond past the
  // limit are all asked for again.
  it.each([
    ['a prefetched reply that failed', (s: ReturnType<typeof primedHomeServices>) => firstLoad(s), new Set(['restaurants']), 0, ['restaurants']],
    ['replies older than the limit', (s: ReturnType<typeof primedHomeServices>) => firstLoad(s), new Set<string>(), HOME_PREFETCH_FRESH_MS + 1, ['restaurants', 'marquee', 'homeBanners', 'offers', 'address']],
  ] as const)('asks again for %s', async (_name, load, fail, age, asked) => {
    HomePrefetch.start(sources('prefetch', fail), 1_000);
    const tab = base();
    // The prefetch is stamped 1000 and this clock reads 1000 plus the age, so no real time has to
    // pass.
    await load(primedHomeServices(tab, undefined, () => 1_000 + age));
    expect(tab.calls).toEqual(asked);
  });

  it('waits for a prefetch the start-up announced but has not started yet, instead of asking for itself', async () => {
    let start = (): void => undefined;
    HomePrefetchSignal.announce(
      new Promise<void>((resolve) => {
        start = () => {
          // The prefetch must begin before the announcement resolves: the waiting tab looks for it
          // on waking and would otherwise ask for itself.
          HomePrefetch.start(sources('prefetch'));
          resolve();
        };
      }),
    );
    const tab = base();
    const services = primedHomeServices(tab);
    const loading = Promise.all([services.ensureValidSession(), firstLoad(services)]);
    // A full turn passes with the tab's log still empty, which shows that the session check and
    // the reads are held back rather than slow.
    await new Promise((r) => setTimeout(r, 0));
    expect(tab.calls).toEqual([]);
    start();
    const [session, replies] = await loading;
    expect([session, replies.flat()]).toEqual([true, Array(5).fill({ from: 'prefetch' })]);
    expect(tab.calls).toEqual([]);
  });

  it('takes the restore that started the prefetch as the first load’s session check, and checks again later', async () => {
    HomePrefetch.start(sources('prefetch'));
    const tab = base();
    const services = primedHomeServices(tab);
    expect(await services.ensureValidSession()).toBe(true);
    expect(tab.calls).toEqual([]);
    // The restore counts for one check; the second goes to the tab's own session.
    expect(await services.ensureValidSession()).toBe(true);
    expect(tab.calls).toEqual(['session']);
    // Without a prefetch (a start whose restore was not good) the tab checks for itself.
    const alone = base();
    await primedHomeServices(alone).ensureValidSession();
    expect(alone.calls).toEqual(['session']);
  });

  it('is not taken by services that never load, and is forgotten when the session ends', async () => {
    HomePrefetch.start(sources('prefetch'));
    // Building services does not claim the prefetch, a read does, so the next set built still gets
    // it.
    primedHomeServices(base());
    expect(await primedHomeServices(base()).restaurants.getMarqueeRestaurants()).toEqual([{ from: 'prefetch' }]);

    // The earlier read used up the first prefetch, so a new one is needed to show that ending the
    // session discards it.
    HomePrefetch.start(sources('prefetch'));
    await SessionEvents.endSession('signOut');
    expect(await primedHomeServices(base()).restaurants.getMarqueeRestaurants()).toEqual([{ from: 'tab' }]);
  });
});
