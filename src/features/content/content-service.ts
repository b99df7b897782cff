import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { replyDataMap } from '@core/network/api-reply';
import { isJsonMap, type JsonMap } from '@core/utils/json-read';

/** Content the server decides: the welcome screen's cover, the popup ads, the app's icons. None of these fail. */
export class ContentService {
  constructor(private readonly client: RestClient = restClient) {}

  /** The cover object, or null; a failure also gives null, so the screen keeps its defaults. */
  async fetchAuthCover({ signal }: RequestOptions = {}): Promise<JsonMap | null> {
    try {
      const reply = await this.client.get<unknown>('/content/auth-cover', { signal });
      const data = replyDataMap(reply.data);
      return data === null ? null : { ...data };
    } catch {
      return null;
    }
  }

  /** The active popup ads in server order; [] for a failure or an odd reply. */
  async fetchActivePopupAds({ signal }: RequestOptions = {}): Promise<JsonMap[]> {
    try {
      const reply = await this.client.get<unknown>('/content/popup-ads/active', { signal });
      const body = reply.data;
      const data = isJsonMap(body) ? body['data'] : null;
      return Array.isArray(data) ? data.filter(isJsonMap).map((ad) => ({ ...ad })) : [];
    } catch {
      return [];
    }
  }

  /**
   * The icon list ({ byKey }); null when the request failed or the reply holds no "byKey" map,
   * so that the device keeps the icons it has rather than taking an outage for an empty list.
   */
  async fetchAppIcons({ signal }: RequestOptions = {}): Promise<JsonMap | null> {
    try {
      const reply = await this.client.get<unknown>('/app-icons', { signal });
      const data = replyDataMap(reply.data);
      return data !== null && isJsonMap(data['byKey']) ? { ...data } : null;
    } catch {
      return null;
    }
  }
}
