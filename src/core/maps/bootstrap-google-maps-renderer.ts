/**
 * The start-up step "google_maps". On Android it picks the map view's renderer; a browser
 * has no renderer to pick, so here it does nothing. It never fails.
 */
export async function bootstrapGoogleMapsRenderer(): Promise<void> {}
