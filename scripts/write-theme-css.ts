// Rewrites the variables block of src/core/theme/theme-tokens.css from the typed theme constants.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { THEME_CSS_END, THEME_CSS_START, themeCssBlock } from '../src/core/theme/theme-css-variables';

const file = fileURLToPath(new URL('../src/core/theme/theme-tokens.css', import.meta.url));
const css = readFileSync(file, 'utf8');
const start = css.indexOf(THEME_CSS_START);
const end = css.indexOf(THEME_CSS_END);
// A lost end marker gives -1, below any valid start, so it stops here before anything is written.
if (start < 0 || end < start) throw new Error('theme-tokens.css has no variables block markers');
// Both markers are cut out too, so themeCssBlock() must return them for the next run.
writeFileSync(file, css.slice(0, start) + themeCssBlock() + css.slice(end + THEME_CSS_END.length));
