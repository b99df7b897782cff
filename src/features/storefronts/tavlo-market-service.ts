import { restClient, type RestClient } from '@core/network/rest-client';

/** The platform market's cart add; the line goes into the "TAVLO_MARKET" cart. */
export class TavloMarketService {
  constructor(private readonly client: RestClient = restClient) {}

  async addItemToCart(notes: string | null, productId: string, quantity: number): Promise<void> {
    const body: Record<string, unknown> = { productId, quantity };
    const trimmed = notes?.trim() ?? '';
    if (trimmed !== '') body['notes'] = trimmed;
    await this.client.post('/tavlo-market/cart/items', body);
  }
}
