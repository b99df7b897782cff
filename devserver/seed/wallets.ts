/*
 * Seeds wallet balances, ledger entries and top-up requests for two customers, one with a full
 * history and one with none. Balances are set on their own and not summed from the ledger.
 */
import type { WalletActivityState, WalletsState } from '../slices/wallet';
import { SEED_CUSTOMERS } from './customers';

const [layla, omar] = SEED_CUSTOMERS;

// Checkout and group orders both pay from these balances.
export function seedWallets(): WalletsState {
  return { [layla.id]: 5000, [omar.id]: 2500 };
}

/** 23 ledger entries for the first customer, so the ledger has two pages and a bit. */
function laylaTransactions(): Record<string, unknown>[] {
  // Ids and days count down as i grows, so later days come first. Every third entry is a top-up,
  // starting with the first. For i = 4 the result is a debit of 2900 for order TV-50096, with id
  // wtx-1096, on the 18th at 14:15.
  const entries: Record<string, unknown>[] = [];
  for (let i = 0; i < 23; i++) {
    const credit = i % 3 === 0;
    const day = String(20 - Math.floor(i / 2)).padStart(2, '0');
    entries.push({
      id: `wtx-${1100 - i}`,
      direction: credit ? 'CREDIT' : 'DEBIT',
      amount: credit ? 10000 : 2500 + i * 100,
      description: credit ? 'Wallet top-up' : `Paid for order TV-${50100 - i}`,
      descriptionAr: credit ? 'شحن المحفظة' : `دفع الطلب TV-${50100 - i}`,
      createdAt: `2026-12-${day}T${String(10 + (i % 10)).padStart(2, '0')}:15:00Z`,
    });
  }
  return entries;
}

export function seedWalletActivity(): WalletActivityState {
  // The first customer has one top-up request in each of three states, the second shows the empty
  // case.
  return {
    [layla.id]: {
      heldBalance: 1500,
      transactions: laylaTransactions(),
      topUpRequests: [
        { id: 'wtr-301', status: 'PENDING', amount: 20000, customerNote: 'حوالة من بنك البركة', createdAt: '2026-12-26T09:00:00Z', adminNote: null },
        {
          id: 'wtr-300',
          status: 'REJECTED',
          amount: 50000,
          customerNote: 'Cash at the office',
          createdAt: '2026-12-10T12:00:00Z',
          adminNote: 'لم يصل المبلغ — The amount did not arrive',
        },
        { id: 'wtr-299', status: 'APPROVED', amount: 10000, createdAt: '2026-12-01T08:30:00Z', adminNote: null },
      ],
    },
    [omar.id]: { heldBalance: 0, transactions: [], topUpRequests: [] },
  };
}
