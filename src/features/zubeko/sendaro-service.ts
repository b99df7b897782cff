import { apiPath } from '@core/network/api-path';
import { InvalidReplyError } from '@core/network/api-reply';
import { SentenceError } from '@core/network/sentence-error';
import type { RequestOptions } from '@core/network/request-options';
import { restClient, type RestClient } from '@core/network/rest-client';
import { isJsonMap, listOfMaps, textOf, type JsonMap } from '@core/utils/json-read';
import { SendaroDeliveryCodes } from './sendaro-delivery-codes';

const MAX_UNWRAP = 4;
const SIX_DIGITS = /^\d{6}$/;
export const INVALID_DELIVERY_CODE = 'The server did not return a valid delivery code';

/** A code reset answered without six digits: nothing was stored. */
export class InvalidDeliveryCodeError extends SentenceError {
  override readonly name = 'InvalidDeliveryCodeError';
  constructor() {
    super(INVALID_DELIVERY_CODE);
  }
}

/** The courier service's REST client: the customer's earlier requests and their delivery codes. */
export class SendaroService {
  constructor(private readonly client: RestClient = restClient) {}

  /** Steps into "data" while there is one, at most four levels. */
  static unwrap(body: unknown): unknown {
    let current = body;
    for (let i = 0; i < MAX_UNWRAP && isJsonMap(current) && Object.hasOwn(current, 'data'); i++) current = current['data'];
    return current;
  }

  async list(options: RequestOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/sendaro/customer/requests', { signal: options.signal });
    const content = SendaroService.unwrap(reply.data);
    if (!Array.isArray(content)) throw new InvalidReplyError('Invalid Sendaro requests');
    return listOfMaps(content);
  }

  async enabled(options: RequestOptions = {}): Promise<boolean> {
    const reply = await this.client.get<unknown>('/sendaro/pricing', { signal: options.signal });
    const content = SendaroService.unwrap(reply.data);
    return isJsonMap(content) && content['enabled'] === true;
  }

  deliveryOtp(requestId: string): Promise<string | null> {
    return SendaroDeliveryCodes.read(requestId);
  }

  /** Has the server issue a new code; stored only when it is exactly six digits. */
  async resetDeliveryOtp(requestId: string): Promise<string> {
    const reply = await this.client.post<unknown>(apiPath('/sendaro/customer/requests', requestId, 'otp', 'reset'));
    const content = SendaroService.unwrap(reply.data);
    const code = isJsonMap(content) ? textOf(content['deliveryOtp']) : '';
    if (!SIX_DIGITS.test(code)) throw new InvalidDeliveryCodeError();
    await SendaroDeliveryCodes.write(requestId, code);
    return code;
  }
}
