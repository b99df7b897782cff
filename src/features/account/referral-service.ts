import { replyDataMap } from '@core/network/api-reply';
import { restClient, type RestClient } from '@core/network/rest-client';
import { isJsonMap, textOf, type JsonMap } from '@core/utils/json-read';

export type ReferralReadOptions = { signal?: AbortSignal };

/** A copy of the reply's "data" map; {} for any other shape. Never fails. */
function extractData(body: unknown): JsonMap {
  return { ...(replyDataMap(body) ?? {}) };
}

/** Referral codes of the signed-in customer; request failures reach the caller. */
export class ReferralService {
  constructor(private readonly client: RestClient = restClient) {}

  /** The referral record: "code", "stats", "campaign", "inviteeReferral". */
  async getMyReferralStats(options: ReferralReadOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/customer/referrals/me', { signal: options.signal });
    return extractData(reply.data);
  }

  /** Applies a friend's code, trimmed and otherwise as typed. */
  async applyReferralCode(code: string): Promise<JsonMap> {
    const reply = await this.client.post<unknown>('/customer/referrals/apply', { code: code.trim() });
    return extractData(reply.data);
  }
}

/** The customer's own code as text; "" when there is none. */
export function referralCode(record: JsonMap): string {
  return textOf(record['code']);
}

/** The counters ("pending", "qualified", "rewarded", "totalRewardsPaid"); {} unless a map. */
export function referralStats(record: JsonMap): JsonMap {
  return isJsonMap(record['stats']) ? { ...record['stats'] } : {};
}

/** The active campaign; null unless a map. */
export function referralCampaign(record: JsonMap): JsonMap | null {
  return isJsonMap(record['campaign']) ? { ...record['campaign'] } : null;
}

/** A counter as shown: its text form, "0" when absent or null. */
export function referralCounter(stats: JsonMap, key: 'pending' | 'qualified' | 'rewarded'): string {
  const value = stats[key];
  return value === undefined || value === null ? '0' : textOf(value);
}

/** Someone referred this customer. */
export function wasReferred(record: JsonMap): boolean {
  return record['inviteeReferral'] !== undefined && record['inviteeReferral'] !== null;
}
