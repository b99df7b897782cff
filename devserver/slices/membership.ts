export type MembershipRegion = Record<string, unknown> & { id: string; zoneIds: readonly string[] };

export type MembershipState = {
  regions: MembershipRegion[];
  /** Plans by region id, each as the API sends it. */
  plans: Record<string, Record<string, unknown>[]>;
  /** Each customer's membership record, as the API sends it. */
  subscriptions: Record<string, Record<string, unknown>>;
};
