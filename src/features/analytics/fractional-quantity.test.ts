// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { AppConfig } from '../../core/config/app-config';
import { ApiClient } from '../../core/network/api-client';
import { CustomerAnalytics } from './customer-analytics';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, quiet: true });
  AppConfig.apiBaseUrlSetting = dev.apiUrl;
  ApiClient.resetForTests();
  CustomerAnalytics.resetForTests();
});

afterAll(async () => {
  await dev.close();
});

it('sends no quantity of 0 for a quantity below one, and whole quantities for the rest', async () => {
  const analytics = CustomerAnalytics.instance;
  analytics.track('add_to_cart', 'rest-0001', 'restaurant', { productId: 'product-001', quantity: 0.5 });
  analytics.track('add_to_cart', 'rest-0001', 'restaurant', { productId: 'product-002', quantity: 2.7 });

  const received = (): Record<string, unknown>[] => dev.ctx.state.analytics.batches.flatMap((b) => b.events);
  await vi.waitFor(() => expect(received()).toHaveLength(2), { timeout: 5000, interval: 10 });
  const [half, more] = received();
  expect(half).not.toHaveProperty('quantity');
  expect(more).toMatchObject({ quantity: 2 });
});
