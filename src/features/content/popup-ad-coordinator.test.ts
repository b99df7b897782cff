// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import type { JsonMap } from '@core/utils/json-read';
import { PopupAdCoordinator } from './popup-ad-coordinator';

const mounted = { isMounted: () => true };

/**
 * Builds a coordinator on fakes: ads are copied per fetch, showing one only records its id, and
 * the clock reads now.value at each call, so a test can move time on.
 */
function coordinator(ads: JsonMap[], now: { value: Date }): { shown: string[]; coordinator: PopupAdCoordinator } {
  const shown: string[] = [];
  const made = new PopupAdCoordinator(
    { fetchActivePopupAds: async () => ads.map((ad) => ({ ...ad })) },
    async (_caller, ad) => void shown.push(String(ad['id'] ?? '')),
    () => now.value,
  );
  return { shown, coordinator: made };
}

/**
 * Month 11 is December, since Date counts months from 0.
 */
const day = (d: number, h: number, m: number): Date => new Date(2026, 11, d, h, m);

describe('PopupAdCoordinator', () => {
  it('shows a daily ad once a local day, and again on the next day', async () => {
    const now = { value: day(26, 23, 59) };
    const { shown, coordinator: c } = coordinator([{ id: 'a', showOnAppOpen: true }], now);
    await c.maybeShow(mounted, false);
    await c.maybeShow(mounted, false);
    // A new run of the app reads the same store.
    const { shown: later, coordinator: restarted } = coordinator([{ id: 'a', showOnAppOpen: true }], now);
    // This coordinator has shown nothing yet, so only the day stored by the first one holds the ad
    // back.
    await restarted.maybeShow(mounted, false);
    // Two minutes on, but past local midnight: the calendar day counts, not 24 hours.
    now.value = day(27, 0, 1);
    await restarted.maybeShow(mounted, false);
    expect([shown, later]).toEqual([['a'], ['a']]);
    expect(await Platform.preferences.getString('popup_ad_a')).toBe('2026-12-27T00:01:00.000');
  });

  it('offers an ad only on its occasion, the first passing one only', async () => {
    const now = { value: day(26, 12, 0) };
    const ads = [
      { id: 'open-only', showOnAppOpen: true, showAfterLogin: false, frequency: 'ALWAYS' },
      { id: 'login', showAfterLogin: true, frequency: 'ALWAYS' },
      { id: 'second', showOnAppOpen: true, frequency: 'ALWAYS' },
    ];
    const { shown, coordinator: c } = coordinator(ads, now);
    // After a sign-in, open-only is passed over and login shows. On app open, open-only comes
    // first in the list, so second is never reached.
    await c.maybeShow(mounted, true);
    await c.maybeShow(mounted, false);
    await c.maybeShow(mounted, false);
    expect(shown).toEqual(['login', 'open-only', 'open-only']);
  });

  it('holds a once-per-session ad after any ad of the run, and reads other frequencies (lower case too) as daily', async () => {
    const now = { value: day(26, 12, 0) };
    const { shown, coordinator: c } = coordinator(
      [
        { id: 'session', showOnAppOpen: true, frequency: 'ONCE_PER_SESSION' },
        { id: 'lower', showOnAppOpen: true, frequency: 'always' },
      ],
      now,
    );
    // First call: session shows. Second: session is held, and lower shows as a daily ad. Third:
    // both are held, so nothing is added.
    await c.maybeShow(mounted, false);
    await c.maybeShow(mounted, false);
    await c.maybeShow(mounted, false);
    expect(shown).toEqual(['session', 'lower']);
  });

  it('shows nothing and marks nothing once the screen has gone, and never the same ad twice at once', async () => {
    const now = { value: day(26, 12, 0) };
    // Without an id the ad is stored under the bare prefix popup_ad_ and recorded as an empty
    // string.
    const { shown, coordinator: c } = coordinator([{ showOnAppOpen: true, showAfterLogin: true }], now);
    await c.maybeShow({ isMounted: () => false }, false);
    expect(await Platform.preferences.getString('popup_ad_')).toBeNull();
    // Both calls start before either has stored a day, so it is the set of ads on screen that
    // stops the second.
    await Promise.all([c.maybeShow(mounted, false), c.maybeShow(mounted, true)]);
    expect(shown).toEqual(['']);
  });
});
