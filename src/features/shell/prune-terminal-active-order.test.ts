// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import { TokenStorage } from '@core/storage/token-storage';
import { withStubApi } from '../../test/stub-server';
import { ActiveOrderRecovery } from '../orders';
import { pruneTerminalActiveOrder } from './main-shell';

let status: unknown;
let replyCode = 200;
const requested: string[] = [];
const mounted = { isMounted: () => true };

withStubApi((req, res) => {
  requested.push(req.url ?? '');
  // JSON.stringify drops a key whose value is undefined, so the undefined case sends an order with
  // no status at all.
  res.writeHead(replyCode, { 'Content-Type': 'application/json' }).end(JSON.stringify({ data: { id: 'o1', status } }));
});

beforeEach(async () => {
  // Emptied in place, since the stub keeps pushing into this same array.
  requested.length = 0;
  replyCode = 200;
  // The slash in the id shows that it is encoded in the request path, as o%2F1.
  await Platform.preferences.setString('tavelo_active_order_id', 'o/1');
});

describe('pruneTerminalActiveOrder', () => {
  // Case does not matter for an ended status, but a leading space does: ' DELIVERED' is not
  // recognised and the id stays. A missing status is passed on as an empty string and also keeps
  // it.
  it.each([
    ['delivered', false],
    ['CANCELED', false],
    ['REJECTED_BY_VENDOR', false],
    [' DELIVERED', true],
    [undefined, true],
  ])('with the order %s keeps the remembered id: %s', async (orderStatus, kept) => {
    await new TokenStorage().saveTokens('a', 'r');
    status = orderStatus;
    await pruneTerminalActiveOrder(mounted);
    expect(requested).toEqual(['/api/v1/orders/o%2F1']);
    expect(await ActiveOrderRecovery.peek()).toBe(kept ? 'o/1' : null);
  });

  it('keeps the id when the order cannot be fetched', async () => {
    await new TokenStorage().saveTokens('a', 'r');
    // The failed fetch throws before the clear is reached.
    replyCode = 404;
    await pruneTerminalActiveOrder(mounted);
    expect(await ActiveOrderRecovery.peek()).toBe('o/1');
  });

  it('asks nothing for a guest', async () => {
    // An ended status would drop the id if the order were fetched; with no tokens saved, the
    // function returns before it even reads the id.
    status = 'DELIVERED';
    await pruneTerminalActiveOrder(mounted);
    expect(requested).toEqual([]);
    expect(await ActiveOrderRecovery.peek()).toBe('o/1');
  });
});
