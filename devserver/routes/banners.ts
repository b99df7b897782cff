/*
 * Answers the banners of one placement and records taps on banners and popup ads. Taps go into a
 * capped list in ctx.state, which the control route shows to tests.
 */
import type { DevContext } from '../context';
import { HttpError, ok, type Routes } from '../http';
import type { DevResource } from '../resource';

const PLACEMENTS = ['HOME_TOP_SPONSORED', 'HOME'];
const MAX_CLICKS = 1000;

function registerBanners(api: Routes, ctx: DevContext): void {
  api.get('/banners', (req) => {
    const placement = req.query.get('placement');
    // A missing placement is refused like an unknown one, so there is no way to ask for all
    // banners at once.
    if (placement === null || !PLACEMENTS.includes(placement)) throw new HttpError(400, `placement must be one of ${PLACEMENTS.join(', ')}`);
    return ok(ctx.state.banners.banners.filter((b) => b['placement'] === placement));
  });

  api.post('/banners/:id/click', (req) => {
    const id = req.params['id']!;
    // Popup ads report their taps here too.
    const known = ctx.state.banners.banners.some((b) => String(b['id']) === id) || ctx.state.content.popupAds.some((ad) => String(ad['id']) === id);
    if (!known) throw new HttpError(404, 'Banner not found');
    const clicks = ctx.state.banners.clicks;
    clicks.push({ bannerId: id, at: new Date().toISOString() });
    // Drops the oldest reports in place: at 1001 entries one goes from the front and the newest
    // 1000 stay.
    if (clicks.length > MAX_CLICKS) clicks.splice(0, clicks.length - MAX_CLICKS);
    return ok({ recorded: true });
  });
}

/** GET clicks: the click reports so far. */
function registerBannersControl(control: Routes, ctx: DevContext): void {
  control.get('/clicks', () => ok(ctx.state.banners.clicks));
}

export const bannersResource: DevResource = { name: 'banners', api: registerBanners, control: registerBannersControl };
