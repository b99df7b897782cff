import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';

/** Referral codes of the signed-in customer. */
export class ReferralService {
  constructor(private readonly client: RestClient = restClient) {}

  /** Applies a friend's code to the signed-in customer; failures reach the caller. */
  async applyReferralCode(code: string): Promise<JsonMap> {
    const reply = await this.client.post<unknown>('/customer/referrals/apply', { code: code.trim() });
    return replyDataMap(reply.data) ?? {};
  }
}
