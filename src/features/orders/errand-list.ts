import { restClient, type RestClient } from '@core/network/rest-client';
import { InvalidReplyError, replyData } from '@core/network/api-reply';
import { isJsonMap, listOfMaps, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

/**
 * The customer's errand requests, as far as the orders tab needs them: the list and whether
 * one is still running. The errand feature's own service takes its place once it exists.
 */
export class ErrandList {
  constructor(private readonly client: RestClient = restClient) {}

  async mine(options: { signal?: AbortSignal } = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/custom-errands/mine', { signal: options.signal });
    const data = replyData(reply.data);
    if (Array.isArray(data)) return listOfMaps(data);
    if (isJsonMap(data) && Array.isArray(data['items'])) return listOfMaps(data['items']);
    throw new InvalidReplyError('Invalid Zubeko history');
  }
}

const FINISHED_ERRANDS = new Set(['DELIVERED', 'CANCELLED', 'REJECTED']);

export function isActiveErrand(errand: JsonMap): boolean {
  return !FINISHED_ERRANDS.has(textOf(errand['status']).trim().toUpperCase());
}
