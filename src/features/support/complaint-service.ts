import { replyDataMap } from '@core/network/api-reply';
import { restClient, type RestClient } from '@core/network/rest-client';
import type { JsonMap } from '@core/utils/json-read';

export type Complaint = {
  readonly type: string;
  readonly details: string;
  readonly orderId?: string | null;
  readonly agentName?: string | null;
};

/** Files customer complaints with the support team. */
export class ComplaintService {
  constructor(private readonly client: RestClient = restClient) {}

  /** Empty ids and names are left out of the body; a failed request throws. */
  async submitComplaint({ type, details, orderId, agentName }: Complaint): Promise<JsonMap> {
    const body: Record<string, string> = { type, details: details.trim() };
    if (orderId) body['orderId'] = orderId;
    if (agentName) body['agentName'] = agentName;
    const reply = await this.client.post<unknown>('/customer/support/complaints', body);
    return { ...(replyDataMap(reply.data) ?? {}) };
  }
}
