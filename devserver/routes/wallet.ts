import type { DevContext } from '../context';
import { ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

/** Wallet balances by customer id, in the currency's whole units. */
export type WalletsState = Record<string, number>;

function registerWallet(api: Routes, ctx: DevContext): void {
  api.get('/customer/wallet', (req) => {
    const balance = ctx.state.wallets[requireUser(ctx, req)] ?? 0;
    return ok({ balance, availableBalance: balance, currency: 'SYP' });
  });
}

export const walletResource: DevResource = { name: 'wallet', api: registerWallet };
