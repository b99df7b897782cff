import type { VendorHoursStatus } from '@core/models/vendor-hours-status';

/** Today's closing instant of an open vendor, and the seconds left until it. */
export class TaveloClosingDeadline {
  private constructor() {}

  /**
   * The closing instant, or null. Wall times are read in UTC+3 whatever the device's zone;
   * a closing time earlier in the day than the opening time is the next day's (the model's rule).
   */
  static fromHours(status: VendorHoursStatus, now: Date): Date | null {
    return status.closingDeadline(now);
  }

  /** Whole seconds left, rounded up; 0 once the deadline is reached; null without one. */
  static secondsLeft(status: VendorHoursStatus, now: Date): number | null {
    const deadline = TaveloClosingDeadline.fromHours(status, now);
    if (deadline === null) return null;
    const ms = Math.trunc(deadline.getTime() - now.getTime());
    return ms > 0 ? Math.floor((ms + 999) / 1000) : 0;
  }
}
