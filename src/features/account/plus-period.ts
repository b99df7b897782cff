import { parseDouble, textOf, parseIntText, type JsonMap } from '@core/utils/json-read';

const DAY_MS = 86_400_000;

/** Days since the epoch of a local calendar date, free of daylight-saving hours. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

function isLocalMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/** A membership counted in whole local calendar days, first and last day included. */
export class PlusPeriod {
  private constructor(
    readonly totalDays: number,
    readonly elapsedDays: number,
    readonly remainingDays: number,
    /** Today's place from 0, or −1 when today lies outside the membership. */
    readonly todayIndex: number,
  ) {
    Object.freeze(this);
  }

  /** Null without both ends, or when the end is not after the start. */
  static fromRange(start: Date | null, end: Date | null, now: Date): PlusPeriod | null {
    if (!start || !end || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return null;
    if (end.getTime() <= start.getTime()) return null;
    const startDay = localDayNumber(start);
    // A membership that expires at midnight ends with the day before.
    const endDay = localDayNumber(end) - (isLocalMidnight(end) ? 1 : 0);
    const totalDays = endDay - startDay + 1;
    if (totalDays < 1) return null;
    const today = localDayNumber(now);
    const todayIndex = today < startDay || today > endDay ? -1 : today - startDay;
    const elapsedDays = today < startDay ? 0 : today > endDay ? totalDays : todayIndex;
    const remainingDays = now.getTime() < end.getTime() ? totalDays - elapsedDays : 0;
    return new PlusPeriod(totalDays, elapsedDays, remainingDays, todayIndex);
  }
}

export type PlusDayState = 'today' | 'past' | 'upcoming';

/** One state per day of the period, in order. */
export function plusDayStates(period: PlusPeriod): PlusDayState[] {
  return Array.from({ length: period.totalDays }, (_unused, i) =>
    i === period.todayIndex ? 'today' : i < period.elapsedDays ? 'past' : 'upcoming',
  );
}

const PAID_OFF_TOLERANCE = 0.009;

/** The delivery fees a member has saved, against the price paid. */
export class PlusSavings {
  private constructor(
    readonly totalSavings: number,
    readonly benefitedOrders: number,
    /** Savings as a share of the price, 0 to 1. */
    readonly progress: number,
    readonly paidOff: boolean,
  ) {
    Object.freeze(this);
  }

  static fromSubscription(subscription: JsonMap): PlusSavings {
    const totalSavings = PlusSavings.readAmount(subscription['totalSavings']);
    const price = PlusSavings.readAmount(subscription['price']);
    const benefitedOrders = parseIntText(textOf(subscription['benefitedOrders'] ?? 0)) ?? 0;
    const progress = price > 0 ? Math.min(1, Math.max(0, totalSavings / price)) : 0;
    return new PlusSavings(totalSavings, benefitedOrders, progress, price > 0 && price <= totalSavings + PAID_OFF_TOLERANCE);
  }

  /** A number, or a text with thousands commas ("12,500"); 0 for anything else. */
  static readAmount(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    return parseDouble(textOf(value).replaceAll(',', '')) ?? 0;
  }
}
