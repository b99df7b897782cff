/*
 * Produces the app's text styles as plain objects. Each AppTypography method hands its size,
 * weight and line height to style(), which adds the font stack and, for screen and section titles,
 * a shadow tinted from the text colour. AppTheme and the CSS variables both read these methods, so
 * a number changed here reaches both.
 */
import { withAlpha } from './color';
import { BRAND_GREEN, LIGHT_PALETTE } from './app-colors';

/**
 * The fallback's name is built from this one, so a rename also has to be made where
 * theme-fonts.css declares the fallback face.
 */
export const APP_FONT_FAMILY = 'TaveloTajawal';
/** The family with fallbacks, for CSS. */
/** Stands in with Tajawal's line metrics while a face of it is still loading (theme-fonts.css declares it). */
export const APP_FONT_FALLBACK = `${APP_FONT_FAMILY} Fallback`;
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", "Tajawal", "${APP_FONT_FALLBACK}", system-ui, sans-serif`;

/** A text style; assignable to a React `style` prop. */
export type TextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  /** A multiple of the size. */
  lineHeight: number;
  color?: string;
  textShadow?: string;
};

export type TextStyleName =
  | 'screenTitle'
  | 'sectionTitle'
  | 'screenSubtitle'
  | 'cardTitle'
  | 'cardSubtitle'
  | 'body'
  | 'bodySmall'
  | 'inputLabel'
  | 'price'
  | 'badge'
  | 'cta'
  | 'navLabel';

/**
 * Layers a light edge up and to the left over two soft shadows below in the text's own colour. The
 * first alpha, 0xd9 / 255, is rounded by withAlpha to 0.851.
 */
function headlineDepth(color: string): string {
  return [
    `-0.45px -0.65px 0.6px ${withAlpha('#FFFFFF', 0xd9 / 255)}`,
    `0 1.4px 0.7px ${withAlpha(color, 0.29)}`,
    `0 3px 4.5px ${withAlpha(color, 0.18)}`,
  ].join(', ');
}

function style(
  color: string | undefined,
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  withDepth = false,
): TextStyle {
  const result: TextStyle = { fontFamily: APP_FONT_STACK, fontSize, fontWeight, lineHeight };
  if (color !== undefined) result.color = color;
  // The shadow is derived from the colour, so a style without one gets none even when depth is
  // asked for.
  if (withDepth && color !== undefined) result.textShadow = headlineDepth(color);
  return result;
}

const TEXT_PRIMARY = LIGHT_PALETTE.textPrimary;
const TEXT_SECONDARY = LIGHT_PALETTE.textSecondary;

export class AppTypography {
  static screenTitle(color: string = TEXT_PRIMARY): TextStyle {
    return style(color, 22, 800, 1.48, true);
  }

  static sectionTitle(color: string = TEXT_PRIMARY): TextStyle {
    return style(color, 17, 800, 1.48, true);
  }

  static screenSubtitle(): TextStyle {
    return style(TEXT_SECONDARY, 14, 600, 1.45);
  }

  static cardTitle(color: string = TEXT_PRIMARY): TextStyle {
    return style(color, 16, 700, 1.3);
  }

  static cardSubtitle(color: string = TEXT_SECONDARY): TextStyle {
    return style(color, 13, 600, 1.35);
  }

  static body(color: string = TEXT_PRIMARY): TextStyle {
    return style(color, 14, 600, 1.45);
  }

  static bodySmall(color: string = TEXT_SECONDARY): TextStyle {
    return style(color, 12, 600, 1.35);
  }

  static inputLabel(): TextStyle {
    return style(TEXT_SECONDARY, 13, 600, 1.3);
  }

  static price(color: string = BRAND_GREEN, large = false): TextStyle {
    // The large form changes the size alone, which is why the CSS variables add just a size for
    // it.
    return style(color, large ? 22 : 18, 800, 1.2);
  }

  static badge(color: string): TextStyle {
    return style(color, 11, 700, 1.35);
  }

  static cta(color: string): TextStyle {
    return style(color, 15, 800, 1.42);
  }

  static navLabel(color: string, active: boolean): TextStyle {
    return style(color, 11, active ? 800 : 600, 1.42);
  }
}
