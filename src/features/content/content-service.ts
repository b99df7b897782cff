import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';

/** Content the server decides: the welcome screen's cover. */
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
}
