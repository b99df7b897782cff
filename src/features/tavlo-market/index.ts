import type { ScreenCaller } from '@core/navigation/screen-caller';
import { tavloMarketRoute } from './tavlo-market-routes';

export const tavloMarketRoutes = {
  home: tavloMarketRoute,
};

/** A market product by id on its product page (or a word that it is gone); loads with the market's chunk. */
export async function openMarketProduct(caller: ScreenCaller, productId: string): Promise<void> {
  const { openMarketProduct: open } = await import('./open-market-product');
  await open(caller, productId);
}
