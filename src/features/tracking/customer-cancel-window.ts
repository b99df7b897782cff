import { normalizeOrderStatus } from '@core/models/order-source';
import { parseIntLoose } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

/** The customer's cancel window: whether to offer it and its countdown text. */
export class CustomerCancelWindow {
  private constructor() {}

  /** "mm:ss" with at least two digits each; minutes are not capped (6000 s is "100:00"). */
  static format(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const pad = (n: number): string => String(n).padStart(2, '0');
    return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
  }

  static showBanner(cancellationAllowed: unknown, remainingSeconds: number, sourceType: string | null, status: string): boolean {
    if ((sourceType ?? '').toUpperCase() === 'TAVLO_PHARMACY') return false;
    if (cancellationAllowed !== true || remainingSeconds <= 0) return false;
    const s = normalizeOrderStatus(status);
    if (s.includes('CANCEL')) return false;
    return !['PICKED_UP', 'ON_THE_WAY', 'DELIVERED', 'REJECTED_BY_VENDOR'].includes(s);
  }

  /** The window a record reports: open only when "cancellationAllowed" is exactly true with seconds left. */
  static remainingFrom(record: JsonMap): number {
    if (record['cancellationAllowed'] !== true) return 0;
    const seconds = parseIntLoose(record['cancellationRemainingSeconds']) ?? 0;
    return seconds > 0 ? seconds : 0;
  }
}
