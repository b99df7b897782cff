/*
 * Wraps the group-order endpoints in one method per action. Each method builds a path under
 * /group-orders, sends a normalised body through the REST client and, apart from removal, returns
 * the reply's data as a plain map. Failed calls are not caught here, so callers handle the errors.
 * No session state is kept between calls.
 */
import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';

const GROUP_ORDERS = '/group-orders';

export type AddGroupOrderItem = { sessionId: string; productId: string; quantity: number; notes?: string | null };
export type UpdateGroupOrderItem = { sessionId: string; itemId: string; quantity: number };
export type RemoveGroupOrderItem = { sessionId: string; itemId: string };
export type GroupOrderCheckout = {
  sessionId: string;
  addressId: string;
  /**
   * For the three optional fields, undefined, null and an empty string mean the same: the key is
   * not sent.
   */
  couponCode?: string | null;
  useWallet: boolean;
  fulfillmentType?: string | null;
  scheduledFor?: string | null;
};

// Group-order replies without a usable "data" map are empty, not failures: callers see the missing id.
function dataOf(body: unknown): JsonMap {
  const data = replyDataMap(body);
  // A shallow copy, so adding or replacing keys in the result leaves the reply's own map
  // unchanged.
  return data ? { ...data } : {};
}

/** The checkout body, keys in the server's order; optional ones only when they carry something. */
export function groupOrderCheckoutBody(input: Omit<GroupOrderCheckout, 'sessionId'>): JsonMap {
  const body: JsonMap = { addressId: input.addressId };
  // Trimmed before the check, so " SAVE10 " is sent as "SAVE10" and a coupon of spaces is dropped.
  const coupon = input.couponCode?.trim() ?? '';
  if (coupon !== '') body['couponCode'] = coupon;
  body['useWallet'] = input.useWallet;
  const fulfillment = input.fulfillmentType ?? '';
  if (fulfillment !== '') body['fulfillmentType'] = fulfillment;
  const scheduledFor = input.scheduledFor ?? '';
  // A slot passed along with ASAP is dropped. SCHEDULED without a slot is still sent, just without
  // this key.
  if (fulfillment === 'SCHEDULED' && scheduledFor !== '') body['scheduledFor'] = scheduledFor;
  return body;
}

/** Group-order sessions on the server. Caches nothing: every screen re-reads the session after its own changes. */
export class GroupOrderService {
  /**
   * Uses the shared client unless another one is passed in.
   */
  constructor(private readonly client: RestClient = restClient) {}

  async createSession(restaurantId: string): Promise<JsonMap> {
    const reply = await this.client.post<unknown>(GROUP_ORDERS, { restaurantId });
    return dataOf(reply.data);
  }

  async joinSession(shareCode: string): Promise<JsonMap> {
    // Codes may be typed in any case or with spaces around them: "  abc234 " is sent as "ABC234".
    const reply = await this.client.post<unknown>(apiPath(GROUP_ORDERS, 'join'), { shareCode: shareCode.trim().toUpperCase() });
    return dataOf(reply.data);
  }

  async getSession(sessionId: string, { signal }: RequestOptions = {}): Promise<JsonMap> {
    // The signal lets a caller cancel the read; the other methods take none.
    const reply = await this.client.get<unknown>(apiPath(GROUP_ORDERS, sessionId), { signal });
    return dataOf(reply.data);
  }

  async addItem({ sessionId, productId, quantity, notes }: AddGroupOrderItem): Promise<JsonMap> {
    // Drops any fraction, so 2.9 becomes 2 and 0.5 becomes 0. The range is not checked here.
    const body: JsonMap = { productId, quantity: Math.trunc(quantity) };
    const note = notes?.trim() ?? '';
    if (note !== '') body['notes'] = note;
    const reply = await this.client.post<unknown>(apiPath(GROUP_ORDERS, sessionId, 'items'), body);
    return dataOf(reply.data);
  }

  async updateItem({ sessionId, itemId, quantity }: UpdateGroupOrderItem): Promise<JsonMap> {
    const reply = await this.client.patch<unknown>(apiPath(GROUP_ORDERS, sessionId, 'items', itemId), { quantity: Math.trunc(quantity) });
    return dataOf(reply.data);
  }

  async removeItem({ sessionId, itemId }: RemoveGroupOrderItem): Promise<void> {
    // The reply is not returned, so a caller has to read the session again to see the new totals.
    await this.client.delete<unknown>(apiPath(GROUP_ORDERS, sessionId, 'items', itemId));
  }

  async lockSession(sessionId: string): Promise<JsonMap> {
    const reply = await this.client.post<unknown>(apiPath(GROUP_ORDERS, sessionId, 'lock'));
    return dataOf(reply.data);
  }

  /**
   * The session id goes into the path only; the remaining fields make up the body.
   */
  async checkout({ sessionId, ...input }: GroupOrderCheckout): Promise<JsonMap> {
    const reply = await this.client.post<unknown>(apiPath(GROUP_ORDERS, sessionId, 'checkout'), groupOrderCheckoutBody(input));
    return dataOf(reply.data);
  }
}
