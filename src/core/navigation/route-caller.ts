/** The screen that starts a navigation; steps after an await are dropped once it has gone. */
export type RouteCaller = { readonly isMounted: () => boolean };

export const ALWAYS_MOUNTED: RouteCaller = { isMounted: () => true };
