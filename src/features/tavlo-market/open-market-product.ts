import { AppStrings } from '@core/localization/app-strings';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { MarketCatalogue, TavloMarketService } from '@features/storefronts';
import { findMarketProduct } from './tavlo-market-view';

/**
 * Opens a market product by its id on the product page, read afresh from the catalogue (the
 * market's hours decide whether it can be ordered); says so when the market no longer has it.
 * Resolves once the product page has closed.
 */
export async function openMarketProduct(caller: ScreenCaller, productId: string): Promise<void> {
  try {
    const catalogue = await new TavloMarketService().getCatalog();
    if (!caller.isMounted()) return;
    const product = findMarketProduct(catalogue, productId);
    if (product === null) {
      showSnackbar(AppStrings.t('productNotFound'));
      return;
    }
    const canOrder = MarketCatalogue.hours(catalogue).isActuallyOpen;
    await Navigator.instance.push(Destinations.productDetail({ product, kind: 'market', canOrder }));
  } catch (error) {
    if (caller.isMounted()) showSnackbar(apiErrorMessage(error));
  }
}
