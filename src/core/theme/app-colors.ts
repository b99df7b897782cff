import { withAlpha } from './color';
import { AppThemeMode } from './app-theme-mode';

/** The app's own green, for its own components. */
export const BRAND_GREEN = '#159C4C';
/** The darker green of the component theme, for stock inputs, buttons and progress. */
export const THEME_PRIMARY = '#1F7A4D';
export const DANGER_RED = '#FF4D4D';
export const ORANGE = '#FF8A50';
export const ORANGE_DEEP = '#FF6A3D';
export const MARKET_ACCENT = '#223D42';
export const COSMETICS_ACCENT = '#7C3AED';

/**
 * Colours that are no palette role: plain white and black, the ink on the app's fills, and the
 * exact tints single components draw (brand marks, status pills, artwork). theme-tokens.css carries each
 * as `--color-<name>` (kebab-case).
 */
export const FIXED_COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  /** The near-black plus and caption on the green fills. */
  plusInk: '#07180C',
  shellBackground: '#F7F9F5',
  closedRed: '#D61F2C',
  featuredStore: '#5B7CFF',
  featuredCosmetics: '#C45BA8',
  avatarBackground: '#E3F2E9',
  avatarSkin: '#D9B498',
  avatarFeatures: '#6A5147',
  avatarHairFemale: '#394A43',
  avatarHairMale: '#4B6154',
  dockGlyphInactive: '#68776D',
  zubekoGlyphInactive: '#9CA3AF',
  emptyOrdersInk: '#1C1C1C',
  emptyOrdersGlow: '#FFE08A',
  otpSuccess: '#35D58A',
  otpInvalid: '#FF4967',
  otpAccent: '#E89B4A',
  swatchFallback: '#9E9E9E',
  /** The painted map markers: the delivery address's blue and the captain's halo. */
  trackingHomeBlue: '#2F6BFF',
  trackingHalo: '#0B1F16',
} as const;

/** The same for colours only stylesheets draw: kept apart so no script chunk carries them. */
export const STYLESHEET_COLORS = {
  whatsappGreen: '#25D366',
  googleBlue: '#4285F4',
  sheetHandle: '#D1D5DB',
  snackbarInfo: '#1F2937',
  snackbarError: '#B42318',
  dialogTitle: '#1A1A1A',
  dialogBody: '#4A4A4A',
  mapPlaceholder: '#E2E8E4',
  hoursWarning: '#FF8A65',
  busyBorder: '#F3B94E',
  busySurface: '#FFF4E5',
  busyText: '#8A5A10',
  busyIcon: '#C47B12',
  ratingStar: '#F5A623',
  closingBorder: '#DA9029',
  closingSurface: '#FFE2B0',
  closingText: '#793E0C',
  closedSurface: '#7A2727',
  logoShade: '#0A0E0D',
  otpInk: '#0B1214',
  otpSheetScrim: '#0C1110',
  addressOutline: '#E2E6E3',
  addressInputOutline: '#C9D0CB',
  addressRowDivider: '#EEF1EF',
  addressBoxOutline: '#DFE4E1',
  addressError: '#C62828',
  restaurantCover: '#CFE9D9',
  restaurantClosed: '#F57C00',
  restaurantError: '#D93025',
  restaurantPlaceholderLight: '#D9F2E2',
  restaurantPlaceholderDeep: '#A8DCBC',
  restaurantOffers: '#E3F6EA',
  cancelBand: '#FFF4F4',
  cancelRed: '#C62828',
} as const;

export type FixedColorName = keyof typeof FIXED_COLORS;

export type AppColorRole =
  | 'background'
  | 'surface'
  | 'surfaceAlt'
  | 'cardAlt'
  | 'card'
  | 'cardElevated'
  | 'textPrimary'
  | 'textSecondary'
  | 'border'
  | 'shimmerBase'
  | 'shimmerHighlight'
  | 'dockSurface'
  | 'dockIcon'
  | 'dockLabel'
  | 'dangerColor'
  | 'scrimOverlay';

export const LIGHT_PALETTE: Readonly<Record<AppColorRole, string>> = {
  background: '#F5F7F6',
  surface: '#FFFFFF',
  surfaceAlt: '#EEF3F0',
  cardAlt: '#EEF3F0',
  card: '#FFFFFF',
  cardElevated: '#FFFFFF',
  textPrimary: '#142018',
  textSecondary: '#5C6B61',
  border: '#D9E6DE',
  shimmerBase: '#E8EFEB',
  shimmerHighlight: '#F2F7F4',
  dockSurface: withAlpha('#FFFFFF', 0.8),
  dockIcon: '#455449',
  dockLabel: '#243329',
  dangerColor: '#D64545',
  scrimOverlay: withAlpha('#142018', 0.38),
};

// Only the light palette exists; the mode is still consulted so a view reads its colours at draw time.
function palette(): Readonly<Record<AppColorRole, string>> {
  return AppThemeMode.isDark ? LIGHT_PALETTE : LIGHT_PALETTE;
}

export class AppColors {
  static get background(): string { return palette().background; }
  static get surface(): string { return palette().surface; }
  static get surfaceAlt(): string { return palette().surfaceAlt; }
  static get cardAlt(): string { return palette().cardAlt; }
  static get card(): string { return palette().card; }
  static get cardElevated(): string { return palette().cardElevated; }
  static get textPrimary(): string { return palette().textPrimary; }
  static get textSecondary(): string { return palette().textSecondary; }
  static get border(): string { return palette().border; }
  static get shimmerBase(): string { return palette().shimmerBase; }
  static get shimmerHighlight(): string { return palette().shimmerHighlight; }
  static get dockSurface(): string { return palette().dockSurface; }
  static get dockIcon(): string { return palette().dockIcon; }
  static get dockLabel(): string { return palette().dockLabel; }
  static get dangerColor(): string { return palette().dangerColor; }
  static get scrimOverlay(): string { return palette().scrimOverlay; }
  static fixed(name: FixedColorName): string { return FIXED_COLORS[name]; }
}

export class CosmeticsTheme {
  static readonly accent = COSMETICS_ACCENT;
  static get accentSoft(): string { return '#F3E8FF'; }
  static get accentMuted(): string { return withAlpha(COSMETICS_ACCENT, 0.16); }
}

export class MarketTheme {
  static readonly accent = MARKET_ACCENT;
  static get accentSoft(): string { return '#E8EEEF'; }
  static get accentMuted(): string { return withAlpha(MARKET_ACCENT, 0.16); }
  static get icon(): string { return MARKET_ACCENT; }
}
