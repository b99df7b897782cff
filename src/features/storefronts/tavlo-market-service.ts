import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';

/** The platform market: its catalogue and its cart add (the line goes into the "TAVLO_MARKET" cart). */
export class TavloMarketService {
  constructor(private readonly client: RestClient = restClient) {}

  /** A copy of the reply's catalogue; a reply of another shape gives an empty one (a closed market). */
  async getCatalog(options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/tavlo-market/catalog', { signal: options.signal });
    return { ...(replyDataMap(reply.data) ?? {}) };
  }

  async addItemToCart(notes: string | null, productId: string, quantity: number): Promise<void> {
    const body: Record<string, unknown> = { productId, quantity };
    const trimmed = notes?.trim() ?? '';
    if (trimmed !== '') body['notes'] = trimmed;
    await this.client.post('/tavlo-market/cart/items', body);
  }
}
