/*
 * Runs the order edit screen against the dev server with an order whose first line has lost its
 * id, and checks that a change to that line is neither dropped silently nor sent. Each test signs
 * in, reads the order through the service, strips the id and renders the screen with the result.
 * What the screen shows, and in the first test the server's request log, then tell whether the
 * change was held back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import type { JsonMap } from '@core/utils/json-read';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { OrderEditScreen } from './order-edit-screen';
import { OrdersService } from './orders-service';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/** The pending order as the details screen holds it, its first line without the server's id. */
async function orderWithAnonymousLine(): Promise<JsonMap> {
  await dev.signIn(layla.id);
  const order = await new OrdersService().getOrderDetails('ord-50007');
  // Each line is copied before the id is deleted, so the record the service returned stays whole.
  const items = (order['items'] as JsonMap[]).map((line) => ({ ...line }));
  delete items[0]!['id'];
  return { ...order, items };
}

/**
 * Only posts to this order's change-request path are kept, so an empty list means nothing was
 * submitted, whatever else the screen asked the server for.
 */
const changeRequests = async (): Promise<LoggedRequest[]> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.method === 'POST' && r.path === '/orders/ord-50007/change-requests');

describe('OrderEditScreen', () => {
  it.each([
    ['en', /cannot be changed here/],
    ['ar', /فلا يمكن تعديله من هنا/],
  ] as const)('keeps a change to a line the order gives no id on screen and says why, instead of sending the rest without it (%s)', async (language, told) => {
    const order = await orderWithAnonymousLine();
    renderWithApp(<OrderEditScreen orderId="ord-50007" order={order} />, { language });
    const first = (await screen.findAllByTestId('order-edit-line'))[0]!;
    // Read before the click, so the check below compares with this quantity plus one and does not
    // depend on the seeded number.
    const quantity = first.querySelector('[data-testid="order-edit-quantity"]')!.textContent;
    fireEvent.click(first.querySelector('[data-testid="order-edit-plus"]')!);
    fireEvent.click(screen.getByTestId('order-edit-submit'));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(first.querySelector('[data-testid="order-edit-quantity"]')!.textContent).toBe(String(Number(quantity) + 1));
    expect(screen.queryByTestId('order-edit-review')).toBeNull();
    expect(await changeRequests()).toEqual([]);
  });

  it('refuses to remove such a line, and sends the other changes once its change is undone', async () => {
    const order = await orderWithAnonymousLine();
    renderWithApp(<OrderEditScreen orderId="ord-50007" order={order} />, { language: 'en' });
    const lines = await screen.findAllByTestId('order-edit-line');
    fireEvent.click(lines[0]!.querySelector('[data-testid="order-edit-remove"]')!);
    expect(await screen.findByText(/cannot be changed here/)).toBeTruthy();
    // The screen leaves removed lines out of this list, so an unchanged count shows that the
    // removal was refused.
    expect(screen.getAllByTestId('order-edit-line')).toHaveLength(lines.length);

    // Plus and then minus brings the first line back to its starting quantity, so it no longer
    // counts as a change. The plus on the second line leaves one change that can be sent, which
    // lets submit reach the review dialog.
    fireEvent.click(lines[0]!.querySelector('[data-testid="order-edit-plus"]')!);
    fireEvent.click(lines[0]!.querySelector('[data-testid="order-edit-minus"]')!);
    fireEvent.click(lines[1]!.querySelector('[data-testid="order-edit-plus"]')!);
    fireEvent.click(screen.getByTestId('order-edit-submit'));
    expect(await screen.findByTestId('order-edit-review')).toBeTruthy();
  });
});
