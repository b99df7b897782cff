/*
 * Gathers the look of the stock components into one plain object, shaped by ComponentTheme and
 * built by AppTheme.light(). Colours come from app-colors and the constants here, text styles from
 * AppTypography, and translucent tints from withAlpha. themeCssVariables() later walks the object
 * and turns its nested property names into CSS variables under --theme, so renaming or moving a
 * property also renames a variable. After a value changes, theme-tokens.css has to be written
 * again, because theme.test.ts compares it with this code.
 */
import { withAlpha } from './color';
import { APP_FONT_STACK, AppTypography } from './app-typography';
import type { TextStyle } from './app-typography';
import { DANGER_RED, MARKET_ACCENT, THEME_PRIMARY } from './app-colors';

/**
 * Must stay in the #RRGGBB form, because headline styles pass it to withAlpha for their shadow: at
 * 0.29 it becomes rgba(20, 32, 25, 0.29). A short or named colour would come back unchanged and
 * draw an opaque shadow.
 */
const ON_SURFACE = '#142019';
const OUTLINE = '#DDE6D8';
/**
 * Serves labels, hints and small text as well as disabled buttons, so changing it moves both
 * groups together.
 */
const MUTED = '#617064';
const CONTAINER = '#EEF3E8';

/**
 * Flattens to two variables: input.border gives --theme-input-border-width: 1px and
 * --theme-input-border-color: #DDE6D8. No line style is held, so a CSS rule has to name its own,
 * such as solid.
 */
type Border = { width: number; color: string };

/** The look of the stock components (inputs, plain buttons, progress, dialogs, sheets, snack bars). */
export type ComponentTheme = {
  brightness: 'light';
  /**
   * Does not reach CSS from here, since flatten() skips this key at any depth; stylesheets get the
   * family from --font-family.
   */
  fontFamily: string;
  scaffoldBackground: string;
  canvasColor: string;
  /**
   * Flattens to --theme-primary, a name themeCssVariables() has already set from THEME_PRIMARY.
   * The later write wins, so both must keep the same value.
   */
  primary: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    surfaceContainerHighest: string;
    outline: string;
    background: string;
    onBackground: string;
  };
  /**
   * The elevation is written without a unit (0 becomes "0"), while a plain number such as a radius
   * gets px.
   */
  appBar: { background: string; foreground: string; elevation: number; title: TextStyle };
  icon: { color: string };
  divider: { color: string; thickness: number };
  card: { background: string; shadow: string; radius: number; border: Border };
  elevatedButton: {
    background: string;
    foreground: string;
    disabledBackground: string;
    disabledForeground: string;
    shadow: string;
    paddingInline: number;
    paddingBlock: number;
    minHeight: number;
    radius: number;
    text: TextStyle;
  };
  filledButton: { background: string; foreground: string; disabledBackground: string; disabledForeground: string };
  textButton: { foreground: string };
  input: {
    fill: string;
    labelColor: string;
    hintColor: string;
    radius: number;
    border: Border;
    focusedBorder: Border;
    /**
     * Tinted from DANGER_RED at 0.85, separately from colorScheme.error, so a change to one does
     * not carry over to the other.
     */
    errorBorder: Border;
  };
  chip: {
    background: string;
    disabledBackground: string;
    /**
     * A tint of the primary colour at 0.28, so whatever lies behind a selected chip shows through
     * it.
     */
    selectedBackground: string;
    paddingInline: number;
    border: Border;
    radius: number;
    labelColor: string;
    /**
     * A font weight, kept free of px because flatten() knows this property name. A new unitless
     * number under another name has to join UNITLESS, or 600 would be written as 600px, which is
     * no valid weight.
     */
    labelWeight: number;
    secondaryLabelColor: string;
  };
  segmentedButton: {
    selectedBackground: string;
    background: string;
    selectedForeground: string;
    foreground: string;
    border: Border;
    radius: number;
  };
  radio: { selected: string; unselected: string };
  snackBar: { background: string; actionColor: string; content: TextStyle; radius: number };
  progressIndicator: { color: string };
  listTile: { iconColor: string; textColor: string };
  dialog: { background: string; radius: number; border: Border; title: TextStyle; contentColor: string };
  bottomSheet: { background: string; topRadius: number };
  /**
   * These styles are written part by part, for example --theme-text-theme-title-large-font-size:
   * 22px, without the combined font shorthand that the --text-* variables offer.
   */
  textTheme: {
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
    labelLarge: TextStyle;
  };
};

