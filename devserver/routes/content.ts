/*
 * Serves popup ads and app icons to the app from ctx.state.content, and lets control routes
 * replace that content or make the icon request fail. Both sides share the same state object, so a
 * control call takes effect on the next app request.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Routes } from '../http';
import type { DevResource } from '../resource';

const MAX_ADS = 20;
const MAX_ICONS = 100;
const MAX_FAILS = 20;

/**
 * Returns the body's own array after checking it, not a copy. An empty list passes, which is how a
 * caller clears the ads.
 */
function recordList(body: Record<string, unknown>, field: string, max: number): Record<string, unknown>[] {
  const value = body[field];
  if (!Array.isArray(value)) throw new HttpError(400, `${field} must be a list`, { errors: { field } });
  if (value.length > max) throw new HttpError(400, `${field} holds at most ${max} entries`, { errors: { field, max } });
  value.forEach((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new HttpError(400, `${field}[${i}] must be a record`, { errors: { field } });
  });
  return value as Record<string, unknown>[];
}

function registerContent(api: Routes, ctx: DevContext): void {
  // An ad without an active field counts as active; only an explicit false hides it.
  api.get('/content/popup-ads/active', () => ok(ctx.state.content.popupAds.filter((ad) => ad['active'] !== false)));
  api.get('/app-icons', () => {
    const content = ctx.state.content;
    // Each failure uses up one count: set to 2, the next two requests get 503 and the third gets
    // the icons.
    if (content.failAppIcons > 0) {
      content.failAppIcons -= 1;
      throw new HttpError(503, 'Icons are unavailable right now');
    }
    return ok(content.appIcons);
  });
}

/**
 * Control: POST popup-ads {"ads": [...]} replaces the ads (each active unless it says "active": false), or
 * {"activate": true} switches the seeded ones on; POST app-icons {"byKey": {...}}
 * replaces the icon list; POST fail-app-icons {"count"} makes the next requests of the list fail.
 */
function registerContentControl(control: Routes, ctx: DevContext): void {
  control.post('/popup-ads', (req) => {
    const body = objectBody(req);
    // Takes precedence over any ads in the same body, and switches on whichever ads are held now,
    // including ones set by an earlier call.
    if (body['activate'] === true) ctx.state.content.popupAds.forEach((ad) => (ad['active'] = true));
    else ctx.state.content.popupAds = recordList(body, 'ads', MAX_ADS);
    return ok({ count: ctx.state.content.popupAds.length });
  });
  control.post('/app-icons', (req) => {
    const byKey = objectBody(req)['byKey'];
    // typeof gives "object" for null and arrays too, so both need their own test.
    if (typeof byKey !== 'object' || byKey === null || Array.isArray(byKey)) throw new HttpError(400, 'byKey must be a record', { errors: { field: 'byKey' } });
    const entries = Object.keys(byKey);
    if (entries.length > MAX_ICONS) throw new HttpError(400, `byKey holds at most ${MAX_ICONS} icons`, { errors: { field: 'byKey', max: MAX_ICONS } });
    ctx.state.content.appIcons = { byKey: byKey as Record<string, unknown> };
    return ok({ count: entries.length });
  });
  control.post('/fail-app-icons', (req) => {
    const count = objectBody(req)['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_FAILS) {
      throw new HttpError(400, `count must be a whole number from 0 to ${MAX_FAILS}`, { errors: { field: 'count' } });
    }
    // Overwrites the remaining count, so sending 0 ends the failures early.
    ctx.state.content.failAppIcons = count;
    return ok({ count });
  });
}

export const contentResource: DevResource = { name: 'content', api: registerContent, control: registerContentControl };
