import type { ScreenCaller } from '@core/navigation/screen-caller';
import { tavloMarketRoute } from './tavlo-market-routes';

export const tavloMarketRoutes = {
  home: tavloMarketRoute,
};

/** A market product by id on its product page (or a word that it is gone); loads with the storefront's chunk. */
export async function openMarketProduct(caller: ScreenCaller, productId: string): Promise<void> {
  // The storefront's chunk carries it: one chunk, one list of what it needs, in the first screen's script.
  const { openMarketProduct: open } = await import('./tavlo-market-screen');
  await open(caller, productId);
}
