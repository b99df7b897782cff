import { AppStrings } from '@core/localization/app-strings';
import { RouteNames } from '@core/navigation/route-names';
import { fillNodes, Isolate } from '@core/widgets/bidi/bidi';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { productUnavailableItemLabel } from './api-error-message';

/** Asks to drop a cart line the server no longer sells; true only when the customer chose to remove it. */
export function showRemoveUnavailableItemDialog(error: unknown): Promise<boolean> {
  const label = productUnavailableItemLabel(error);
  return confirmDialog({
    name: RouteNames.removeUnavailableItemDialog,
    title: AppStrings.t('cartItemUnavailableTitle'),
    // The server's name is isolated, so a right-to-left override in it cannot flip the sentence.
    body: label !== '' ? fillNodes(AppStrings.t('cartItemUnavailableBodyNamed'), { name: <Isolate>{label}</Isolate> }) : AppStrings.t('cartItemUnavailableBody'),
    confirmLabel: AppStrings.t('cartItemUnavailableRemoveContinue'),
  });
}
