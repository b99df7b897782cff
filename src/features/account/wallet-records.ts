import { firstNonNull, parseDouble, textOf, trimmedText, type JsonMap } from '@core/utils/json-read';

export type TopUpRequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** The spendable balance: "availableBalance", else "balance"; 0 when missing or unparsable. */
export function walletAvailableBalance(wallet: JsonMap): number {
  return parseDouble(firstNonNull(wallet, 'availableBalance', 'balance')) ?? 0;
}

/**
 * The amount held back: "heldBalance" (the wallet screen reads only this key), or with
 * `legacyKey` (the wallet card) "held" when that one is missing.
 */
export function walletHeldBalance(wallet: JsonMap, { legacyKey = false }: { legacyKey?: boolean } = {}): number {
  return parseDouble(legacyKey ? firstNonNull(wallet, 'heldBalance', 'held') : wallet['heldBalance']) ?? 0;
}

/** Money in; any direction but "CREDIT" (in any case) is money out. */
export function isCreditTransaction(transaction: JsonMap): boolean {
  return trimmedText(transaction['direction']).toUpperCase() === 'CREDIT';
}

export function topUpRequestStatus(request: JsonMap): string {
  return trimmedText(request['status']).toUpperCase();
}

/** Only a request still under review can be withdrawn. */
export function canCancelTopUpRequest(request: JsonMap): boolean {
  return topUpRequestStatus(request) === 'PENDING' && textOf(request['id']) !== '';
}

/** The ledger's size: "total" as an integer or its text, else null. */
export function transactionsTotal(page: JsonMap): number | null {
  const total = parseDouble(page['total']);
  return total === null ? null : Math.max(0, Math.trunc(total));
}

/**
 * A typed top-up amount: a positive decimal number (blanks around it ignored), else null.
 * JSON has no whole-valued decimal, so "500.0" goes out as 500.
 */
export function parseTopUpAmount(text: string): number | null {
  const amount = parseDouble(text);
  return amount !== null && amount > 0 ? amount : null;
}
