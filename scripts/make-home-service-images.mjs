// Draws the pictures of the home header's four service cards (public/assets/icons/categories/<name>.png,
// 96 × 96): a simple glyph on a pale disc of its own hue, rendered as SVG in headless Chromium.
// Run: node scripts/make-home-service-images.mjs   (Chromium from CHROMIUM_PATH or PATH)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WHITE as W, writeGlyphPictures } from './glyph-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'icons', 'categories');

// On a 100 × 100 grid, in white and one darker shade (k) of the picture's hue.
const GLYPHS = {
  restaurants: (k) => `<path d="M22 58 q28 -34 56 0 Z" fill="${k}"/><rect x="18" y="58" width="64" height="8" rx="4" fill="${k}"/>
    <circle cx="50" cy="30" r="4" fill="${k}"/><path d="M34 50 q6 -8 14 -10" stroke="${W}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <rect x="24" y="72" width="52" height="6" rx="3" fill="${k}" opacity="0.6"/>`,
  market: (k) => `<path d="M18 34 h64 l-8 44 h-48 Z" fill="${k}"/><path d="M34 34 l8 -16 M66 34 l-8 -16" stroke="${k}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="38" cy="54" r="6" fill="${W}"/><circle cx="52" cy="50" r="7" fill="#F7C04B"/><circle cx="64" cy="56" r="6" fill="#7BC86C"/>`,
  cosmetics_velvina: (k) => `<rect x="26" y="44" width="22" height="38" rx="6" fill="${k}"/><rect x="31" y="30" width="12" height="14" rx="3" fill="${k}"/>
    <path d="M58 82 v-30 q0 -14 12 -22 v52 Z" fill="${k}"/><rect x="56" y="62" width="16" height="20" rx="3" fill="${W}" opacity="0.8"/>
    <circle cx="37" cy="62" r="6" fill="${W}" opacity="0.8"/>`,
  stores: (k) => `<path d="M20 40 l6 -18 h48 l6 18 Z" fill="${k}"/><rect x="24" y="40" width="52" height="40" fill="${k}"/>
    <rect x="44" y="56" width="14" height="24" fill="${W}"/><path d="M20 40 q10 10 20 0 q10 10 20 0 q10 10 20 0" fill="none" stroke="${W}" stroke-width="3"/>`,
};
const HUES = { restaurants: 18, market: 110, cosmetics_velvina: 320, stores: 205 };

const written = await writeGlyphPictures(GLYPHS, HUES, out);
console.log(`${written} service card pictures written.`);
