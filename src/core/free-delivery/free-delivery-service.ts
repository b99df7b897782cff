import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import { isHttpFailure, type HttpFailure } from '@core/network/http-failure';

/** The customer's free deliveries: left, held for orders under way, and used. */
export type FreeDeliveryBalance = {
  readonly remaining: number;
  readonly held: number;
  readonly used: number;
};

/** More than anyone is ever given: caps huge counts so sums of them stay finite whole numbers. */
export const MAX_FREE_DELIVERY_COUNT = 9999;

function count(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Free-delivery balance: "${key}" is not a number`);
  }
  return Math.min(Math.max(Math.trunc(value), 0), MAX_FREE_DELIVERY_COUNT);
}

export const FreeDeliveryBalance = {
  /** Throws on a value that is not a number; a missing one is 0. */
  fromJson(json: Record<string, unknown>): FreeDeliveryBalance {
    return Object.freeze({ remaining: count(json, 'remaining'), held: count(json, 'held'), used: count(json, 'used') });
  },
};

/**
 * A reply either carries a balance or says the customer never had free deliveries; a request
 * that failed says nothing about the balance and is kept apart from both.
 */
export type FreeDeliveryBalanceResult =
  | { status: 'balance'; balance: FreeDeliveryBalance }
  | { status: 'noBalance' }
  | { status: 'failed'; error: HttpFailure };

export class FreeDeliveryService {
  constructor(private readonly client: RestClient = restClient) {}

  /** HTTP failures come back as `failed`; a malformed count throws. */
  async fetchBalance(): Promise<FreeDeliveryBalanceResult> {
    let body: unknown;
    try {
      body = (await this.client.get<unknown>('/customer/free-delivery')).data;
    } catch (error) {
      if (isHttpFailure(error)) return { status: 'failed', error };
      throw error;
    }
    const data = replyDataMap(body);
    if (!data) return { status: 'noBalance' };
    const balance = FreeDeliveryBalance.fromJson({ ...data });
    if (balance.remaining + balance.held < 1 && balance.used < 1) return { status: 'noBalance' };
    return { status: 'balance', balance };
  }
}
