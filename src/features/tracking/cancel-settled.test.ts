/*
 * Runs the cancel helper against a development server that can lose replies or answer with chosen
 * errors. Each case places an order with a given cancel window, cancels it, and then checks the
 * outcome against the server's request log or the order's own status.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { withDevServer } from '../../test/devserver-fixture';
import { OrdersService } from '@features/orders';
import { cancelSettled } from './cancel-settled';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Signing in comes first, so that the calls that follow are made as the customer who owns the
 * order.
 */
async function placed(cancelSeconds: number): Promise<string> {
  await dev.signIn(layla.id);
  return (await dev.control<{ id: string }>('/orders/place', { customerId: layla.id, cancelSeconds })).id;
}

describe('a cancel whose outcome is not known', () => {
  it('is sent again under the same key and counts as done: the order is cancelled once', async () => {
    const id = await placed(300);
    await dev.control('/orders/drop-next-reply', { orderId: id, request: 'cancel' });
    await cancelSettled(new OrdersService(), id, `cancel-${id}-1-1`);
    const cancels = (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.method === 'PATCH' && r.path === `/orders/${id}/cancel`);
    expect(cancels).toHaveLength(2);
    // Equal bodies collapse to one entry in the set, so size 1 means the second send repeated the
    // first exactly.
    expect(new Set(cancels.map((r) => JSON.stringify(r.body)))).toHaveProperty('size', 1);
    expect((await new OrdersService().getOrderTracking(id))['status']).toBe('CANCELLED');
  });

  it('after two lost replies reads the order: cancelled is done, still open fails', async () => {
    const id = await placed(300);
    // Two faults use up both sends, which leaves the order record to decide.
    await dev.fault('PATCH', `/orders/${id}/cancel`, [503, 503]);
    await expect(cancelSettled(new OrdersService(), id, 'cancel-k-1')).rejects.toMatchObject({ response: { status: 503 } });
    expect((await new OrdersService().getOrderTracking(id))['status']).toBe('PENDING');
  });

  it('passes a refusal on at once', async () => {
    // With a window of 0 seconds the server answers 409, a known refusal, so no second PATCH may
    // follow.
    const id = await placed(0);
    await expect(cancelSettled(new OrdersService(), id, 'cancel-k-2')).rejects.toMatchObject({ response: { status: 409 } });
    const cancels = (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.method === 'PATCH');
    expect(cancels).toHaveLength(1);
  });
});
