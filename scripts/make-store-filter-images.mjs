// Draws the stores list's activity filter pictures (public/assets/store_filters/<key>.png, 96 × 96):
// a simple glyph of the trade on a pale disc of its own hue, rendered as SVG in headless Chromium.
// "all.png" comes from make-catalogue-images.mjs and is left alone.
// Run: node scripts/make-store-filter-images.mjs   (Chromium from CHROMIUM_PATH or PATH)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WHITE as W, writeGlyphPictures } from './glyph-pictures.mjs';

/**
 * Taken from the script's own place, so the output folder does not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// On a 100 × 100 grid, in white and one darker shade (k) of the picture's hue.
const GLYPHS = {
  // SVG paints in order, so the circles come after the basket; two of them keep fixed colours
  // whatever the hue.
  grocery: (k) => `<path d="M20 34 h60 l-7 42 h-46 Z" fill="${k}"/><path d="M34 34 l8 -16 M66 34 l-8 -16" stroke="${k}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="38" cy="55" r="6" fill="${W}"/><circle cx="52" cy="50" r="7" fill="#F7C04B"/><circle cx="64" cy="57" r="6" fill="#7BC86C"/>`,
  // The triangles touch the circle at x = 30 and 70: its centre 50, minus and plus its radius 20.
  sweets: (k) => `<circle cx="50" cy="50" r="20" fill="${k}"/><path d="M30 50 l-16 -10 v20 Z M70 50 l16 -10 v20 Z" fill="${k}"/>
    <path d="M40 42 q10 8 20 0 M40 56 q10 8 20 0" stroke="${W}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  electronics: (k) => `<rect x="30" y="16" width="40" height="68" rx="8" fill="${k}"/><rect x="35" y="24" width="30" height="48" rx="3" fill="${W}"/><circle cx="50" cy="78" r="3" fill="${W}"/>`,
  // The lid reaches down to y = 46 and the box starts at 42, so the overlap leaves no seam.
  gifts: (k) => `<rect x="22" y="42" width="56" height="40" rx="4" fill="${k}"/><rect x="18" y="32" width="64" height="14" rx="4" fill="${k}"/>
    <rect x="46" y="32" width="8" height="50" fill="${W}"/><path d="M50 32 q-18 -18 -20 -2 q2 4 20 2 q18 2 20 -2 q-2 -16 -20 2" fill="none" stroke="${k}" stroke-width="5"/>`,
  // The four curves end back at 26 58, so Z adds no straight edge.
  meat: (k) => `<path d="M26 58 q-6 -30 24 -34 q30 -2 28 26 q-2 24 -26 24 q-20 0 -26 -16 Z" fill="${k}"/><ellipse cx="52" cy="48" rx="12" ry="9" fill="${W}" opacity="0.85"/>
    <path d="M70 70 l14 14" stroke="${W}" stroke-width="7" stroke-linecap="round"/>`,
  // Each rotation names its ellipse's own centre, or the shape would swing about the grid's
  // origin.
  nuts_spices: (k) => `<ellipse cx="38" cy="58" rx="14" ry="18" fill="${k}" transform="rotate(-20 38 58)"/><ellipse cx="62" cy="50" rx="13" ry="17" fill="${k}" transform="rotate(25 62 50)"/>
    <path d="M34 48 q6 10 2 22 M60 40 q-6 10 0 22" stroke="${W}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // Bottle, neck and cap meet at y = 40 and 26, all centred on x = 50.
  perfumes: (k) => `<rect x="28" y="40" width="44" height="44" rx="10" fill="${k}"/><rect x="42" y="26" width="16" height="14" fill="${k}"/><rect x="38" y="18" width="24" height="8" rx="3" fill="${k}"/>
    <circle cx="50" cy="62" r="10" fill="${W}" opacity="0.8"/>`,
  // The outline mirrors about x = 50, so a change to one sleeve needs its twin on the other.
  clothing: (k) => `<path d="M36 18 l-20 12 l8 16 l8 -4 v40 h36 v-40 l8 4 l8 -16 l-20 -12 q-14 12 -28 0 Z" fill="${k}"/>`,
  // The three circles overlap in one shade and merge into a single outline; the face is painted
  // last.
  toys: (k) => `<circle cx="36" cy="40" r="10" fill="${k}"/><circle cx="64" cy="40" r="10" fill="${k}"/><circle cx="50" cy="58" r="22" fill="${k}"/>
    <circle cx="42" cy="54" r="3" fill="${W}"/><circle cx="58" cy="54" r="3" fill="${W}"/><ellipse cx="50" cy="66" rx="7" ry="5" fill="${W}"/>`,
  // The door ends at y = 82, level with the foot of the wall.
  homeware: (k) => `<path d="M18 50 l32 -28 l32 28" fill="none" stroke="${k}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><rect x="28" y="48" width="44" height="34" fill="${k}"/>
    <rect x="44" y="60" width="12" height="22" fill="${W}"/>`,
  // The pencil comes last, as it crosses the sheet's right edge at x = 62.
  stationery: (k) => `<rect x="22" y="22" width="40" height="56" rx="4" fill="${k}"/><path d="M30 36 h24 M30 48 h24 M30 60 h16" stroke="${W}" stroke-width="4" stroke-linecap="round"/>
    <path d="M70 30 l8 8 l-22 40 l-10 4 l2 -10 Z" fill="#F7C04B"/>`,
};
/**
 * The keys match those of GLYPHS one for one; keep the two in step when adding a picture.
 */
const HUES = { grocery: 110, sweets: 330, electronics: 210, gifts: 350, meat: 8, nuts_spices: 30, perfumes: 270, clothing: 190, toys: 45, homeware: 160, stationery: 230 };

const written = await writeGlyphPictures(GLYPHS, HUES, join(root, 'public', 'assets', 'store_filters'));
console.log(`${written} store filter pictures written.`);
