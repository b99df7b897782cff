/** What the server publishes for the app's own places: popup ads and the icon list. */
export type ContentState = {
  popupAds: Record<string, unknown>[];
  appIcons: { byKey: Record<string, unknown> };
  /** The next this many icon-list requests answer 503. */
  failAppIcons: number;
};
