import type { DevContext } from '../context';
import { ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { MARKET_ID } from '../seed/market';
import type { MarketState } from '../slices/market';
import { catalogueFor } from './restaurants';

function catalogue(ctx: DevContext, market: MarketState): Record<string, unknown> {
  const products = [...catalogueFor(ctx).products.values()].filter((p) => p['supermarketId'] === MARKET_ID).map((p) => ({ ...p }));
  // The market's one branch carries its opening state, as the platform sends it.
  return {
    id: MARKET_ID,
    name: 'TAVELO Market',
    nameAr: 'ماركت تافيلو',
    products,
    categories: market.categories.map((c) => ({ ...c })),
    branches: [{ id: 'mb-main', ...market.hours }],
  };
}

/** The platform market's catalogue; its cart adds are the carts module's. */
export const marketResource: DevResource = {
  name: 'market',
  api(api: Routes, ctx: DevContext) {
    api.get('/tavlo-market/catalog', () => ok(catalogue(ctx, ctx.state.market)));
  },
};
