/** The fields of an ISO-8601 text as written; `offsetMinutes` is null when no zone was given. */
export type IsoDateTimeParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
};

// A date, optionally a time (seconds and fractions optional), optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Splits an ISO-8601 text into its written fields; null when it is not a valid one. */
export function parseIsoDateTimeParts(text: string): IsoDateTimeParts | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') {
      offsetMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/**
 * The app's one date parser. An ISO text without an offset is local wall time; one with "Z" or
 * an offset is that instant. A Date is taken as it is; anything else, and junk, gives null.
 */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const p = parseIsoDateTimeParts(value);
  if (!p) return null;
  let date: Date;
  if (p.offsetMinutes === null) {
    date = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
    // Years below 100 would otherwise be read as 19xx.
    if (p.year < 100) date.setFullYear(p.year);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(p.year, p.month - 1, p.day);
    utc.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
    date = new Date(utc.getTime() - p.offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
