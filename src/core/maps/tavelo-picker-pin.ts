/*
 * Draws a map pin on an off-screen canvas and returns it as a PNG data URL with its display size.
 * The class keeps the promise of that drawing in a static field, so callers that ask while it is
 * pending share the same work.
 */
import { FIXED_COLORS, MARKET_ACCENT } from '@core/theme/app-colors';
import { withAlpha } from '@core/theme/color';
import type { MarkerIcon } from './map-types';

const SCALE = 3;
const PIN_COLOUR = MARKET_ACCENT;

function render(): Promise<MarkerIcon> {
  return new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48 * SCALE;
    canvas.height = 52 * SCALE;
    const g = canvas.getContext('2d');
    if (!g || typeof Path2D === 'undefined') {
      reject(new Error('No canvas to draw the picker pin'));
      return;
    }
    // With the context scaled, the coordinates below stay in 48 by 52 units while the bitmap
    // measures 144 by 156 pixels.
    g.scale(SCALE, SCALE);
    const outline = new Path2D();
    outline.moveTo(24, 52);
    outline.bezierCurveTo(17, 42, 7, 31, 7, 20);
    outline.bezierCurveTo(7, 10.6, 14.6, 3, 24, 3);
    outline.bezierCurveTo(33.4, 3, 41, 10.6, 41, 20);
    outline.bezierCurveTo(41, 31, 31, 42, 24, 52);
    outline.closePath();
    // Save and restore confine the shadow to the outline; without them the white disc and the
    // inner dot would cast it too.
    g.save();
    g.shadowColor = withAlpha(FIXED_COLORS.black, 0.22);
    g.shadowBlur = 3;
    g.shadowOffsetY = 1.5;
    g.fillStyle = PIN_COLOUR;
    g.fill(outline);
    g.restore();
    g.fillStyle = FIXED_COLORS.white;
    g.beginPath();
    g.arc(24, 20, 8, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = PIN_COLOUR;
    g.beginPath();
    g.arc(24, 20, 3, 0, Math.PI * 2);
    g.fill();
    // Shown 52 px tall: the bitmap is three times that for sharp edges.
    resolve({ url: canvas.toDataURL('image/png'), width: 48, height: 52 });
  });
}

/** The location picker's pin, drawn once per run; a failed drawing stays failed. */
export class TaveloPickerPin {
  private static pending: Promise<MarkerIcon> | null = null;

  static icon(): Promise<MarkerIcon> {
    TaveloPickerPin.pending ??= render();
    return TaveloPickerPin.pending;
  }

  static resetForTests(): void {
    TaveloPickerPin.pending = null;
  }
}
