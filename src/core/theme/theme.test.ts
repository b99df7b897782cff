// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppThemeMode } from './app-theme-mode';
import { AppTypography } from './app-typography';
import { THEME_CSS_END, THEME_CSS_START, themeCssBlock } from './theme-css-variables';

describe('theme', () => {
  it('keeps theme-tokens.css in step with the typed colours and text styles', () => {
    const css = readFileSync(new URL('./theme-tokens.css', import.meta.url), 'utf8');
    // The end marker's length is added so that the slice includes the marker, as themeCssBlock()
    // does. A missing marker makes indexOf return -1, and the comparison then fails.
    const block = css.slice(css.indexOf(THEME_CSS_START), css.indexOf(THEME_CSS_END) + THEME_CSS_END.length);
    // On a mismatch: npx tsx scripts/write-theme-css.ts
    expect(block).toBe(themeCssBlock());
  });

  it('stays light when something asks for dark or the device turns dark', async () => {
    // Stays empty only if neither subscribing nor setting false over false calls the listener, so
    // this also checks that no needless notice goes out.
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

  it('gives headline styles their depth shadow in their own colour', () => {
    const shadow = AppTypography.screenTitle('#159C4C').textShadow ?? '';
    // Splitting at "), " separates the layers without cutting at the commas inside rgba(). Hex 15,
    // 9C and 4C are 21, 156 and 76.
    expect(shadow.split('), ')).toHaveLength(3);
    expect(shadow).toContain('rgba(21, 156, 76, 0.29)');
    expect(AppTypography.body().textShadow).toBeUndefined();
  });
});
