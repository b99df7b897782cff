import type { DevContext } from '../context';
import { HttpError, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';

const MAX_LIMIT = 100;

function wholeQuery(req: Request, name: string, fallback: number, max: number): number {
  const raw = req.query.get(name);
  if (raw === null) return fallback;
  const value = /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= 1 && value <= max)) throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

function registerOffers(api: Routes, ctx: DevContext): void {
  api.get('/offers', (req) => {
    const lang = req.query.get('lang');
    if (lang !== null && lang !== 'ar' && lang !== 'en') throw new HttpError(400, 'lang must be "ar" or "en"');
    const page = wholeQuery(req, 'page', 1, 100_000);
    const limit = wholeQuery(req, 'limit', 50, MAX_LIMIT);
    const offers = ctx.state.offers;
    return ok({ items: offers.slice((page - 1) * limit, page * limit), total: offers.length, page, limit });
  });
}

export const offersResource: DevResource = { name: 'offers', api: registerOffers };
