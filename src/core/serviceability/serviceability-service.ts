import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import { isJsonMap } from '@core/utils/json-read';

export type ServiceabilityResult = {
  readonly serviceable: boolean;
  /** The served area's Arabic name. */
  readonly serviceAreaNameAr: string | null;
  readonly serviceAreaEnforcementEnabled: boolean;
};

/** Reads the reply's "data" object; anything but the JSON value true counts as false. */
export function serviceabilityResultFromMap(map: Record<string, unknown>): ServiceabilityResult {
  const area = map['serviceArea'];
  const name = isJsonMap(area) ? area['nameAr'] : undefined;
  return {
    serviceable: map['serviceable'] === true,
    // A map or list has no usable text form: "[object Object]" is no area name.
    serviceAreaNameAr: typeof name === 'string' || typeof name === 'number' || typeof name === 'boolean' ? String(name) : null,
    serviceAreaEnforcementEnabled: map['serviceAreaEnforcementEnabled'] === true,
  };
}

export const ServiceabilityResult = { fromMap: serviceabilityResultFromMap };

/** Whether the platform serves a point. */
export class ServiceabilityService {
  constructor(private readonly client: RestClient = restClient) {}

  /** HTTP failures reach the caller. */
  async check(lat: number, lng: number): Promise<ServiceabilityResult> {
    const response = await this.client.get<unknown>('/service-areas/check', { params: { lat, lng } });
    const data = replyDataMap(response.data);
    if (!data) return { serviceable: false, serviceAreaNameAr: null, serviceAreaEnforcementEnabled: false };
    return serviceabilityResultFromMap(data);
  }
}
