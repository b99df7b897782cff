import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { LocationException } from '@core/location/location-service';
import type { DetectedLocation } from '@core/location/location-service';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { CustomerAnalytics } from '@features/analytics';

export type CurrentLocationPayload = {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
  readonly capturedAt: string;
};

export type CheckoutRequest = {
  readonly addressId: string;
  readonly cartType: string;
  readonly couponCode?: string | null;
  readonly currentLocation?: CurrentLocationPayload | null;
  readonly fulfillmentType: string;
  readonly scheduledFor?: string | null;
  readonly useWallet: boolean;
};

const MAX_LOCATION_ACCURACY_M = 500;

/** The device position for the checkout body; none for a coarse fix or when location may not be read. */
export async function captureCurrentLocationPayload(
  detect: () => Promise<DetectedLocation>,
): Promise<CurrentLocationPayload | null> {
  let position: DetectedLocation;
  try {
    position = await detect();
  } catch (error) {
    if (error instanceof LocationException) return null;
    throw error;
  }
  if (position.accuracy > MAX_LOCATION_ACCURACY_M) return null;
  return { lat: position.lat, lng: position.lng, accuracy: position.accuracy, capturedAt: position.capturedAt.toISOString() };
}

export function checkoutBody(request: CheckoutRequest): JsonMap {
  const body: JsonMap = { addressId: request.addressId, cartType: request.cartType };
  const code = request.couponCode?.trim() ?? '';
  if (code !== '') body['couponCode'] = code;
  body['useWallet'] = request.useWallet;
  if (request.currentLocation) body['currentLocation'] = { ...request.currentLocation };
  if (request.fulfillmentType !== '') {
    body['fulfillmentType'] = request.fulfillmentType;
    const slot = request.scheduledFor ?? '';
    if (request.fulfillmentType === 'SCHEDULED' && slot !== '') body['scheduledFor'] = slot;
  }
  return body;
}

/** The order's id in a placement reply, as text; "" when it has none. */
export function orderIdOf(reply: JsonMap): string {
  const id = reply['orderId'] ?? reply['id'];
  return textOf(id).trim();
}

function randomHex32(): string {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0]!.toString(16);
}

/** "checkout-<microseconds since the epoch>-<random 32-bit hex>". */
export function newIdempotencyKey(nowMs: number = Date.now()): string {
  const micros = BigInt(Math.trunc(nowMs)) * 1000n + BigInt(Math.trunc((performance.now() % 1) * 1000));
  return `checkout-${micros.toString()}-${randomHex32()}`;
}

/** A reply that tells for certain the order was not placed: the next attempt is a new one. */
function isDefinitiveRefusal(error: unknown): boolean {
  if (!isHttpFailure(error)) return false;
  const status = failureStatus(error);
  return status !== null && status >= 400 && status < 500;
}

/**
 * The two checkout calls on a server cart. One service lives as long as one checkout screen,
 * and so does the key of the order attempt in progress.
 */
export class CheckoutService {
  private pendingKey: string | null = null;

  constructor(private readonly client: RestClient = restClient) {}

  /** The key the next placement sends, if one is pending. */
  get pendingIdempotencyKey(): string | null {
    return this.pendingKey;
  }

  /** A changed choice is another order: it must not reuse the key of the one before. */
  resetIdempotencyKey(): void {
    this.pendingKey = null;
  }

  async getCheckoutSummary(request: CheckoutRequest): Promise<JsonMap> {
    const reply = await this.client.post<unknown>('/cart/checkout/summary', checkoutBody(request));
    return { ...(replyDataMap(reply.data) ?? {}) };
  }

  /**
   * The key is dropped only once a reply names the order, and after a refusal (4xx). A reply
   * without an id, a time-out, a lost connection or a 5xx keep it: the order may exist, and a
   * retry with the same key finds it instead of placing a second one.
   */
  async createOrder(request: CheckoutRequest): Promise<JsonMap> {
    this.pendingKey ??= newIdempotencyKey();
    const key = this.pendingKey;
    let data: JsonMap;
    try {
      const reply = await this.client.post<unknown>('/cart/checkout/order', checkoutBody(request), {
        headers: { 'Idempotency-Key': key, 'x-analytics-session': CustomerAnalytics.instance.sessionId },
      });
      data = { ...(replyDataMap(reply.data) ?? {}) };
    } catch (error) {
      if (isDefinitiveRefusal(error) && this.pendingKey === key) this.pendingKey = null;
      throw error;
    }
    if (orderIdOf(data) !== '' && this.pendingKey === key) this.pendingKey = null;
    return data;
  }
}
