/*
 * Works out which delivery times can be chosen, words them for the customer, and turns a failed
 * checkout request into one message. A day is offered only if `slotsForDay` finds a time in it,
 * and that filter takes its limits from `earliestSlot` and `lastSelectableSlot`, so passing one
 * `now` through keeps days and times in agreement. Failures are read through
 * `backendErrorPayload`, and specific codes are tried before the general message. Nothing is
 * stored here, but the texts follow the language in force at the call.
 */
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { apiErrorMessage, isProductUnavailableError, productUnavailableItemLabel } from '@core/network/api-error-message';
import { failureBody, isHttpFailure } from '@core/network/http-failure';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';

export const FulfillmentTypes = { asap: 'ASAP', scheduled: 'SCHEDULED' } as const;

const LEAD_MINUTES = 60;
/**
 * Seven days in milliseconds.
 */
const HORIZON_MS = 604_800_000;
const FIRST_HOUR = 8;
/**
 * The last hour also has a half, so a full day runs from 8:00 to 23:30, which makes 32 slots.
 */
const LAST_HOUR = 23;
/**
 * A day in microseconds, the unit `formatDayLabel` converts its difference to.
 */
const DAY_US = 86_400_000_000;

/**
 * Both lists start on Monday and must keep the same order, since `weekdayName` uses one index for
 * either.
 */
const WEEKDAYS_EN = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const WEEKDAYS_AR = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];

function dateOnly(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** Half-hour delivery slots up to seven days ahead; all times local. */
export const ScheduledDelivery = {
  // Adds the lead, then rounds up to a half hour: 12:10 gives 13:10 and then 13:30. For 12:45 the
  // minutes come to 60, which the Date constructor carries over to 14:00.
  earliestSlot(now: Date): Date {
    const t = new Date(now.getTime() + LEAD_MINUTES * 60_000);
    const r = t.getMinutes() % 30;
    // The seconds are dropped, so 13:00:30 gives 14:00, a little under an hour ahead.
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), r === 0 ? t.getMinutes() : t.getMinutes() - r + 30);
  },

  lastSelectableSlot(now: Date): Date {
    return new Date(now.getTime() + HORIZON_MS);
  },

  // Only the calendar date of `day` counts, not its time. Both limits are inclusive, and a day
  // outside them gives an empty list.
  slotsForDay(day: Date, now: Date = new Date()): Date[] {
    const earliest = ScheduledDelivery.earliestSlot(now).getTime();
    const last = ScheduledDelivery.lastSelectableSlot(now).getTime();
    const slots: Date[] = [];
    for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
      for (const minute of [0, 30]) {
        const slot = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
        if (slot.getTime() >= earliest && slot.getTime() <= last) slots.push(slot);
      }
    }
    return slots;
  },

  selectableDays(now: Date = new Date()): Date[] {
    const days: Date[] = [];
    // Eight dates are tried, since seven full days from noon end at noon on the eighth. Dates
    // without slots drop out: today from 22:31 on, as the lead then passes 23:30, and the eighth
    // when the horizon ends before 8:00.
    for (let i = 0; i <= 7; i++) {
      const day = dateOnly(new Date(now.getTime() + i * 86_400_000));
      if (ScheduledDelivery.slotsForDay(day, now).length > 0) days.push(day);
    }
    return days;
  },

  toApiValue(slot: Date): string {
    // Slots are local times; the server gets the same instant in UTC.
    return slot.toISOString();
  },

  formatTime(value: Date): string {
    const hour = value.getHours();
    // Hours 0 and 12 both read 12: 0:30 becomes 12:30 AM and 13:00 becomes 1:00 PM.
    const h = hour % 12 === 0 ? 12 : hour % 12;
    const arabic = AppLanguage.current.value === 'ar';
    const word = hour >= 12 ? (arabic ? 'مساءً' : 'PM') : arabic ? 'صباحاً' : 'AM';
    return `${h}:${String(value.getMinutes()).padStart(2, '0')} ${word}`;
  },

  weekdayName(value: Date): string {
    // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6.
    const index = (value.getDay() + 6) % 7;
    return (AppLanguage.current.value === 'ar' ? WEEKDAYS_AR : WEEKDAYS_EN)[index]!;
  },

  formatSlot(slot: Date): string {
    return `${ScheduledDelivery.weekdayName(slot)} ${ScheduledDelivery.formatTime(slot)}`;
  },

  formatDayLabel(day: Date, now: Date = new Date()): string {
    // Midnights are compared, so 23:30 today and 8:00 tomorrow are one day apart although only
    // hours lie between.
    const diffUs = (dateOnly(day).getTime() - dateOnly(now).getTime()) * 1000;
    const days = Math.trunc(diffUs / DAY_US);
    if (days === 0) return AppStrings.t('scheduleToday');
    if (days === 1) return AppStrings.t('scheduleTomorrow');
    return ScheduledDelivery.weekdayName(day);
  },

  summaryLine(slot: Date): string {
    return AppStrings.tParams('scheduledDeliverySummary', { when: ScheduledDelivery.formatSlot(slot) });
  },

  sameDay(a: Date, b: Date): boolean {
    return dateOnly(a).getTime() === dateOnly(b).getTime();
  },
};

