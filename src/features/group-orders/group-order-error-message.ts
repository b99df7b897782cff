/*
 * Turns a failed group-order call into text for the customer: codes known here get their own
 * message, and the rest go to the checkout mapping.
 */
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { backendErrorCode, checkoutErrorMessage } from '@features/checkout';

/**
 * Backend code on the left, text key on the right. A code missing here still gets a message, just
 * not one specific to group orders.
 */
const GROUP_ORDER_CODES: Readonly<Record<string, StringKey>> = {
  GROUP_ORDER_SESSION_NOT_FOUND: 'goErrSessionNotFound',
  GROUP_ORDER_INVALID_SHARE_CODE: 'goErrInvalidCode',
  GROUP_ORDER_SESSION_EXPIRED: 'goErrExpired',
  GROUP_ORDER_SESSION_NOT_OPEN: 'goErrNotOpen',
  GROUP_ORDER_SESSION_NOT_LOCKED: 'goErrNotLocked',
  GROUP_ORDER_NOT_PARTICIPANT: 'goErrNotParticipant',
  GROUP_ORDER_HOST_ONLY: 'goErrHostOnly',
  GROUP_ORDER_ITEM_NOT_FOUND: 'goErrItemNotFound',
  GROUP_ORDER_ITEM_NOT_OWNED: 'goErrItemNotOwned',
  GROUP_ORDER_RESTAURANT_UNAVAILABLE: 'goErrRestaurantUnavailable',
  GROUP_ORDER_PRODUCT_INVALID: 'goErrProductInvalid',
  GROUP_ORDER_PRODUCT_UNAVAILABLE: 'goErrProductUnavailable',
  GROUP_ORDER_EMPTY_SESSION: 'goErrEmpty',
  GROUP_ORDER_NO_ACTIVE_BRANCH: 'goErrNoBranch',
};

/** The text every group-order screen shows for a failed group-order call. */
export function groupOrderErrorMessage(error: unknown): string {
  // May be null, which skips the table. The own-key test keeps a code such as 'toString' from
  // matching something inherited by the object.
  const code = backendErrorCode(error);
  // Exact, case-sensitive: an unknown spelling falls through to the checkout mapping.
  if (code !== null && Object.hasOwn(GROUP_ORDER_CODES, code)) return AppStrings.t(GROUP_ORDER_CODES[code]!);
  return checkoutErrorMessage(error);
}