export class AppTheme {
  /**
   * Builds a new object on every call, so changing one result leaves the others alone. The app bar
   * title spreads screenTitle first and sets fontSize after it: weight 800, line height 1.48 and
   * the shadow stay, and the size drops from 22 to 20. In the reverse order the spread would put
   * 22 back.
   */
  static light(): ComponentTheme {
    return {
      brightness: 'light',
      fontFamily: APP_FONT_STACK,
      scaffoldBackground: '#F4F7EF',
      canvasColor: '#F4F7EF',
      primary: THEME_PRIMARY,
      colorScheme: {
        primary: THEME_PRIMARY,
        onPrimary: '#FFFFFF',
        secondary: '#145C3A',
        onSecondary: '#FFFFFF',
        error: '#D64545',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: ON_SURFACE,
        surfaceContainerHighest: CONTAINER,
        outline: OUTLINE,
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      appBar: {
        background: 'transparent',
        foreground: ON_SURFACE,
        elevation: 0,
        title: { ...AppTypography.screenTitle(ON_SURFACE), fontSize: 20 },
      },
      icon: { color: ON_SURFACE },
      divider: { color: OUTLINE, thickness: 1 },
      card: { background: '#FFFFFF', shadow: withAlpha('#172018', 0.06), radius: 16, border: { width: 1, color: OUTLINE } },
      elevatedButton: {
        background: THEME_PRIMARY,
        foreground: '#FFFFFF',
        disabledBackground: OUTLINE,
        disabledForeground: MUTED,
        shadow: withAlpha(THEME_PRIMARY, 0.25),
        paddingInline: 24,
        paddingBlock: 15,
        minHeight: 48,
        radius: 14,
        text: AppTypography.cta('#FFFFFF'),
      },
      filledButton: {
        background: THEME_PRIMARY,
        foreground: '#FFFFFF',
        disabledBackground: OUTLINE,
        disabledForeground: MUTED,
      },
      textButton: { foreground: THEME_PRIMARY },
      input: {
        fill: '#FFFFFF',
        labelColor: MUTED,
        hintColor: MUTED,
        radius: 12,
        border: { width: 1, color: OUTLINE },
        focusedBorder: { width: 1.5, color: THEME_PRIMARY },
        errorBorder: { width: 1, color: withAlpha(DANGER_RED, 0.85) },
      },
      chip: {
        background: CONTAINER,
        disabledBackground: CONTAINER,
        selectedBackground: withAlpha(THEME_PRIMARY, 0.28),
        paddingInline: 8,
        border: { width: 1, color: OUTLINE },
        radius: 20,
        labelColor: ON_SURFACE,
        labelWeight: 600,
        secondaryLabelColor: MUTED,
      },
      segmentedButton: {
        selectedBackground: withAlpha(THEME_PRIMARY, 0.28),
        background: CONTAINER,
        selectedForeground: THEME_PRIMARY,
        foreground: MUTED,
        border: { width: 1, color: OUTLINE },
        radius: 12,
      },
      radio: { selected: THEME_PRIMARY, unselected: MUTED },
      snackBar: {
        background: MARKET_ACCENT,
        actionColor: '#FFFFFF',
        content: { fontFamily: APP_FONT_STACK, fontSize: 14, fontWeight: 600, lineHeight: 1.45, color: '#FFFFFF' },
        radius: 12,
      },
      progressIndicator: { color: THEME_PRIMARY },
      listTile: { iconColor: MUTED, textColor: ON_SURFACE },
      dialog: {
        background: '#FFFFFF',
        radius: 16,
        border: { width: 1, color: OUTLINE },
        title: { fontFamily: APP_FONT_STACK, fontSize: 20, fontWeight: 700, lineHeight: 1.3, color: ON_SURFACE },
        contentColor: MUTED,
      },
      bottomSheet: { background: '#FFFFFF', topRadius: 20 },
      textTheme: {
        titleLarge: AppTypography.screenTitle(ON_SURFACE),
        titleMedium: AppTypography.sectionTitle(ON_SURFACE),
        bodyLarge: AppTypography.body(ON_SURFACE),
        bodyMedium: AppTypography.body(ON_SURFACE),
        bodySmall: AppTypography.bodySmall(MUTED),
        labelLarge: AppTypography.cta(ON_SURFACE),
      },
    };
  }
}
