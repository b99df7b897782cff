/*
 * Turns the typed colours, text styles and component theme into one flat map of CSS custom
 * properties, then prints that map as a :root block. Palette and named colours go in first, then
 * the text styles, and last the nested AppTheme.light() object, which flatten() walks recursively.
 * All the helpers write into the same record, so a repeated name keeps its first position but
 * takes the last value. The order of writing is part of the output, because theme.test.ts compares
 * the block as text.
 */
import {
  BRAND_GREEN,
  COSMETICS_ACCENT,
  CosmeticsTheme,
  DANGER_RED,
  FIXED_COLORS,
  STYLESHEET_COLORS,
  LIGHT_PALETTE,
  MARKET_ACCENT,
  MarketTheme,
  ORANGE,
  ORANGE_DEEP,
  THEME_PRIMARY,
} from './app-colors';
import { APP_FONT_STACK, AppTypography } from './app-typography';
import type { TextStyle, TextStyleName } from './app-typography';
import { AppTheme } from './app-theme';

export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Puts a hyphen before each capital and lowers it: textPrimary becomes text-primary. A name
 * starting with a capital would gain a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The Record type makes the compiler ask for an entry here whenever TextStyleName gains a name.
 */
const TEXT_STYLES: Record<TextStyleName, TextStyle> = {
  screenTitle: AppTypography.screenTitle(),
  sectionTitle: AppTypography.sectionTitle(),
  screenSubtitle: AppTypography.screenSubtitle(),
  cardTitle: AppTypography.cardTitle(),
  cardSubtitle: AppTypography.cardSubtitle(),
  body: AppTypography.body(),
  bodySmall: AppTypography.bodySmall(),
  inputLabel: AppTypography.inputLabel(),
  price: AppTypography.price(),
  badge: AppTypography.badge(''),
  cta: AppTypography.cta(''),
  navLabel: AppTypography.navLabel('', false),
};

function textStyleVariables(prefix: string, style: TextStyle, out: Record<string, string>): void {
  out[`${prefix}-size`] = `${style.fontSize}px`;
  out[`${prefix}-weight`] = String(style.fontWeight);
  out[`${prefix}-line-height`] = String(style.lineHeight);
  // The font shorthand needs this order, as in 800 22px/1.48 var(--font-family). It cannot carry a
  // colour or shadow, so those get variables of their own.
  out[prefix] = `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} var(--font-family)`;
  if (style.color) out[`${prefix}-color`] = style.color;
  if (style.textShadow) out[`${prefix}-shadow`] = style.textShadow;
}

/**
 * Matched against the property's own name, not its path, so an entry applies wherever that name
 * occurs in the theme.
 */
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'elevation', 'labelWeight']);

/**
 * The prefix is already in kebab case, while key stays in camel case because the fontFamily and
 * UNITLESS checks compare the original name.
 */
function flatten(prefix: string, key: string, value: unknown, out: Record<string, string>): void {
  if (value === null || value === undefined || key === 'fontFamily') return;
  if (typeof value === 'object') {
    for (const [childKey, child] of Object.entries(value as Record<string, unknown>)) {
      flatten(`${prefix}-${kebab(childKey)}`, childKey, child, out);
    }
    return;
  }
  // A card radius of 16 becomes 16px, a labelWeight of 600 stays 600, and strings pass through as
  // they are.
  out[prefix] = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
}

/** Every colour and text style as CSS custom properties; theme-tokens.css holds the same list. */
export function themeCssVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [role, color] of Object.entries(LIGHT_PALETTE)) out[`--color-${kebab(role)}`] = color;
  // On a shared name STYLESHEET_COLORS wins over FIXED_COLORS, being spread later, and either one
  // replaces a palette role.
  for (const [name, color] of Object.entries({ ...FIXED_COLORS, ...STYLESHEET_COLORS })) out[`--color-${kebab(name)}`] = color;
  out['--brand-green'] = BRAND_GREEN;
  out['--theme-primary'] = THEME_PRIMARY;
  out['--color-danger-red'] = DANGER_RED;
  out['--color-orange'] = ORANGE;
  out['--color-orange-deep'] = ORANGE_DEEP;
  out['--market-accent'] = MARKET_ACCENT;
  out['--market-accent-soft'] = MarketTheme.accentSoft;
  out['--market-accent-muted'] = MarketTheme.accentMuted;
  out['--cosmetics-accent'] = COSMETICS_ACCENT;
  out['--cosmetics-accent-soft'] = CosmeticsTheme.accentSoft;
  out['--cosmetics-accent-muted'] = CosmeticsTheme.accentMuted;
  out['--ease-out-cubic'] = EASE_OUT_CUBIC;
  out['--font-family'] = APP_FONT_STACK;
  for (const [name, style] of Object.entries(TEXT_STYLES)) textStyleVariables(`--text-${kebab(name)}`, style, out);
  // Variants add just the value that differs from the base style: 22px for a large price, and
  // weight 800 for an active navigation label.
  out['--text-price-large-size'] = `${AppTypography.price(undefined, true).fontSize}px`;
  out['--text-nav-label-active-weight'] = String(AppTypography.navLabel('', true).fontWeight);
  flatten('--theme', '', AppTheme.light(), out);
  return out;
}

/**
 * The test finds the block in theme-tokens.css by these exact texts, so an edit here must reach
 * that file too.
 */
export const THEME_CSS_START = '/* theme variables: start (scripts/write-theme-css.ts writes this block) */';
export const THEME_CSS_END = '/* theme variables: end */';

/** The generated `:root` block of theme-tokens.css, markers included. */
export function themeCssBlock(): string {
  const lines = Object.entries(themeCssVariables()).map(([name, value]) => `  ${name}: ${value};`);
  return `${THEME_CSS_START}\n:root {\n${lines.join('\n')}\n}\n${THEME_CSS_END}`;
}
