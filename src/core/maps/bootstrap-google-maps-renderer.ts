import { detectMapRenderer, MapRendererChoice } from './map-renderer-choice';

/**
 * The start-up step "google_maps": picks the renderer every map then uses (canvas where the
 * browser draws into one, else SVG). It loads no map code and never fails.
 */
export async function bootstrapGoogleMapsRenderer(): Promise<void> {
  try {
    MapRendererChoice.current = detectMapRenderer();
  } catch {
    MapRendererChoice.current = 'svg';
  }
}
