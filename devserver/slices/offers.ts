/** The current offers, as the API lists them. */
export type OffersState = Record<string, unknown>[];
