type Json = Record<string, unknown>;

export type MarketState = {
  categories: Json[];
  /** The opening state the catalogue carries, as the market's branch sends it. */
  hours: Json;
};
