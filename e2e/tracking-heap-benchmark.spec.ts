import { expect, test } from './fixtures';
import { placeThroughCheckout } from './tracking-helpers';

// A benchmark, not a check: a live order is tracked for TRACKING_HEAP_MINUTES minutes (skipped
// without it) while the courier moves every 5 seconds; the JavaScript heap after a forced
// collection is printed each minute. Nothing fails on a figure.
const MINUTES = Number(process.env.TRACKING_HEAP_MINUTES ?? 0);

test.use({ timezoneId: 'Asia/Damascus', permissions: ['geolocation'], geolocation: { latitude: 36.2035, longitude: 37.1351, accuracy: 20 } });

test('the heap of a tracked live order, minute by minute', async ({ page, request, devserver }) => {
  test.skip(!(MINUTES > 0), 'set TRACKING_HEAP_MINUTES to run it');
  test.setTimeout((MINUTES + 2) * 60_000);
  const orderId = await placeThroughCheckout(page, request, devserver);
  for (const status of ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'ON_THE_WAY']) await devserver.control('/orders/advance', { orderId, status });
  await expect(page.getByTestId('order-tracking-screen').first()).toHaveAttribute('data-status', 'ON_THE_WAY');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const figures: number[] = [await heap()];
  const started = Date.now();
  let step = 0;
  for (let minute = 1; minute <= MINUTES; minute++) {
    while (Date.now() - started < minute * 60_000) {
      step = (step + 1) % 5;
      await devserver.control('/orders/courier', { orderId, step });
      await page.waitForTimeout(5000);
    }
    figures.push(await heap());
  }
  const mb = (n: number): string => (n / 1_048_576).toFixed(2);
  const line = figures.map((f, i) => `${i} min ${mb(f)} MB`).join(', ');
  console.log(`[tracking heap] ${line}; change ${mb(figures.at(-1)! - figures[0]!)} MB`);
});
