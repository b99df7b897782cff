import { BRAND_GREEN, FIXED_COLORS, ORANGE_DEEP } from '@core/theme/app-colors';
import { withAlpha } from '@core/theme/color';
import type { MarkerIcon } from '@core/maps/map-types';
import { TRACKING_GLYPHS } from '@core/widgets/order-tracking/tracking-glyph-paths';
import type { TrackingGlyphName } from '@core/widgets/order-tracking/tracking-glyph-paths';

/** The three painted marker pictures of a tracking map. */
export type TrackingMapMarkers = {
  readonly driver: MarkerIcon;
  readonly restaurant: MarkerIcon;
  readonly home: MarkerIcon;
};

const SIDE = 144;
const CENTRE_X = 72;
const CENTRE_Y = 66;
const RADIUS = 48;
/** Drawn at three pixels per logical pixel: 144 px shown as 48. */
const LOGICAL = 48;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function paintOn(ctx: Canvas2D, fill: string, glyph: TrackingGlyphName, accent: string | null): void {
  // 1. the shadow under the disc
  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.fillStyle = withAlpha(FIXED_COLORS.black, 0.28);
  ctx.beginPath();
  ctx.arc(CENTRE_X, 72, RADIUS, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // 2. the disc, 3. its white ring
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(CENTRE_X, CENTRE_Y, RADIUS, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = FIXED_COLORS.white;
  ctx.lineWidth = 6.6;
  ctx.stroke();
  // 4. the pointer
  ctx.beginPath();
  ctx.moveTo(51, 108);
  ctx.lineTo(72, 135);
  ctx.lineTo(93, 108);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 4.2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  // 5. the halo
  if (accent) {
    ctx.fillStyle = withAlpha(accent, 0.12);
    ctx.beginPath();
    ctx.arc(CENTRE_X, CENTRE_Y, 34.56, 0, Math.PI * 2);
    ctx.fill();
  }
  // 6. the glyph, 48 px on its 24-unit grid, centred on the disc
  ctx.save();
  ctx.translate(CENTRE_X - 24, CENTRE_Y - 24);
  ctx.scale(2, 2);
  ctx.strokeStyle = FIXED_COLORS.white;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const d of TRACKING_GLYPHS[glyph]) ctx.stroke(new Path2D(d));
  ctx.restore();
}

async function paintMarker(fill: string, glyph: TrackingGlyphName, accent: string | null): Promise<MarkerIcon> {
  let url: string;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(SIDE, SIDE);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D context');
    paintOn(ctx, fill, glyph, accent);
    url = await blobToDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D context');
    paintOn(ctx, fill, glyph, accent);
    url = canvas.toDataURL('image/png');
  }
  if (!url.startsWith('data:image/png')) throw new Error('The marker did not encode as PNG');
  return Object.freeze({ url, width: LOGICAL, height: LOGICAL });
}

// A data address, not an object URL: nothing to revoke when a map view goes away.
function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the marker'));
    reader.readAsDataURL(blob);
  });
}

export const TrackingMapMarkers = {
  /** Paints the three pictures one after the other; fails when the browser cannot paint. */
  async load(): Promise<TrackingMapMarkers> {
    const driver = await paintMarker(BRAND_GREEN, 'two_wheeler', FIXED_COLORS.trackingHalo);
    const restaurant = await paintMarker(ORANGE_DEEP, 'storefront', null);
    const home = await paintMarker(FIXED_COLORS.trackingHomeBlue, 'home', null);
    return Object.freeze({ driver, restaurant, home });
  },
} as const;
