/*
 * Connects the reorder flow to the app's real confirm dialog, snack bar and cart page, so that the
 * flow itself depends only on the ReorderUi type.
 */
import { AppStrings } from '@core/localization/app-strings';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { openCartPage } from '@features/cart';
import type { ReorderUi } from './order-reorder';

/** The reorder's question, its messages and the cart page, as the app shows them. */
export const appReorderUi: ReorderUi = {
  // Resolves to the customer's answer; the reorder adds nothing to the cart unless it is true.
  confirm: (count, skipped) =>
    confirmDialog({
      name: RouteNames.reorderConfirmDialog,
      title: AppStrings.t('reorder'),
      body: AppStrings.tParams('reorderSafeConfirm', { n: count, skipped }),
      confirmLabel: AppStrings.t('continue'),
      testId: 'reorder-confirm',
    }),
  snack: (message) => showSnackbar(message),
  openCart: (cartType) => openCartPage(cartType),
};
