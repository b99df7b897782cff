import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { parseDate } from '@core/utils/parse-date';
import { isJsonMap, parseIntText, textOf, type JsonMap } from '@core/utils/json-read';
import type { OrderTimelineEntry } from '@core/widgets/order-tracking/order-status-timeline';

const SUPPORT_STATUSES = new Set(['CUSTOMER_APPROVED', 'ASSIGNED', 'ACCEPTED', 'IN_PROGRESS']);
const STAGE_OF_INDEX: Readonly<Record<number, string>> = { 2: 'ACCEPTED', 3: 'COLLECTING', 4: 'ON_THE_WAY', 5: 'DELIVERED' };
const DELIVERED_INDEX = 5;

/** One errand as the tracking screen draws it: the server's timeline, the fee and the cancel rules. */
export type ZubekoTrackingView = {
  readonly requestNo: string;
  readonly status: string;
  readonly cancelled: boolean;
  readonly delivered: boolean;
  readonly title: string;
  readonly description: string;
  readonly substatus: string | null;
  readonly entries: readonly OrderTimelineEntry[];
  /** The status word the picture and the captain card go by. */
  readonly stage: string;
  readonly captain: JsonMap | null;
  readonly quoted: boolean;
  readonly fee: string;
  readonly cancelForbidden: boolean;
  /** Cancelling goes through support: the price was approved, a captain has it, or the server says so. */
  readonly needsSupport: boolean;
  readonly cancelRequested: boolean;
};

/** A step's time in local time, as every other screen writes one ("Jan 5, 2026 9:07 AM"); "" when it does not read as a time. */
export function stepTimeLabel(value: unknown): string {
  const date = parseDate(textOf(value));
  return date === null ? '' : formatLocalizedDateTime(date);
}

function timelineEntries(steps: unknown, cancelled: boolean): OrderTimelineEntry[] {
  if (!Array.isArray(steps)) return [];
  return steps.filter(isJsonMap).map((step) => ({
    title: step['title'] === undefined ? '' : textOf(step['title']),
    description: step['description'] === undefined ? null : textOf(step['description']),
    timeLabel: step['at'] === undefined ? null : stepTimeLabel(step['at']),
    done: step['state'] === 'done',
    active: step['state'] === 'active' && !cancelled,
  }));
}

export function zubekoTrackingView(errand: JsonMap): ZubekoTrackingView {
  const timeline = isJsonMap(errand['timeline']) ? errand['timeline'] : {};
  const index = parseIntText(textOf(timeline['index'])) ?? 1;
  const cancelled = timeline['cancelled'] === true;
  const status = textOf(errand['status']);
  const cancelMode = textOf(errand['cancelMode']);
  const approved = errand['customerApprovedAt'] !== undefined && errand['customerApprovedAt'] !== null;
  const substatus = timeline['substatus'];
  return {
    requestNo: textOf(errand['requestNo']),
    status,
    cancelled,
    delivered: index === DELIVERED_INDEX && !cancelled,
    title: textOf(timeline['title']),
    description: textOf(timeline['description']),
    substatus: substatus === undefined || substatus === null ? null : textOf(substatus),
    entries: timelineEntries(timeline['steps'], cancelled),
    stage: cancelled ? 'CANCELLED' : (STAGE_OF_INDEX[index] ?? 'PENDING'),
    captain: isJsonMap(errand['captain']) ? { ...errand['captain'] } : null,
    quoted: status === 'QUOTED',
    fee: textOf(errand['quotedFee']),
    cancelForbidden: cancelMode === 'forbidden',
    needsSupport: approved || SUPPORT_STATUSES.has(status) || cancelMode === 'request',
    cancelRequested: errand['cancelRequestedAt'] !== undefined && errand['cancelRequestedAt'] !== null,
  };
}
