// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '@core/localization/app-strings';
import { SnackbarController } from '@core/navigation/snackbar';
import { withDevServer } from '../../test/devserver-fixture';
import { RestaurantsService } from '@features/restaurants';
import { navigateFromBanner, type BannerDestinations } from './banner-navigation';
import { BannersService } from './banners-service';
import { mergeHomeBanners } from './banner-target';

/**
 * One dev server fixture serves the whole file: the tests inject faults into it and read the
 * clicks and requests it recorded.
 */
const dev = withDevServer();

/**
 * Text of the snackbar now showing, or null when there is none.
 */
const snack = (): string | null => SnackbarController.instance.current.value?.message ?? null;

/**
 * Fake screens that note each opening in order and close at once, so awaiting navigateFromBanner
 * doesn't hang on an open screen.
 */
function destinations(): BannerDestinations & { opened: unknown[] } {
  const opened: unknown[] = [];
  return {
    opened,
    restaurantMenu: vi.fn(async (restaurant) => void opened.push(['menu', restaurant['id']])),
    market: vi.fn(async () => void opened.push(['market'])),
    restaurantList: vi.fn(async () => void opened.push(['list'])),
  };
}

const mounted = { isMounted: () => true };

describe('BannersService', () => {
  it('fetches each placement and merges them for the home', async () => {
    const service = new BannersService();
    // The two placements are separate requests, so they can run side by side; the order of the
    // merge arguments, not of the replies, puts sponsored banners first.
    const [sponsored, home] = await Promise.all([service.getSponsoredBanners(), service.getHomeBanners()]);
    expect(mergeHomeBanners(sponsored, home).map((b) => b['id'])).toEqual(['bnr-201', 'bnr-202', 'bnr-203']);
  });

  it('answers an empty list for a failed placement, keeping the other', async () => {
    // Both 500s have to be used up by the sponsored read, because the home read straight after it
    // must get its three banners.
    await dev.fault('GET', '/banners', [500, 500]);
    const service = new BannersService();
    expect(await service.getSponsoredBanners()).toEqual([]);
    expect(await service.getHomeBanners()).toHaveLength(3);
  });

  it('reports a click under the banner id as one path segment, and swallows a failed report', async () => {
    const service = new BannersService();
    await service.trackClick('bnr-202');
    // Joined in raw, this id would climb out of the banners path. The call still resolves, and the
    // click list below holds the first id only.
    await expect(service.trackClick('../offers')).resolves.toBeUndefined();
    expect(dev.ctx.state.banners.clicks.map((c) => c.bannerId)).toEqual(['bnr-202']);
  });
});

describe('navigateFromBanner', () => {
  it('reports the tap, loads the restaurant and opens its menu', async () => {
    const open = destinations();
    await navigateFromBanner(mounted, { id: 'bnr-201', targetType: 'restaurant', targetId: 'r-sham-grill' }, open, { restaurants: new RestaurantsService() });
    expect(open.opened).toEqual([['menu', 'r-sham-grill']]);
    // The click report is sent without being awaited, so it may reach the server after the menu
    // has opened; hence the polling.
    await vi.waitFor(() => expect(dev.ctx.state.banners.clicks.map((c) => c.bannerId)).toEqual(['bnr-201']));
  });

  it('says the offer is gone when the restaurant cannot be loaded', async () => {
    const open = destinations();
    // The failed load rejects inside navigateFromBanner, whose catch shows the snackbar for
    // restaurant targets only.
    await navigateFromBanner(mounted, { targetType: 'RESTAURANT', targetId: 'r-missing' }, open, { restaurants: new RestaurantsService() });
    expect(open.opened).toEqual([]);
    expect(snack()).toBe(AppStrings.t('bannerTargetUnavailable'));
  });

  it('opens nothing and says nothing when its screen closed while the restaurant loaded', async () => {
    let shown = true;
    const open = destinations();
    const running = navigateFromBanner({ isMounted: () => shown }, { targetType: 'RESTAURANT', targetId: 'r-sham-grill' }, open, { restaurants: new RestaurantsService() });
    // The call above has run only as far as its first await, so this flips the flag before the
    // loaded restaurant is handed on.
    shown = false;
    await running;
    // Here the screen is gone from the start and the load fails, which covers the mounted check in
    // the catch branch.
    const failing = navigateFromBanner({ isMounted: () => shown }, { targetType: 'RESTAURANT', targetId: 'r-missing' }, open, { restaurants: new RestaurantsService() });
    await failing;
    expect([open.opened, snack()]).toEqual([[], null]);
  });

  it.each([
    [{ targetType: 'TAVLO_MARKET' }, [['market']], null],
    [{ targetType: 'CATEGORY', targetId: 'x' }, [['list']], null],
    [{ targetType: 'PRODUCT' }, [], 'comingSoon'],
    [{ targetType: 'RESTAURANT', targetId: '' }, [], null],
    [{}, [], null],
  ] as const)('%j opens %j', async (banner, opened, snackKey) => {
    const open = destinations();
    await navigateFromBanner(mounted, banner, open, { restaurants: new RestaurantsService() });
    expect(open.opened).toEqual(opened);
    expect(snack()).toBe(snackKey === null ? null : AppStrings.t(snackKey));
    // None of these banners has an id, so no click may be sent, whatever the target.
    expect(dev.ctx.state.log.some((r) => r.path.startsWith('/banners/'))).toBe(false);
  });
});
