/*
 * Asks the API for the first page of offers and reduces the reply to a list of maps. The language
 * is read at each call, so a switch applies to the next request without a new service.
 */
import { AppLanguage } from '@core/localization/app-language';
import { replyList } from '@core/network/api-reply';
import { restClient, type RestClient } from '@core/network/rest-client';
import { listOfMaps, type JsonMap } from '@core/utils/json-read';

export type GetOffersOptions = { limit?: number; signal?: AbortSignal };

export const DEFAULT_OFFERS_LIMIT = 50;

/** The current offers, first page only; request failures reach the caller, odd shapes give []. */
export class OffersService {
  constructor(private readonly client: RestClient = restClient) {}

  async getOffers(options: GetOffersOptions = {}): Promise<JsonMap[]> {
    // A missing, zero, negative, fractional or unsafely large limit becomes the default: 0 and 2.5
    // ask for 50, while 100 stays 100.
    const limit = Number.isSafeInteger(options.limit) && options.limit! > 0 ? options.limit! : DEFAULT_OFFERS_LIMIT;
    const reply = await this.client.get<unknown>('/offers', {
      params: { lang: AppLanguage.current.value, page: 1, limit },
      signal: options.signal,
    });
    return listOfMaps(replyList(reply.data));
  }
}
