/*
 * Runs real home loads over services built in the test and reads the resulting state and call
 * counts. The factory supplies a guest session, a two-entry list and empty side lists; each case
 * overrides just what it needs, often with a promise it settles by hand to hold a load at one
 * point. The load does not wait for its cache write, side refreshes or queued rerun, so cases let
 * a zero timer pass before checking these. The offline copy is the real cache over platform
 * preferences, so it is shared state outside the cycle.
 */
import { AxiosError } from 'axios';
import type { AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import type { JsonMap } from '@core/utils/json-read';
import { HomeLoadCycle } from './home-load-cycle';
import type { HomeLoadServices } from './home-load-cycle';
import { HomeRestaurantsCache } from './home-restaurants-cache';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Carries no response, as when the connection was never made; the cases using it expect `offline`
 * to be true with or without a copy.
 */
const refused = (): AxiosError => new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED');
/**
 * Carries a response, so the status decides: below, 503 falls back to the copy while 404 goes
 * straight to the error.
 */
const replied = (status: number): AxiosError =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data: {}, statusText: '', headers: {}, config: {} } as AxiosResponse);

const LIST: JsonMap[] = [{ id: 'r1', name: 'Pizza Place' }, { id: 'r2', name: 'Grill' }];

/** A cycle over stand-ins; `list` answers each whole-list read in turn (the last one repeats). */
function cycleWith(overrides: Partial<HomeLoadServices> & { lists?: (() => Promise<JsonMap[]>)[]; signedIn?: boolean } = {}) {
  const lists = overrides.lists ?? [async () => LIST];
  const calls = { whole: 0, shown: 0, signedIn: 0, guest: 0, distance: 0 };
  const services: HomeLoadServices = {
    session: {
      hasPersistedSession: async () => overrides.signedIn ?? false,
      hasAccessToken: async () => overrides.signedIn ?? false,
      ensureValidSession: async () => true,
      clearLocalSession: async () => {},
    },
    restaurants: {
      getAllRestaurants: (query) => {
        // Category reads get an empty answer and stay out of `whole`, so that counter measures
        // page loads alone. The empty answer also sends the cycle to its word matching over the
        // loaded list.
        if (query?.category) return Promise.resolve([]);
        // With two entries, reads 1, 2 and 3 take indexes 0, 1 and 1.
        const next = lists[Math.min(calls.whole, lists.length - 1)]!;
        calls.whole++;
        return next();
      },
      getMarqueeRestaurants: async () => [],
    },
    addresses: { getDefaultAddress: async () => ({ id: 'a1', label: 'Home' }), getAddresses: async () => [] },
    banners: async () => [],
    offers: { getOffers: async () => [] },
    cache: HomeRestaurantsCache,
    observeAddress: () => {},
    afterSignedInLoad: async () => void calls.signedIn++,
    afterGuestLoad: () => void calls.guest++,
    scheduleDistanceCheck: () => void calls.distance++,
    now: () => Date.now(),
    ...overrides,
  };
  const cycle = new HomeLoadCycle(services);
  return { cycle, calls, state: () => cycle.state.value };
}

