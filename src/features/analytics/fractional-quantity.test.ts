// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { CustomerAnalytics } from './customer-analytics';

const dev = withDevServer();

beforeEach(() => {
  CustomerAnalytics.resetForTests();
});

// Quantities are truncated before the check for more than zero: 0.5 becomes 0 and the field is
// left out, while 2.7 becomes 2, not 3.
it('sends no quantity of 0 for a quantity below one, and whole quantities for the rest', async () => {
  const analytics = CustomerAnalytics.instance;
  analytics.track('add_to_cart', 'rest-0001', 'restaurant', { productId: 'product-001', quantity: 0.5 });
  analytics.track('add_to_cart', 'rest-0001', 'restaurant', { productId: 'product-002', quantity: 2.7 });

  // Flattened because the two events travel in separate batches: the first is sent at once, and
  // the second waits for it.
  const received = (): Record<string, unknown>[] => dev.ctx.state.analytics.batches.flatMap((b) => b.events);
  await vi.waitFor(() => expect(received()).toHaveLength(2), { timeout: 60_000, interval: 10 });
  const [half, more] = received();
  expect(half).not.toHaveProperty('quantity');
  expect(more).toMatchObject({ quantity: 2 });
});
