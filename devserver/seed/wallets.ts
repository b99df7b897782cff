import type { WalletsState } from '../routes/wallet';
import { SEED_CUSTOMERS } from './customers';

const [layla] = SEED_CUSTOMERS;

// Only the first customer has a balance; the others start at nothing.
export function seedWallets(): WalletsState {
  return { [layla.id]: 5000 };
}