/** A copy of the reply body's `errors` object; empty for anything else. */
export function backendErrorPayload(error: unknown): JsonMap {
  if (!isHttpFailure(error)) return {};
  const errors = failureBody(error)?.['errors'];
  return isJsonMap(errors) ? { ...errors } : {};
}

/**
 * Null stands for a missing or blank code as well as for an error that is no HTTP failure.
 */
export function backendErrorCode(error: unknown): string | null {
  const code = textOf(backendErrorPayload(error)['code']).trim();
  return code === '' ? null : code;
}

/**
 * Codes whose text needs no number; the two that carry one are handled in `checkoutErrorMessage`.
 */
const SCHEDULE_TEXTS = {
  SCHEDULED_FOR_REQUIRED: 'schedErrRequired',
  SCHEDULED_FOR_INVALID: 'schedErrInvalid',
  SCHEDULED_FOR_IN_PAST: 'schedErrPast',
  SCHEDULED_VENDOR_UNAVAILABLE: 'schedErrVendorUnavailable',
  SCHEDULED_VENDOR_CLOSED: 'schedErrVendorClosed',
} as const;

/**
 * A missing or blank limit takes the fallback, so the sentence is not left with a gap.
 */
function payloadNumber(value: unknown, fallback: string): string {
  const text = textOf(value).trim();
  return text === '' ? fallback : text;
}

/** The one message of a failed checkout request; never fails. */
export function checkoutErrorMessage(error: unknown): string {
  try {
    // Comes first because this text can name the product, which the code-based texts below cannot.
    if (isProductUnavailableError(error)) {
      const name = productUnavailableItemLabel(error);
      return name !== '' ? AppStrings.tParams('cartItemUnavailableBodyNamed', { name }) : AppStrings.t('cartItemUnavailableTitle');
    }
    const payload = backendErrorPayload(error);
    const code = backendErrorCode(error) ?? '';
    if (code === 'SCHEDULED_FOR_TOO_SOON') {
      return AppStrings.tParams('schedErrTooSoon', { n: payloadNumber(payload['minLeadMinutes'], '60') });
    }
    if (code === 'SCHEDULED_FOR_BEYOND_HORIZON') {
      return AppStrings.tParams('schedErrHorizon', { n: payloadNumber(payload['maxDaysAhead'], '7') });
    }
    if (Object.hasOwn(SCHEDULE_TEXTS, code)) return AppStrings.t(SCHEDULE_TEXTS[code as keyof typeof SCHEDULE_TEXTS]);
    return apiErrorMessage(error);
  } catch {
    // Reading or wording the error may itself throw; callers show the result directly and have no
    // handler of their own for that.
    return AppStrings.t('unexpectedError');
  }
}