describe('HomeLoadCycle', () => {
  it('collapses five reloads during a slow load into one silent rerun', async () => {
    vi.useFakeTimers();
    try {
      const slow = deferred<JsonMap[]>();
      const { cycle, calls, state } = cycleWith({ lists: [() => slow.promise, async () => LIST] });
      const first = cycle.loadHome(false);
      // Lets the session checks resolve so the load reaches its list read and stops there; without
      // it `whole` would still be 0 below.
      await vi.advanceTimersByTimeAsync(0);
      expect(state().loading).toBe(true);
      // Shown and silent requests alternate, yet each returns at once after setting the same flag.
      // That is why five requests add one load, and why `shownLoads` stays at 1 while
      // `finishedLoads` reaches 2.
      for (let i = 0; i < 5; i++) await cycle.loadHome(i % 2 === 0);
      expect(calls.whole).toBe(1);
      slow.resolve(LIST);
      await first;
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.whole).toBe(2);
      expect(state().shownLoads).toBe(1);
      expect(state().finishedLoads).toBe(2);
      expect(state().loading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the copy of the last good load with the offline strip when the server cannot be reached', async () => {
    const { cycle, state } = cycleWith({ lists: [async () => LIST, () => Promise.reject(refused())] });
    await cycle.loadHome();
    // The first load starts saving the copy without awaiting it; this turn gives the write time to
    // land before the next load fails and reads it.
    await new Promise((r) => setTimeout(r, 0));
    cycle.selectCategory('pizza');
    await cycle.loadHome();
    // With pizza selected, the category list still becomes the whole copy, because the failure
    // path fills both lists from it without filtering.
    expect(state()).toMatchObject({ offline: true, error: null, restaurants: LIST, categoryRestaurants: LIST, loading: false });
  });

  it.each([
    ['a 503 with a copy shows the copy, marked offline', replied(503), true, { offline: true, error: null }],
    ['a 404 shows the error and never reads the copy', replied(404), false, { offline: false }],
    ['no connection and no copy: the error with the strip', refused(), false, { offline: true }],
  ])('%s', async (what, failure, withCopy, expected) => {
    if (withCopy) await HomeRestaurantsCache.save(LIST);
    // The spy still calls the real `load`, so the copy is read as usual and the calls are merely
    // recorded.
    const read = vi.spyOn(HomeRestaurantsCache, 'load');
    const { cycle, state, calls } = cycleWith({ lists: [() => Promise.reject(failure)], signedIn: true });
    await cycle.loadHome();
    expect(state()).toMatchObject(expected);
    expect(state().restaurants).toEqual(withCopy ? LIST : []);
    if (!withCopy) expect(state().error).not.toBeNull();
    // The row is recognised by its title, so the title must keep "404" for this check to run.
    if (what.includes('404')) expect(read).not.toHaveBeenCalled();
    expect(calls.signedIn).toBe(0);
    // Even with the copy shown and `error` null, no distance check is due: the address is read
    // after the list, so it is still null when the list fails.
    expect(calls.distance).toBe(0);
    read.mockRestore();
  });

  it('reads a copy that is JSON but not a list as none', async () => {
    await Platform.preferences.setString('home_restaurants_cache_v1', '{"items":[]}');
    expect(await HomeRestaurantsCache.load()).toEqual([]);
    // Entries that are not objects are dropped one by one: of four, the number and the null go,
    // and the numeric id stays a number.
    await Platform.preferences.setString('home_restaurants_cache_v1', '[{"id":1},2,null,{"id":"x"}]');
    expect(await HomeRestaurantsCache.load()).toEqual([{ id: 1 }, { id: 'x' }]);
  });

  it('drops a banner reply that belongs to an older load', async () => {
    const late = deferred<JsonMap[]>();
    const answers = [() => late.promise, async () => [{ id: 'new' }]];
    let n = 0;
    const { cycle, state } = cycleWith({ banners: () => answers[n++]!() });
    // Ends although its banner reply is pending, since the load does not await that refresh. The
    // second load then raises the generation from 1 to 2, so the late reply carries 1 and is
    // refused.
    await cycle.loadHome(true);
    await cycle.loadHome(true);
    late.resolve([{ id: 'old' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(state().banners).toEqual([{ id: 'new' }]);
  });

  it('after a good load: the signed-in follow-up and the distance check, or the guest one', async () => {
    const signedIn = cycleWith({ signedIn: true });
    await signedIn.cycle.loadHome();
    expect(signedIn.calls).toMatchObject({ signedIn: 1, guest: 0, distance: 1 });
    expect(signedIn.state().displayAddress).toEqual({ id: 'a1', label: 'Home' });
    const guest = cycleWith();
    await guest.cycle.loadHome();
    expect(guest.calls).toMatchObject({ signedIn: 0, guest: 1, distance: 0 });
    expect(guest.state().displayAddress).toBeNull();
  });

  it('changes nothing and reruns nothing once disposed', async () => {
    const slow = deferred<JsonMap[]>();
    const { cycle, calls, state } = cycleWith({ lists: [() => slow.promise] });
    const first = cycle.loadHome(false);
    // Queues a rerun, so the case also proves that disposing cancels a reload already waiting and
    // not just the running one.
    await cycle.loadHome(true);
    cycle.dispose();
    slow.resolve(LIST);
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.whole).toBe(1);
    expect(state().restaurants).toEqual([]);
  });

  it('keeps only the latest category answer for an unchanged selection; an empty answer falls back to the words', async () => {
    const pizza = deferred<JsonMap[]>();
    const { cycle, state } = cycleWith({
      restaurants: {
        getAllRestaurants: (query) => (query?.category === 'pizza' ? pizza.promise : query?.category === 'grill' ? Promise.resolve([]) : Promise.resolve(LIST)),
        getMarqueeRestaurants: async () => [],
      },
    });
    await cycle.loadHome();
    cycle.selectCategory('pizza');
    // The load made category request 1, pizza is 2 and grill 3. Grill's empty answer falls back to
    // matching names in the loaded list, giving r2; pizza's late reply holds id 2, not 3, and
    // changes neither the list nor the loading flag.
    cycle.selectCategory('grill');
    await new Promise((r) => setTimeout(r, 0));
    pizza.resolve([{ id: 'p9' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(state().categoryRestaurants).toEqual([{ id: 'r2', name: 'Grill' }]);
    expect(state().categoryLoading).toBe(false);
  });
});
