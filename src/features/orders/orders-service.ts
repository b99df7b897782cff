import { restClient, type RestClient } from '@core/network/rest-client';
import { apiPath } from '@core/network/api-path';
import { replyData, replyDataMap } from '@core/network/api-reply';
import { failureKind, failureStatus, isHttpFailure } from '@core/network/http-failure';
import { TokenStorage } from '@core/storage/token-storage';
import { isJsonMap, listOfMaps } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

const SESSION_EXPIRED = 'Session expired. Please sign in again.';

/** The orders list was asked for without a session, or the server no longer accepts it. */
export class OrdersAuthException extends Error {
  constructor() {
    super(SESSION_EXPIRED);
    this.name = 'OrdersAuthException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * True when a request that changes an order (a cancel, a change request) failed without telling
 * whether the server did it: no reply came back, or the server failed on its side. The caller
 * retries under the same idempotency key or reloads the order before it treats it as failed.
 */
export function isOrderChangeOutcomeUnknown(error: unknown): boolean {
  if (!isHttpFailure(error)) return false;
  const status = failureStatus(error);
  if (status !== null) return status >= 500;
  return failureKind(error) !== 'cancel';
}

function orderList(body: unknown, listKeys: readonly string[]): JsonMap[] {
  const data = replyData(body);
  if (Array.isArray(data)) return listOfMaps(data);
  if (!isJsonMap(data)) return [];
  for (const key of listKeys) {
    const value = data[key];
    if (value !== undefined && value !== null) return listOfMaps(value);
  }
  return [];
}

const dataMap = (body: unknown): JsonMap => ({ ...(replyDataMap(body) ?? {}) });

function withTrimmed(body: JsonMap, key: string, value: string | null | undefined): JsonMap {
  const text = value?.trim() ?? '';
  if (text !== '') body[key] = text;
  return body;
}

/** The customer's placed orders. Ids go into paths as one encoded segment each. */
export class OrdersService {
  constructor(
    private readonly client: RestClient = restClient,
    private readonly tokens: TokenStorage = new TokenStorage(),
  ) {}

  /** Fails with `OrdersAuthException` without a stored token (nothing is sent) and on a 401. */
  async getOrders(options: { signal?: AbortSignal } = {}): Promise<JsonMap[]> {
    const token = await this.tokens.getAccessToken();
    if (!token) throw new OrdersAuthException();
    try {
      const reply = await this.client.get<unknown>('/orders/my', { signal: options.signal });
      return orderList(reply.data, ['items']);
    } catch (error) {
      if (isHttpFailure(error) && failureStatus(error) === 401) throw new OrdersAuthException();
      throw error;
    }
  }

  async getOrderDetails(orderId: string, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(apiPath('/orders', orderId), { signal: options.signal })).data);
  }

  async getOrderTracking(orderId: string, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(apiPath('/orders', orderId, 'tracking'), { signal: options.signal })).data);
  }

  async getLiveLocation(orderId: string, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(apiPath('/orders', orderId, 'live-location'), { signal: options.signal })).data);
  }

  async reorderPreview(orderId: string, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(apiPath('/orders', orderId, 'reorder-preview'), { signal: options.signal })).data);
  }

  /** A lost reply leaves the outcome unknown (`isOrderChangeOutcomeUnknown`): retry with the same key. */
  async cancelOrder(orderId: string, reasonCode: string, idempotencyKey: string, reasonText?: string | null): Promise<JsonMap> {
    const body = withTrimmed({ reasonCode, idempotencyKey }, 'reasonText', reasonText);
    return dataMap((await this.client.patch<unknown>(apiPath('/orders', orderId, 'cancel'), body)).data);
  }

  async previewChangeRequest(orderId: string, items: readonly JsonMap[], notes?: string | null): Promise<JsonMap> {
    const body = withTrimmed({ items: [...items] }, 'notes', notes);
    return dataMap((await this.client.post<unknown>(apiPath('/orders', orderId, 'change-requests', 'preview'), body)).data);
  }

  /** As `cancelOrder`, a lost reply leaves the outcome unknown. */
  async createChangeRequest(orderId: string, items: readonly JsonMap[], notes: string | null | undefined, idempotencyKey: string): Promise<JsonMap> {
    const body = withTrimmed({ items: [...items] }, 'notes', notes);
    if (idempotencyKey !== '') body['idempotencyKey'] = idempotencyKey;
    return dataMap((await this.client.post<unknown>(apiPath('/orders', orderId, 'change-requests'), body)).data);
  }

  async rateDriver(orderId: string, rating: number, comment?: string | null): Promise<JsonMap> {
    const body = withTrimmed({ rating: Math.trunc(rating) }, 'comment', comment);
    return dataMap((await this.client.post<unknown>(apiPath('/orders', orderId, 'driver-rating'), body)).data);
  }

  async sendDriverNote(orderId: string, message: string): Promise<void> {
    await this.client.post(apiPath('/orders', orderId, 'driver-note'), { message });
  }

  async getChatMessages(orderId: string, options: { signal?: AbortSignal } = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>(apiPath('/orders', orderId, 'chat', 'messages'), { signal: options.signal });
    return orderList(reply.data, ['items', 'messages']);
  }

  async sendChatMessage(orderId: string, message: string): Promise<JsonMap> {
    return dataMap((await this.client.post<unknown>(apiPath('/orders', orderId, 'chat', 'messages'), { message })).data);
  }
}
