export type MapRenderer = 'canvas' | 'svg';

/** The vector renderer maps draw their markers' layers with, chosen once at start-up. */
export const MapRendererChoice = {
  current: 'svg' as MapRenderer,
};

/** Canvas where the browser can draw into one, SVG otherwise. */
export function detectMapRenderer(doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): MapRenderer {
  try {
    const canvas = doc?.createElement('canvas');
    return canvas && typeof canvas.getContext === 'function' && canvas.getContext('2d') ? 'canvas' : 'svg';
  } catch {
    return 'svg';
  }
}
