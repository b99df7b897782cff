import { AppStrings } from '@core/localization/app-strings';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import type { JsonMap } from '@core/utils/json-read';
import { hasKey, isJsonMap, parseBoolLoose, parseNullableBool, textOrNull } from '@core/utils/json-read';
import { parseIsoDateTimeParts } from '@core/utils/parse-date';
import { OrderSource } from './order-source';

const LIFTED_KEYS = [
  'isOpenNow',
  'isOpen',
  'canOrder',
  'todayOpen',
  'todayClose',
  'closedReason',
  'openingHoursSummary',
] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
// Vendor wall times are in this fixed zone (no daylight saving), whatever the device says.
const VENDOR_ZONE_OFFSET_MS = 3 * HOUR_MS;

const WALL_TIME = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const ZONED_TEXT = /(Z|[+-]\d{2}:?\d{2})$/i;

// Hours fields may sit only in the first branch; top-level values, even false or "", win.
function normalizeHoursMap(map: unknown): JsonMap {
  const copy: JsonMap = isJsonMap(map) ? Object.fromEntries(Object.entries(map)) : {};
  const branches = copy['branches'];
  const branch = Array.isArray(branches) && branches.length > 0 ? branches[0] : null;
  if (!isJsonMap(branch)) return copy;
  for (const key of LIFTED_KEYS) {
    const top = copy[key];
    const lifted = branch[key];
    if ((top === undefined || top === null) && lifted !== undefined && lifted !== null) {
      copy[key] = lifted;
    }
  }
  return copy;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes after midnight of an "H:MM" or "HH:MM(:SS)" wall time; null for anything else. */
function wallTimeMinutes(text: string | null): number | null {
  const m = text === null ? null : WALL_TIME.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

function epochMs(now: Date | number): number {
  return typeof now === 'number' ? now : now.getTime();
}

/** Whether a vendor takes orders now, and the texts around its opening hours. */
export class VendorHoursStatus {
  readonly raw: Readonly<JsonMap>;

  private constructor(raw: JsonMap) {
    this.raw = Object.freeze(raw);
  }

  static fromMap(map: unknown): VendorHoursStatus {
    return new VendorHoursStatus(normalizeHoursMap(map));
  }

  get canOrder(): boolean {
    return hasKey(this.raw, 'canOrder') ? parseBoolLoose(this.raw['canOrder'], true) : true;
  }

  get parsedIsOpenNow(): boolean | null {
    return hasKey(this.raw, 'isOpenNow') ? parseNullableBool(this.raw['isOpenNow']) : null;
  }

  get parsedIsOpen(): boolean {
    if (hasKey(this.raw, 'isOpen')) return parseBoolLoose(this.raw['isOpen'], false);
    if (hasKey(this.raw, 'open')) return parseBoolLoose(this.raw['open'], false);
    return false;
  }

  get isActuallyOpen(): boolean {
    if (!this.canOrder) return false;
    return this.parsedIsOpenNow ?? this.parsedIsOpen;
  }

  get todayOpen(): string | null {
    return textOrNull(this.raw['todayOpen']);
  }

  get todayClose(): string | null {
    return textOrNull(this.raw['todayClose']);
  }

  get closedReason(): string | null {
    return textOrNull(this.raw['closedReason']);
  }

  get openingHoursSummary(): string | null {
    return textOrNull(this.raw['openingHoursSummary']);
  }

  closedReasonLabel(source: OrderSource): string {
    switch (this.closedReason?.toUpperCase()) {
      case 'OUTSIDE_HOURS':
        return AppStrings.t('outsideHours');
      case 'DAY_CLOSED':
        return AppStrings.t('dayClosed');
      case 'MANUAL_CLOSED':
        return new VendorTerminology(source).manuallyClosed;
      default:
        return '';
    }
  }

  notAcceptingOrdersMessage({ isMarket, source }: { isMarket?: boolean; source?: OrderSource } = {}): string {
    const kind: OrderSource = isMarket === true ? 'tavloMarket' : (source ?? OrderSource.fromOrder(this.raw));
    return new VendorTerminology(kind).notAccepting;
  }

  get todayHoursLine(): string | null {
    const open = VendorHoursStatus.formatTimeDisplay(this.todayOpen);
    const close = VendorHoursStatus.formatTimeDisplay(this.todayClose);
    if (open && close) return AppStrings.tParams('todayHoursLine', { open, close });
    return this.openingHoursSummary;
  }

  /**
   * "HH:MM" of a time text. An ISO date-time with a zone shows its UTC wall time, one without a
   * zone its own; "09:30:00" shows 09:30; anything else is shown trimmed as it is.
   */
  static formatTimeDisplay(text: string | null | undefined): string {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return '';
    const parts = parseIsoDateTimeParts(trimmed);
    if (parts) {
      if (parts.offsetMinutes === null) return `${pad2(parts.hour)}:${pad2(parts.minute)}`;
      const utc = new Date(
        Date.UTC(2000, 0, 1, parts.hour, parts.minute) - parts.offsetMinutes * MINUTE_MS,
      );
      return `${pad2(utc.getUTCHours())}:${pad2(utc.getUTCMinutes())}`;
    }
    // The matched time itself: a one-digit hour with seconds ("9:30:00") must not keep a colon.
    const m = /^\d{1,2}:\d{2}/.exec(trimmed);
    if (m && trimmed.length >= 5) return m[0];
    return trimmed;
  }

  /**
   * Today's closing instant while the vendor is open, or null. "H:MM" times are wall times of
   * UTC+3. A closing time earlier in the day than the opening time belongs to the next day.
   */
  closingDeadline(now: Date | number): Date | null {
    const close = this.todayClose;
    if (!this.isActuallyOpen || close === null) return null;
    if (WALL_TIME.test(close)) {
      const closeMinutes = wallTimeMinutes(close);
      if (closeMinutes === null) return null;
      const nowMs = epochMs(now);
      const zoned = nowMs + VENDOR_ZONE_OFFSET_MS;
      const dayStart = Math.floor(zoned / DAY_MS) * DAY_MS;
      const nowMinutes = (zoned - dayStart) / MINUTE_MS;
      let deadline = dayStart + closeMinutes * MINUTE_MS - VENDOR_ZONE_OFFSET_MS;
      const openMinutes = wallTimeMinutes(this.todayOpen);
      if (openMinutes !== null && closeMinutes < openMinutes) {
        // Open across midnight: once today's opening time has come, the close is tomorrow's.
        if (nowMinutes >= openMinutes) deadline += DAY_MS;
      } else if (deadline < nowMs && nowMinutes >= 12 * 60 && closeMinutes < 12 * 60) {
        // Without an opening time, a small-hours close asked in the afternoon is tomorrow's.
        deadline += DAY_MS;
      }
      return new Date(deadline);
    }
    if (!ZONED_TEXT.test(close)) return null;
    const parts = parseIsoDateTimeParts(close);
    if (!parts || parts.offsetMinutes === null) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(parts.year, parts.month - 1, parts.day);
    utc.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    return new Date(utc.getTime() - parts.offsetMinutes * MINUTE_MS);
  }

  /**
   * Whether `now` lies inside today's hours, in UTC+3 wall time, also for hours that run past
   * midnight (10:00 to 02:00). Null when either time is not an "H:MM" time.
   */
  isWithinTodayHours(now: Date | number): boolean | null {
    const open = wallTimeMinutes(this.todayOpen);
    const close = wallTimeMinutes(this.todayClose);
    if (open === null || close === null) return null;
    const zoned = epochMs(now) + VENDOR_ZONE_OFFSET_MS;
    const minutes = (zoned - Math.floor(zoned / DAY_MS) * DAY_MS) / MINUTE_MS;
    if (open === close) return true;
    return open < close ? minutes >= open && minutes < close : minutes >= open || minutes < close;
  }
}
