/*
 * Returns one page of the offers held in the state, after checking the language and paging values.
 */
import type { DevContext } from '../context';
import { HttpError, ok, wholeQuery, type Routes } from '../http';
import type { DevResource } from '../resource';

const MAX_LIMIT = 100;

function registerOffers(api: Routes, ctx: DevContext): void {
  api.get('/offers', (req) => {
    const lang = req.query.get('lang');
    if (lang !== null && lang !== 'ar' && lang !== 'en') throw new HttpError(400, 'lang must be "ar" or "en"');
    const page = wholeQuery(req, 'page', 1, 100_000);
    const limit = wholeQuery(req, 'limit', 50, MAX_LIMIT);
    const offers = ctx.state.offers;
    // Page 2 with limit 50 takes indexes 50 to 99; a page past the end gives no items but the same
    // total.
    return ok({ items: offers.slice((page - 1) * limit, page * limit), total: offers.length, page, limit });
  });
}

export const offersResource: DevResource = { name: 'offers', api: registerOffers };
