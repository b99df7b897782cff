/**
 * Holds an optional intro, two loosely typed flags and an enforcement switch.
 */
export type AppFrameState = {
  intro: { version: number | string | null; intros: unknown[] | null } | null;
  flags: { groupOrdersEnabled: unknown; scheduledOrdersEnabled: unknown };
  enforcement: boolean;
};
