/** Downloads per picture path, so tests can tell a cache hit from a download. */
export type MediaState = { hits: Map<string, number> };

export const emptyMedia = (): MediaState => ({ hits: new Map() });
