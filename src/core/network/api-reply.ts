import { isJsonMap } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

/**
 * A reply whose shape the caller cannot use; shown to the customer as an unexpected error.
 * The message names the reply ("Invalid profile response"), so logs tell which one it was.
 */
export class InvalidReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidReplyError';
  }
}

/** The "data" field of a reply body; undefined when the body is not a map or has none. */
export function replyData(body: unknown): unknown {
  return isJsonMap(body) && Object.hasOwn(body, 'data') ? body['data'] : undefined;
}

/** The "data" map of a reply; null when there is none. */
export function replyDataMap(body: unknown): JsonMap | null {
  const data = replyData(body);
  return isJsonMap(data) ? data : null;
}

/** The map under "data", or the body itself when it is a map without a "data" map. */
export function replyMap(body: unknown): JsonMap | null {
  return replyDataMap(body) ?? (isJsonMap(body) ? body : null);
}

/** A list under "data" or under "data.items"; an empty list otherwise. */
export function replyList(body: unknown): unknown[] {
  const data = replyData(body);
  if (Array.isArray(data)) return data;
  const items = isJsonMap(data) ? data['items'] : undefined;
  return Array.isArray(items) ? items : [];
}

/** As `replyDataMap`, but a reply without a "data" map is invalid: fails with `message`. */
export function requireDataMap(body: unknown, message: string): JsonMap {
  const map = replyDataMap(body);
  if (!map) throw new InvalidReplyError(message);
  return map;
}
