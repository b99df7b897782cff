import { apiPath } from '@core/network/api-path';
import { replyData } from '@core/network/api-reply';
import { restClient, type RestClient } from '@core/network/rest-client';
import { listOfMaps, type JsonMap } from '@core/utils/json-read';

export type BannerPlacement = 'HOME_TOP_SPONSORED' | 'HOME';

export type BannerReadOptions = { signal?: AbortSignal };

/** Promotional banners by placement. Nothing here fails: a failed fetch is an empty list. */
export class BannersService {
  constructor(private readonly client: RestClient = restClient) {}

  getSponsoredBanners(options: BannerReadOptions = {}): Promise<JsonMap[]> {
    return this.fetch('HOME_TOP_SPONSORED', options);
  }

  getHomeBanners(options: BannerReadOptions = {}): Promise<JsonMap[]> {
    return this.fetch('HOME', options);
  }

  /** Reports a tap; a failed report is of no interest to the customer. */
  async trackClick(bannerId: string): Promise<void> {
    try {
      await this.client.post(apiPath('/banners', bannerId, 'click'));
    } catch {
      // Best effort only.
    }
  }

  private async fetch(placement: BannerPlacement, options: BannerReadOptions): Promise<JsonMap[]> {
    try {
      const reply = await this.client.get<unknown>('/banners', { params: { placement }, signal: options.signal });
      return listOfMaps(replyData(reply.data));
    } catch {
      return [];
    }
  }
}
