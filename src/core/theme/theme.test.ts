// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppThemeMode } from './app-theme-mode';
import { AppTypography } from './app-typography';
import { AppTheme } from './app-theme';
import { THEME_CSS_END, THEME_CSS_START, themeCssBlock } from './theme-css-variables';

describe('theme', () => {
  it('keeps theme.css in step with the typed colours and text styles', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    const block = css.slice(css.indexOf(THEME_CSS_START), css.indexOf(THEME_CSS_END) + THEME_CSS_END.length);
    // On a mismatch: npx tsx scripts/write-theme-css.ts
    expect(block).toBe(themeCssBlock());
  });

  it('stays light when something asks for dark or the device turns dark', async () => {
    const seen: boolean[] = [];
    const stop = AppThemeMode.useDark.subscribe((value) => seen.push(value));
    AppThemeMode.useDark.set(true);
    AppThemeMode.onPlatformBrightnessChanged();
    await AppThemeMode.init('dark');
    stop();
    expect(AppThemeMode.isDark).toBe(false);
    expect(AppThemeMode.preferenceNotifier.value).toBe('light');
    expect(seen).toEqual([]);
  });

  it.each([
    ['price, large, no colour', AppTypography.price(undefined, true), { fontSize: 22, fontWeight: 800, color: '#159C4C' }],
    ['price, default', AppTypography.price(), { fontSize: 18, color: '#159C4C' }],
    ['active tab label', AppTypography.navLabel('#000000', true), { fontSize: 11, fontWeight: 800 }],
    ['inactive tab label', AppTypography.navLabel('#000000', false), { fontSize: 11, fontWeight: 600 }],
    ['stock raised button text', AppTheme.light().elevatedButton.text, { fontSize: 15, fontWeight: 800, color: '#FFFFFF' }],
  ])('%s', (_name, style, expected) => {
    expect(style).toMatchObject({ ...expected, fontFamily: expect.stringContaining('"TaveloTajawal"') });
  });

  it('gives headline styles their depth shadow in their own colour', () => {
    const shadow = AppTypography.screenTitle('#159C4C').textShadow ?? '';
    expect(shadow.split('), ')).toHaveLength(3);
    expect(shadow).toContain('rgba(21, 156, 76, 0.29)');
    expect(AppTypography.body().textShadow).toBeUndefined();
  });
});
