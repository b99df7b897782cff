/*
 * Turns the raw JSON maps of the wallet service into read-only values that the components can draw
 * directly. The record helpers decide amounts, credit and cancellability; this code adds labels,
 * times, tones and fallbacks. Labels become plain text at read time, so a row keeps the language
 * it was read in until the next read. Both the full read and each later page go through the same
 * page reader, so their rows look alike.
 */
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { LocalizedFields } from '@core/localization/localized-fields';
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { hasKey, listOfMaps, textOf, type JsonMap } from '@core/utils/json-read';
import {
  canCancelTopUpRequest,
  isCreditTransaction,
  topUpRequestStatus,
  transactionsTotal,
  walletAvailableBalance,
  walletHeldBalance,
} from './wallet-records';

export type WalletTransactionView = {
  readonly credit: boolean;
  readonly title: string;
  readonly time: string;
  /**
   * Passed on as received, or null when missing; it is not parsed here.
   */
  readonly amount: unknown;
};

export type TopUpTone = 'good' | 'bad' | 'muted';

export type TopUpRequestView = {
  readonly id: string;
  readonly amount: unknown;
  readonly time: string;
  /** The reviewer's note as written; null when blank. */
  readonly adminNote: string | null;
  readonly statusLabel: string;
  readonly tone: TopUpTone;
  readonly cancellable: boolean;
};

/** One full read of the wallet: balances, the first ledger page, the top-up requests. */
export type WalletSnapshot = {
  readonly available: number;
  /** Only "heldBalance" counts here; the account card also reads the older "held". */
  readonly held: number;
  readonly transactions: readonly WalletTransactionView[];
  /**
   * The size of the whole ledger as the server reports it, not the number of rows held here.
   */
  readonly total: number;
  readonly requests: readonly TopUpRequestView[];
};

/**
 * Gives the localized name for credit and debit in any case, a dash when there is no direction,
 * and otherwise the server's own text unchanged.
 */
export function directionLabel(direction: unknown): string {
  const text = textOf(direction);
  if (direction === null || direction === undefined || text === '') return '\u2014';
  const upper = text.trim().toUpperCase();
  if (upper === 'CREDIT') return AppStrings.t('walletTxCredit');
  if (upper === 'DEBIT') return AppStrings.t('walletTxDebit');
  return text;
}

export function readTransaction(transaction: JsonMap): WalletTransactionView {
  // The ledger carries its texts in both languages ("description", "descriptionAr").
  const description = LocalizedFields.description(transaction);
  // The description comes first as the title; the direction label is used only when it is empty.
  return {
    credit: isCreditTransaction(transaction),
    title: description !== '' ? description : directionLabel(transaction['direction']),
    time: formatLocalizedDateTime(transaction['createdAt']),
    amount: transaction['amount'] ?? null,
  };
}

/**
 * Keys are upper case, matching what topUpRequestStatus returns, so "pending" finds its label too.
 */
const STATUS_KEYS: Readonly<Record<string, StringKey>> = {
  PENDING: 'walletTopUpPending',
  APPROVED: 'walletTopUpApproved',
  REJECTED: 'walletTopUpRejected',
  CANCELLED: 'walletTopUpCancelled',
};

/**
 * A status outside the table, such as "ON_HOLD", keeps the server's text, gets the muted tone and
 * cannot be cancelled; a missing status shows a dash. A missing id becomes an empty text, which
 * also rules out cancelling.
 */
export function readTopUpRequest(request: JsonMap): TopUpRequestView {
  const status = topUpRequestStatus(request);
  const key = STATUS_KEYS[status];
  // Trimmed only to test for blankness, so a real note keeps its spacing.
  const note = textOf(request['adminNote']);
  return {
    id: textOf(request['id']),
    amount: request['amount'] ?? null,
    time: formatLocalizedDateTime(request['createdAt']),
    adminNote: note.trim() === '' ? null : note,
    statusLabel: key !== undefined ? AppStrings.t(key) : status === '' ? '\u2014' : textOf(request['status']),
    tone: status === 'APPROVED' ? 'good' : status === 'REJECTED' ? 'bad' : 'muted',
    cancellable: canCancelTopUpRequest(request),
  };
}

/**
 * A missing or unparsable total becomes 0. The ledger hook then sees, for example, 20 rows against
 * 0 and offers no further page.
 */
export function readTransactionsPage(page: JsonMap): { readonly rows: readonly WalletTransactionView[]; readonly total: number } {
  return { rows: listOfMaps(page['items']).map(readTransaction), total: transactionsTotal(page) ?? 0 };
}

/**
 * Joins the replies of three separate requests and builds a new object on each call; the ledger
 * hook relies on that identity to tell one read from the next.
 */
export function readWalletSnapshot(wallet: JsonMap, firstPage: JsonMap, requests: readonly JsonMap[]): WalletSnapshot {
  const { rows, total } = readTransactionsPage(firstPage);
  return {
    available: walletAvailableBalance(wallet),
    held: hasKey(wallet, 'heldBalance') ? walletHeldBalance(wallet) : 0,
    transactions: rows,
    total,
    requests: requests.map(readTopUpRequest),
  };
}

/** The account card's reading: "held" stands in for a missing "heldBalance". */
export function readWalletCard(wallet: JsonMap): { readonly balance: number; readonly held: number } {
  return { balance: walletAvailableBalance(wallet), held: walletHeldBalance(wallet, { legacyKey: true }) };
}
