import { AppLanguage } from '@core/localization/app-language';
import { parseDouble } from './json-read';

/**
 * A number as plain Western digits: no grouping, no fixed decimals, whole values without a
 * fraction (1500.0 gives 1500, 12.5 stays 12.5).
 */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

function formatAmount(amount: unknown): string {
  if (amount === undefined || amount === null) return '0';
  if (typeof amount === 'number') return plainNumberText(amount);
  if (typeof amount === 'string') {
    const parsed = parseDouble(amount);
    return parsed === null ? amount : plainNumberText(parsed);
  }
  return typeof amount === 'bigint' || typeof amount === 'boolean' ? String(amount) : '0';
}

export type MoneyParts = { readonly amount: string; readonly currency: string };

/** The plain amount and the currency of the language, apart, for views that isolate the digits. */
export function moneyParts(amount: unknown): MoneyParts {
  return { amount: formatAmount(amount), currency: AppLanguage.isArabic ? 'ل.س' : 'NEW SYP' };
}

/** The one way money is shown: the plain amount and the currency suffix of the language. */
export function formatMoney(amount: unknown): string {
  const parts = moneyParts(amount);
  return `${parts.amount} ${parts.currency}`;
}
