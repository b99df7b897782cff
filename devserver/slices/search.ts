type Lang = 'ar' | 'en';

export type PopularQuery = { query: string; lang: Lang; count: number };

/** A search as the app reported it. */
export type SearchLogEntry = { query: string; resultCount: number; lang: Lang; at: string };

/** What customers searched: counts by query (the popular list) and the latest reports. */
export type SearchState = {
  popular: PopularQuery[];
  logs: SearchLogEntry[];
  /** Searches still to be held back (a test's slow reply), and the releases of those held. */
  holdNext: number;
  held: (() => void)[];
};
