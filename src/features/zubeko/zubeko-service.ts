import { InvalidReplyError } from '@core/network/api-reply';
import { apiPath } from '@core/network/api-path';
import { restClient, type RestClient } from '@core/network/rest-client';
import { SentenceError } from '@core/network/sentence-error';
import { isJsonMap, listOfMaps, textOf, type JsonMap } from '@core/utils/json-read';
import type { ZubekoCreateBody } from './zubeko-records';

export type ZubekoReadOptions = { signal?: AbortSignal };

const COMPLAINTS_PATH = '/customer/support/complaints';
const REASON_MIN = 3;
const REASON_MAX = 500;
export const CANCELLATION_REASON_REQUIRED = 'حدد سبب طلب الإلغاء';
const FINISHED_COMPLAINT = new Set(['RESOLVED', 'CLOSED']);

/**
 * The errand service's REST client. Each screen makes its own: the client request id it holds
 * covers every attempt to send one request until the server accepts one.
 */
export class ZubekoService {
  private requestId: string;

  constructor(private readonly client: RestClient = restClient) {
    this.requestId = ZubekoService.newRequestId();
  }

  /** "zubeko-", microseconds since the epoch, "-", a random number below 2^20. */
  static newRequestId(): string {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return `zubeko-${micros}-${Math.floor(Math.random() * 0x100000)}`;
  }

  /** One envelope level off: "data" when present and not null, else the body itself. */
  static unwrap(body: unknown): unknown {
    if (isJsonMap(body) && body['data'] !== undefined && body['data'] !== null) return body['data'];
    return body;
  }

  /** The id the next create sends (tests and the flow's resend). */
  get clientRequestId(): string {
    return this.requestId;
  }

  async mine(options: ZubekoReadOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/custom-errands/mine', { signal: options.signal });
    const content = ZubekoService.unwrap(reply.data);
    const list = Array.isArray(content) ? content : isJsonMap(content) ? content['items'] : undefined;
    if (!Array.isArray(list)) throw new InvalidReplyError('Invalid Zubeko history');
    return listOfMaps(list);
  }

  async get(requestId: string, options: ZubekoReadOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>(apiPath('/custom-errands', requestId), { signal: options.signal });
    return requireMap(ZubekoService.unwrap(reply.data));
  }

  async messages(requestId: string, options: ZubekoReadOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>(apiPath('/custom-errands', requestId, 'messages'), { signal: options.signal });
    return listOfMaps(ZubekoService.unwrap(reply.data));
  }

  async send(requestId: string, text: string): Promise<void> {
    await this.client.post(apiPath('/custom-errands', requestId, 'messages'), { body: text });
  }

  async budgetBands(options: ZubekoReadOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/custom-errands/budget-bands', { signal: options.signal });
    return listOfMaps(ZubekoService.unwrap(reply.data));
  }

  /**
   * Sends the request under the current client request id. A failed send keeps the id, so a
   * resend from the same screen is recognised; any reply replaces it, before its shape is checked.
   */
  async create(body: ZubekoCreateBody | JsonMap): Promise<JsonMap> {
    const reply = await this.client.post<unknown>('/custom-errands', { ...body, clientRequestId: this.requestId });
    let content = ZubekoService.unwrap(reply.data);
    if (isJsonMap(content) && isJsonMap(content['request'])) content = content['request'];
    this.requestId = ZubekoService.newRequestId();
    return requireMap(content);
  }

  async approve(requestId: string): Promise<void> {
    await this.client.post(apiPath('/custom-errands', requestId, 'approve'));
  }

  async cancel(requestId: string): Promise<void> {
    await this.client.post(apiPath('/custom-errands', requestId, 'cancel'));
  }

  /**
   * Files a cancellation complaint for the administration (unless one is still open), then asks
   * for the cancel; the server decides by the errand's state. Any failure stops the sequence there.
   */
  async requestCancellationSupport(requestId: string, reason: string, requestNo: string): Promise<void> {
    const trimmed = reason.trim();
    if (trimmed.length < REASON_MIN || trimmed.length > REASON_MAX) throw new SentenceError(CANCELLATION_REASON_REQUIRED);
    const subject = `طلب إلغاء زوبيكو #${requestNo}`;
    const marker = `Zubeko request: ${requestId}`;

    const reply = await this.client.get<unknown>(COMPLAINTS_PATH);
    let content = ZubekoService.unwrap(reply.data);
    if (isJsonMap(content) && isJsonMap(content['data'])) content = content['data'];
    const complaints = isJsonMap(content) ? listOfMaps(content['items']) : [];
    const openDuplicate = complaints.some(
      (c) =>
        c['type'] === subject &&
        textOf(c['details']).includes(marker) &&
        !FINISHED_COMPLAINT.has(textOf(c['status'])),
    );
    if (!openDuplicate) {
      const details = [`طلب مراجعة إلغاء زوبيكو رقم ${requestNo}`, marker, `السبب: ${trimmed}`, 'الطلب يبقى مستمراً حتى قرار السوبر أدمن.'].join('\n');
      await this.client.post(COMPLAINTS_PATH, { type: subject, details });
    }
    await this.cancel(requestId);
  }
}

function requireMap(content: unknown): JsonMap {
  if (!isJsonMap(content)) throw new InvalidReplyError('Invalid Zubeko request');
  return { ...content };
}
