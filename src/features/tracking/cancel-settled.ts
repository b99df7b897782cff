import { isOrderChangeOutcomeUnknown } from '@features/orders';
import type { OrdersService } from '@features/orders';
import { textOf } from '@core/utils/json-read';

/**
 * A cancel whose reply was lost is sent once more under the same key; when that too gives no
 * answer, the order itself says whether it was cancelled. Only a known refusal fails.
 */
export async function cancelSettled(orders: OrdersService, orderId: string, key: string): Promise<void> {
  const send = (): Promise<unknown> => orders.cancelOrder(orderId, 'ORDER_CREATED_BY_MISTAKE', key);
  try {
    await send();
    return;
  } catch (error) {
    if (!isOrderChangeOutcomeUnknown(error)) throw error;
  }
  try {
    await send();
    return;
  } catch (error) {
    if (!isOrderChangeOutcomeUnknown(error)) throw error;
    const record = await orders.getOrderTracking(orderId).catch(() => null);
    if (record && textOf(record['status']).toUpperCase().includes('CANCEL')) return;
    throw error;
  }
}
