import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { replyDataMap } from '@core/network/api-reply';
import type { CartMap, CartOptionQuantity } from './cart-types';

export type AddCartItemOptions = {
  notes?: string | null;
  optionItemIds?: readonly string[] | null;
  optionQuantities?: readonly CartOptionQuantity[] | null;
};

/** The server carts; it keeps nothing, so every holder makes its own. */
export class CartService {
  constructor(private readonly client: RestClient = restClient) {}

  /** A reply of another shape is an empty cart, not a failure. */
  async getCart(cartType: string, options: RequestOptions = {}): Promise<CartMap> {
    const reply = await this.client.get<unknown>('/cart', { params: { type: cartType }, signal: options.signal });
    return { ...(replyDataMap(reply.data) ?? {}) };
  }

  /** The server files the line in the cart of the branch's vendor, so no type is sent. */
  async addItem(branchId: string, productId: string, quantity: number, options: AddCartItemOptions = {}): Promise<void> {
    const body: Record<string, unknown> = { productId, branchId, quantity };
    const notes = options.notes?.trim() ?? '';
    if (notes !== '') body['notes'] = notes;
    if (options.optionItemIds && options.optionItemIds.length > 0) body['optionItemIds'] = [...options.optionItemIds];
    if (options.optionQuantities && options.optionQuantities.length > 0) {
      body['optionQuantities'] = options.optionQuantities.map((q) => ({ optionItemId: q.optionItemId, quantity: q.quantity }));
    }
    await this.client.post('/cart/items', body);
  }

  async updateItemQuantity(cartType: string, lineId: string, quantity: number): Promise<void> {
    await this.client.patch(apiPath('/cart/items', lineId), { quantity }, { params: { type: cartType } });
  }

  async removeItem(cartType: string, lineId: string): Promise<void> {
    await this.client.delete(apiPath('/cart/items', lineId), { params: { type: cartType } });
  }

  async clearCart(cartType: string): Promise<void> {
    await this.client.delete('/cart', { params: { type: cartType } });
  }
}
