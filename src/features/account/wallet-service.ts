import { apiPath } from '@core/network/api-path';
import { replyData, replyDataMap } from '@core/network/api-reply';
import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { isJsonMap, listOfMaps, type JsonMap } from '@core/utils/json-read';

export type WalletReadOptions = RequestOptions;

export const WALLET_TRANSACTIONS_PAGE_SIZE = 20;

/** A copy of the reply's "data" map; {} for any other shape. */
function dataMap(body: unknown): JsonMap {
  return { ...(replyDataMap(body) ?? {}) };
}

/** The map elements of "data", else of "data.items", else of "data.data"; [] for any other shape. */
export function walletReplyList(body: unknown): JsonMap[] {
  const data = replyData(body);
  if (Array.isArray(data)) return listOfMaps(data);
  if (!isJsonMap(data)) return [];
  const items = data['items'] ?? data['data'];
  return listOfMaps(items);
}

/**
 * The signed-in customer's wallet: balances, the ledger, top-up requests. Nothing is cached;
 * request failures reach the caller, odd reply shapes read as {} or [].
 */
export class WalletService {
  constructor(private readonly client: RestClient = restClient) {}

  /** The balance map ("availableBalance", else "balance"; "heldBalance"). */
  async getWallet({ signal }: RequestOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/customer/wallet', { signal });
    return dataMap(reply.data);
  }

  /** One ledger page ("items", "total"); pages count from 1, 20 entries each. */
  async getTransactions(page: number, { signal }: RequestOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/customer/wallet/transactions', {
      params: { page: Number.isSafeInteger(page) && page >= 1 ? page : 1, limit: WALLET_TRANSACTIONS_PAGE_SIZE },
      signal,
    });
    return dataMap(reply.data);
  }

  async getTopUpRequests({ signal }: RequestOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/customer/wallet/top-up-requests', { signal });
    return walletReplyList(reply.data);
  }

  /** Files a request for review; a blank note is left out, another one sent trimmed. */
  async createTopUpRequest(amount: number, note: string): Promise<JsonMap> {
    const body: JsonMap = { amount };
    const trimmed = note.trim();
    if (trimmed !== '') body['customerNote'] = trimmed;
    const reply = await this.client.post<unknown>('/customer/wallet/top-up-requests', body);
    return dataMap(reply.data);
  }

  async cancelTopUpRequest(requestId: string): Promise<JsonMap> {
    const reply = await this.client.post<unknown>(apiPath('/customer/wallet/top-up-requests', requestId, 'cancel'));
    return dataMap(reply.data);
  }
}
