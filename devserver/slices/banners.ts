export type BannersState = {
  /** Every banner with its "placement", in the order the API lists them. */
  banners: Record<string, unknown>[];
  /** Click reports, oldest first. */
  clicks: { bannerId: string; at: string }[];
};
