import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { hasKey, textOf, type JsonMap } from '@core/utils/json-read';
import { shortId } from '@core/utils/short-id';
import { isActiveZubekoOrder, zubekoStatusLabel } from './zubeko-records';

/** One errand as its card draws it, in the current language. */
export type ZubekoOrderView = {
  readonly id: string;
  /** The request number, else the shortened id. */
  readonly number: string;
  readonly statusLabel: string;
  readonly active: boolean;
  readonly createdAt: string;
  readonly deliveryAddress: string | null;
  /** Present (0 included) when the errand has a quoted fee at all. */
  readonly quotedFee: unknown;
  readonly hasFee: boolean;
};

export function zubekoOrderView(errand: JsonMap): ZubekoOrderView {
  const id = textOf(errand['id']);
  const requestNo = errand['requestNo'];
  const address = textOf(errand['deliveryAddress']);
  return {
    id,
    number: requestNo === undefined || requestNo === null ? shortId(id) : textOf(requestNo),
    statusLabel: zubekoStatusLabel(errand),
    active: isActiveZubekoOrder(errand),
    createdAt: formatLocalizedDateTime(errand['createdAt']),
    deliveryAddress: address.trim() === '' ? null : address,
    quotedFee: errand['quotedFee'],
    hasFee: hasKey(errand, 'quotedFee') && errand['quotedFee'] !== null,
  };
}
