import { restClient, type RestClient } from '../../core/network/rest-client';

/** The stores' cart adds; the line goes into the "STORE" cart. */
export class StoresService {
  constructor(private readonly client: RestClient = restClient) {}

  async addItemToCart(branchId: string, productId: string, options: { quantity?: number; notes?: string | null } = {}): Promise<void> {
    const body: Record<string, unknown> = { storeProductId: productId, productId, branchId, quantity: options.quantity ?? 1 };
    const notes = options.notes?.trim() ?? '';
    if (notes !== '') body['notes'] = notes;
    await this.client.post('/stores/cart/items', body);
  }
}
