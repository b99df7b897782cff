import { parseDouble, textOf, type JsonMap } from '@core/utils/json-read';
import type { ZubekoCreateBody, ZubekoDeliveryFlag, ZubekoScheduleMode } from './zubeko-records';

/** One item row of the request: its free text and how many. */
export type ItemDraft = { readonly key: number; readonly text: string; readonly quantity: number };

/** The rows that count: those with text after trimming, in screen order. */
export function countedItems(rows: readonly ItemDraft[]): { name: string; quantity: number }[] {
  return rows.filter((row) => row.text.trim() !== '').map((row) => ({ name: row.text.trim(), quantity: row.quantity }));
}

/** Step 1 may go on: some row with text, every such row at least one piece, and a band chosen. */
export function canContinue(rows: readonly ItemDraft[], bandId: string | null): boolean {
  const counted = countedItems(rows);
  return counted.length > 0 && counted.every((item) => item.quantity >= 1) && bandId !== null;
}

/** The saved address as one line: its label and address parts that are not blank, joined by "، ". */
export function addressLine(address: JsonMap | null): string {
  if (address === null) return '';
  return ['label', 'addressLine', 'street', 'area', 'address']
    .map((key) => address[key])
    .filter((value) => value !== undefined && value !== null && textOf(value).trim() !== '')
    .map((value) => textOf(value))
    .join('، ');
}

/** The first of `keys` whose value reads as a decimal number. */
export function coordinate(address: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = parseDouble(address[key]);
    if (value !== null) return value;
  }
  return null;
}

export const latitudeOf = (address: JsonMap): number | null => coordinate(address, ['lat', 'latitude']);
export const longitudeOf = (address: JsonMap): number | null => coordinate(address, ['lng', 'longitude']);

/** The default address (the last one marked so), else the first; none for an empty list. */
export function defaultAddress(addresses: readonly JsonMap[]): JsonMap | null {
  const marked = addresses.filter((address) => address['isDefault'] === true);
  return marked.at(-1) ?? addresses[0] ?? null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A chosen time in local time, as "2026-12-16 14:30:00.000". */
export function chosenTimeText(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** A local day as the date field writes it ("2026-12-16"). */
export function dayText(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

export function clockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The picked day at the picked hour and minute, local time, seconds zero; null when either does not read. */
export function scheduleCandidate(day: string, clock: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const c = /^(\d{2}):(\d{2})$/.exec(clock);
  if (!d || !c) return null;
  const candidate = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(c[1]), Number(c[2]), 0, 0);
  return Number.isNaN(candidate.getTime()) ? null : candidate;
}

export const SCHEDULE_DAYS_AHEAD = 14;

export type RequestDraft = {
  readonly rows: readonly ItemDraft[];
  readonly bandId: string;
  readonly notes: string;
  readonly mode: ZubekoScheduleMode;
  readonly scheduled: Date | null;
  readonly flags: readonly ZubekoDeliveryFlag[];
  readonly address: JsonMap;
  readonly lat: number;
  readonly lng: number;
};

/** The request body; a chosen time goes only with a scheduled request. */
export function createBody(draft: RequestDraft): ZubekoCreateBody {
  return {
    items: countedItems(draft.rows),
    budgetBandId: draft.bandId,
    purchaseNotes: draft.notes.trim(),
    scheduleMode: draft.mode,
    ...(draft.mode === 'SCHEDULED' && draft.scheduled !== null ? { scheduledFor: draft.scheduled.toISOString() } : {}),
    deliveryFlags: [...draft.flags],
    deliveryNotes: '',
    deliveryAddress: addressLine(draft.address),
    deliveryLat: draft.lat,
    deliveryLng: draft.lng,
  };
}
