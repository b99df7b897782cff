import type { DevContext } from '../context';
import { ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

/** Saved delivery addresses by customer id, each list as the API sends it. */
export type AddressesState = Record<string, Record<string, unknown>[]>;

function registerAddresses(api: Routes, ctx: DevContext): void {
  api.get('/customer/addresses', (req) => ok(ctx.state.addresses[requireUser(ctx, req)] ?? []));
}

export const addressesResource: DevResource = { name: 'addresses', api: registerAddresses };
