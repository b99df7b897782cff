import type { WalletsState } from '../routes/wallet';
import { SEED_CUSTOMERS } from './customers';

const [layla, omar] = SEED_CUSTOMERS;

// Checkout and group orders both pay from these balances.
export function seedWallets(): WalletsState {
  return { [layla.id]: 5000, [omar.id]: 2500 };
}
