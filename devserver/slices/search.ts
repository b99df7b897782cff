type Lang = 'ar' | 'en';

export type PopularQuery = { query: string; lang: Lang; count: number };

/** A search as the app reported it; `counted` when it went towards the popular list. */
export type SearchLogEntry = { query: string; resultCount: number; lang: Lang; at: string; customerId: string | null; counted: boolean };

/** What customers searched: counts by query (the popular list) and the latest reports. */
export type SearchState = {
  popular: PopularQuery[];
  logs: SearchLogEntry[];
  /** "customer|query" pairs already counted on `countedDay` (UTC): one count per customer, query and day. */
  counted: Set<string>;
  countedDay: string;
  /** Searches still to be held back (a test's slow reply), and the releases of those held. */
  holdNext: number;
  held: (() => void)[];
};
