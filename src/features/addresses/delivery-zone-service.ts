import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import { boundedJsonText } from '@core/utils/json-read';

/** The server's zone answer for a point: `isServiceable`, `message`, `zoneId`, `zoneName`, `areaId`, `areaName`. */
export type ZoneReply = Record<string, unknown>;

/** Which delivery zone and area serve a point. */
export class DeliveryZoneService {
  constructor(private readonly client: RestClient = restClient) {}

  /** A reply without a `data` map reads as not served; client failures propagate. */
  async resolve(latitude: number, longitude: number): Promise<ZoneReply> {
    const reply = await this.client.post<unknown>('/delivery-zones/resolve', { latitude, longitude });
    const data = replyDataMap(reply.data);
    return data ? { ...data } : { isServiceable: false };
  }
}

/** A value in its text form; absent and null stay absent. */
export function zoneText(reply: ZoneReply, key: string): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : boundedJsonText(value);
}
