/** Saved delivery addresses by customer id, each list as the API sends it. */
export type AddressesState = Record<string, Record<string, unknown>[]>;
