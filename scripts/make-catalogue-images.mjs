// Draws the demo catalogue's pictures: every restaurant's logo and cover and every seeded dish,
// each the dish or cuisine glyph on its own colour, rendered as SVG in headless Chromium and
// written as small WebP files under devserver/media/catalogue (the devserver serves them under
// /media/catalogue). Also draws the restaurant chip pictures under public/assets.
// Run: npx tsx scripts/make-catalogue-images.mjs   (tsx reads the seed; Chromium from CHROMIUM_PATH or PATH)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { seedCatalogue } from '../devserver/seed/restaurants.ts';
import { cataloguePictures } from '../devserver/seed/restaurant-list.ts';

/**
 * Found from the script's own location, one folder up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- glyphs, on a 100 × 100 grid, in white and one darker shade of the picture's colour ----

const W = '#fff';
/**
 * Each entry returns bare SVG elements, with no svg wrapper; pictureSvg and chipSvg place them
 * with a translate and scale, so a drawing has to stay inside 0 to 100 on both axes. Later
 * elements paint over earlier ones, so their order is part of the drawing. A cover repeats one
 * drawing six times in a single document, so an id inside a glyph would be duplicated there.
 * Entries that take no parameter ignore the shade they are passed.
 */
const GLYPHS = {
  burger: (k) => `
    <path d="M18 46 a32 26 0 0 1 64 0 Z" fill="#F2B35B"/>
    <circle cx="36" cy="36" r="1.8" fill="${W}"/><circle cx="50" cy="31" r="1.8" fill="${W}"/><circle cx="63" cy="37" r="1.8" fill="${W}"/>
    <path d="M16 52 h68 l-6 6 l-6 -6 l-6 6 l-6 -6 l-6 6 l-6 -6 l-6 6 l-6 -6 l-6 6 l-6 -6 Z" fill="#7BC86C"/>
    <rect x="17" y="58" width="66" height="10" rx="5" fill="${k}"/>
    <path d="M18 72 h64 a6 6 0 0 1 -6 10 h-52 a6 6 0 0 1 -6 -10 Z" fill="#F2B35B"/>`,
  pizza: (k) => `
    <path d="M50 86 L18 26 a70 70 0 0 1 64 0 Z" fill="#F7D06B"/>
    <path d="M18 26 a70 70 0 0 1 64 0 l-4 8 a62 62 0 0 0 -56 0 Z" fill="#E7A24B"/>
    <circle cx="42" cy="44" r="6" fill="${k}"/><circle cx="58" cy="50" r="6" fill="${k}"/><circle cx="49" cy="66" r="5" fill="${k}"/>`,
  shawarma: (k) => `
    <path d="M30 18 h40 l-8 68 h-24 Z" fill="#F4E3C1"/>
    <path d="M32 24 h36 l-2 14 h-32 Z" fill="${k}"/>
    <path d="M36 44 h28 l-1 8 h-26 Z" fill="#7BC86C"/>
    <path d="M38 60 h24 M39 70 h22" stroke="#D8BF8E" stroke-width="4" stroke-linecap="round"/>`,
  falafel: () => `
    <ellipse cx="50" cy="70" rx="38" ry="12" fill="${W}"/>
    <circle cx="34" cy="58" r="12" fill="#9A6A35"/><circle cx="58" cy="56" r="13" fill="#A8763D"/><circle cx="46" cy="40" r="12" fill="#8C5E2E"/>
    <circle cx="32" cy="55" r="1.6" fill="#7BC86C"/><circle cx="60" cy="52" r="1.6" fill="#7BC86C"/><circle cx="47" cy="37" r="1.6" fill="#7BC86C"/>`,
  // Five sticks fan out by (i - 2) * 6 degrees, from -12 to 12, with every second one starting 8
  // units lower. Each turns about the point on its centre line at y 56, and the carton, which
  // starts at y 46, comes afterwards to hide the lower ends.
  fries: (k) => `
    ${[26, 36, 46, 56, 66].map((x, i) => `<rect x="${x}" y="${16 + (i % 2) * 8}" width="8" height="40" rx="3" fill="#F7D06B" transform="rotate(${(i - 2) * 6} ${x + 4} 56)"/>`).join('')}
    <path d="M22 46 h56 l-8 40 h-40 Z" fill="${k}"/>
    <path d="M38 60 a12 12 0 0 0 24 0" fill="none" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`,
  drink: (k) => `
    <path d="M56 8 l-6 26" stroke="${W}" stroke-width="5" stroke-linecap="round"/>
    <path d="M28 30 h44 l-6 58 h-32 Z" fill="${W}"/>
    <rect x="26" y="26" width="48" height="8" rx="4" fill="${k}"/>
    <path d="M33 50 h34 l-1.5 16 h-31 Z" fill="${k}"/>`,
  juice: (k) => `
    <path d="M30 26 h40 l-5 60 h-30 Z" fill="${W}" fill-opacity="0.9"/>
    <path d="M32 40 h36 l-3.7 44 h-28.6 Z" fill="#F7A23B"/>
    <circle cx="68" cy="28" r="12" fill="#F7C04B"/><path d="M68 16 v24 M56 28 h24" stroke="#F7A23B" stroke-width="2"/>
    <path d="M46 12 l4 30" stroke="${k}" stroke-width="4" stroke-linecap="round"/>`,
  coffee: (k) => `
    <path d="M40 12 q6 6 0 12 q-6 6 0 12 M54 12 q6 6 0 12 q-6 6 0 12" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round" opacity="0.8"/>
    <path d="M22 42 h50 v16 a25 25 0 0 1 -50 0 Z" fill="${W}"/>
    <path d="M72 48 a10 10 0 0 1 0 18" fill="none" stroke="${W}" stroke-width="6"/>
    <ellipse cx="47" cy="42" rx="25" ry="5" fill="${k}"/>
    <ellipse cx="48" cy="86" rx="34" ry="5" fill="${W}" opacity="0.7"/>`,
  cake: (k) => `
    <path d="M20 48 L80 36 V78 H20 Z" fill="#F4E3C1"/>
    <path d="M20 48 L80 36 V46 L20 58 Z" fill="${k}"/>
    <path d="M20 66 L80 58 V64 L20 72 Z" fill="${k}"/>
    <circle cx="62" cy="30" r="6" fill="#E2454B"/><path d="M62 24 q2 -6 6 -7" stroke="#5C8A3A" stroke-width="2" fill="none"/>`,
  // The hole is a disc in the darker shade painted over the icing, not a real opening. The
  // sprinkles cycle through three colours and turn 40 degrees more each time, from 0 to 160.
  donut: (k) => `
    <circle cx="50" cy="52" r="34" fill="#E5B27A"/>
    <path d="M50 20 a32 32 0 0 1 31 40 q-6 -4 -10 2 q-6 -6 -12 0 q-6 -6 -12 2 q-6 -6 -12 0 q-6 -5 -12 2 q-6 -4 -8 -2 a32 32 0 0 1 35 -44 Z" fill="#F28DB2"/>
    <circle cx="50" cy="52" r="11" fill="${k}"/>
    ${[[36, 34], [62, 32], [70, 46], [30, 48], [48, 28]].map(([x, y], i) => `<rect x="${x}" y="${y}" width="6" height="2.4" rx="1.2" fill="${['#fff', '#7BC86C', '#F7D06B'][i % 3]}" transform="rotate(${i * 40} ${x} ${y})"/>`).join('')}`,
  pastry: (k) => `
    <path d="M12 62 q10 -30 38 -34 q28 4 38 34 q-8 8 -18 2 q-6 -22 -20 -24 q-14 2 -20 24 q-10 6 -18 -2 Z" fill="#E7A24B"/>
    <path d="M30 64 q6 -26 20 -28 q14 2 20 28 q-10 8 -20 8 q-10 0 -20 -8 Z" fill="#F2B35B"/>
    <path d="M50 38 v30" stroke="${k}" stroke-width="2.5" opacity="0.5"/>`,
  // The dots step round by 2.4 radians (about 137.5 degrees) while the distance cycles through 8,
  // 13, 18 and 23, which looks scattered yet comes out the same on every run. For i = 5 the
  // distance is 13 and the dot sits near (61, 45). The farthest dot edge is 25 from the centre,
  // inside the topping's radius of 29.
  manakish: (k) => `
    <circle cx="50" cy="52" r="36" fill="#F2D29B"/>
    <circle cx="50" cy="52" r="29" fill="${k}" opacity="0.85"/>
    ${Array.from({ length: 14 }, (_, i) => `<circle cx="${50 + Math.cos(i * 2.4) * (8 + (i % 4) * 5)}" cy="${52 + Math.sin(i * 2.4) * (8 + (i % 4) * 5)}" r="2" fill="#F2D29B"/>`).join('')}`,
  // The pieces are centred on points along the skewer: at x 30 the line from (10, 82) to (90, 18)
  // is at y 66. Its slope is about 38.7 degrees, hence the turn of -38. Moving the skewer means
  // moving these points and the angle too.
  grill: (k) => `
    <path d="M10 82 L90 18" stroke="${W}" stroke-width="4" stroke-linecap="round"/>
    ${[[30, 66], [46, 53], [62, 40]].map(([x, y], i) => `<rect x="${x - 10}" y="${y - 9}" width="20" height="18" rx="6" fill="${i === 1 ? '#7BC86C' : '#9A4E2B'}" transform="rotate(-38 ${x} ${y})"/>`).join('')}
    <rect x="68" y="18" width="14" height="12" rx="5" fill="#E2454B" transform="rotate(-38 75 24)"/>
    <path d="M24 92 q4 -6 0 -10 M40 92 q4 -6 0 -10 M56 92 q4 -6 0 -10" stroke="${k}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // Sixteen grains fall in two rows of eight: i % 8 picks the column, from x 26 to 75, and the
  // division picks the row, y 56 or 63. The meat follows them so that it lies on the rice.
  mandi: () => `
    <ellipse cx="50" cy="66" rx="40" ry="16" fill="${W}"/>
    <ellipse cx="50" cy="60" rx="32" ry="14" fill="#F4D27A"/>
    ${Array.from({ length: 16 }, (_, i) => `<ellipse cx="${26 + (i % 8) * 7}" cy="${56 + Math.floor(i / 8) * 7}" rx="2.6" ry="1.2" fill="#fff" opacity="0.8"/>`).join('')}
    <path d="M44 52 q-6 -22 10 -24 q14 0 10 16 q-4 10 -20 8 Z" fill="#A8602E"/>
    <path d="M62 34 l10 -10" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  salad: (k) => `
    <path d="M14 52 h72 a36 30 0 0 1 -72 0 Z" fill="${W}"/>
    <circle cx="32" cy="46" r="10" fill="#5DB85C"/><circle cx="50" cy="40" r="12" fill="#7BC86C"/><circle cx="68" cy="46" r="10" fill="#4FA34E"/>
    <circle cx="42" cy="50" r="5" fill="#E2454B"/><circle cx="60" cy="50" r="5" fill="#E2454B"/>
    <path d="M30 62 h40" stroke="${k}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`,
  soup: (k) => `
    <path d="M38 14 q6 6 0 12 q-6 6 0 12 M52 12 q6 6 0 12 q-6 6 0 12 M66 14 q6 6 0 12" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round" opacity="0.8"/>
    <path d="M12 48 h76 a38 34 0 0 1 -76 0 Z" fill="${W}"/>
    <ellipse cx="50" cy="48" rx="38" ry="7" fill="#E7A24B"/>
    <circle cx="40" cy="47" r="2.5" fill="#7BC86C"/><circle cx="58" cy="49" r="2.5" fill="#7BC86C"/>
    <path d="M26 80 h48" stroke="${k}" stroke-width="4" stroke-linecap="round"/>`,
  icecream: () => `
    <path d="M34 52 L50 92 L66 52 Z" fill="#E7A24B"/>
    <path d="M38 60 l20 8 M36 54 l26 10 M42 72 l12 4" stroke="#C9843B" stroke-width="2"/>
    <circle cx="50" cy="40" r="17" fill="#F28DB2"/><circle cx="38" cy="50" r="11" fill="${W}"/><circle cx="62" cy="50" r="11" fill="#A8E0C8"/>
    <circle cx="50" cy="22" r="5" fill="#E2454B"/>`,
  chicken: () => `
    <path d="M30 70 q-14 -30 12 -46 q26 -12 38 10 q8 22 -14 32 q-14 6 -20 14 Z" fill="#C97A3A"/>
    <path d="M36 66 q-6 -18 10 -30" stroke="#E7A24B" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M42 74 l-14 14" stroke="${W}" stroke-width="8" stroke-linecap="round"/>
    <circle cx="24" cy="88" r="5" fill="${W}"/><circle cx="30" cy="94" r="5" fill="${W}"/>`,
  fish: (k) => `
    <path d="M14 50 q26 -30 56 0 q-30 30 -56 0 Z" fill="${W}"/>
    <path d="M68 50 l18 -16 v32 Z" fill="${W}"/>
    <circle cx="28" cy="46" r="3.5" fill="${k}"/>
    <path d="M42 38 q6 12 0 24 M52 40 q6 10 0 20" stroke="${k}" stroke-width="2.5" fill="none" opacity="0.6"/>`,
  sandwich: (k) => `
    <path d="M12 60 L50 22 L88 60 Z" fill="#F4E3C1"/>
    <path d="M12 60 h76 v8 h-76 Z" fill="#7BC86C"/>
    <path d="M12 68 h76 v7 h-76 Z" fill="#E2454B"/>
    <path d="M12 75 h76 v9 h-76 Z" fill="#F4E3C1"/>
    <path d="M22 52 L50 28 L78 52" stroke="#D8BF8E" stroke-width="3" fill="none"/>
    <path d="M50 14 v14" stroke="${k}" stroke-width="3"/>`,
  // Nine strands run from x 18 to 82 and from y 42 to 74, within the tray. The white bar is
  // painted after them and covers their top ends.
  kunafa: () => `
    <rect x="14" y="40" width="72" height="36" rx="6" fill="#E7A24B"/>
    ${Array.from({ length: 9 }, (_, i) => `<path d="M${18 + i * 8} 42 q4 8 0 16 q-4 8 0 16" stroke="#F2C27A" stroke-width="2" fill="none"/>`).join('')}
    <rect x="14" y="34" width="72" height="10" rx="5" fill="${W}"/>
    <circle cx="36" cy="38" r="3" fill="#7BC86C"/><circle cx="52" cy="37" r="3" fill="#7BC86C"/><circle cx="66" cy="39" r="3" fill="#7BC86C"/>`,
  // Also the fallback in pictureSvg for a glyph name that has no entry here, so this key has to
  // stay.
  plate: (k) => `
    <circle cx="50" cy="54" r="36" fill="${W}"/>
    <circle cx="50" cy="54" r="26" fill="${k}" opacity="0.25"/>
    <path d="M36 50 q14 -18 28 0 q-14 14 -28 0 Z" fill="#E7A24B"/>
    <circle cx="42" cy="62" r="5" fill="#7BC86C"/><circle cx="58" cy="62" r="5" fill="#E2454B"/>
    <path d="M8 26 v20 M14 26 v20 M11 46 v40 M92 26 q-8 14 0 28 v32" stroke="${W}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
};

/**
 * Takes plain numbers and adds the percent signs: hsl(28, 62, 56) gives "hsl(28 62% 56%)".
 */
const hsl = (h, s, l) => `hsl(${h} ${s}% ${l}%)`;

/**
 * Returns the SVG together with the pixel size that encode gives the canvas. w and h repeat the
 * svg element's own width and height, and the viewBox keeps the same proportions (480 × 300 over
 * 160 × 100), so change them together or the picture is stretched or letterboxed.
 */
function pictureSvg({ glyph, hue, kind }) {
  const draw = GLYPHS[glyph] ?? GLYPHS.plate;
  const bg = hsl(hue, 62, 56);
  const dark = hsl(hue, 55, 34);
  if (kind === 'logo') {
    // The glyph shrinks to 72 units and moves in by 14, leaving equal margins: 14 + 72 + 14 = 100.
    return { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="${bg}"/><circle cx="50" cy="50" r="44" fill="${dark}" opacity="0.35"/>
      <g transform="translate(14 14) scale(0.72)">${draw(dark)}</g></svg>` };
  }
  if (kind === 'cover') {
    // A table of the cuisine's glyph: one large, a few small ones scattered behind it.
    const small = [[8, 8, 0.28], [76, 6, 0.24], [4, 58, 0.3], [120, 56, 0.26], [136, 4, 0.22]];
    // The small copies come before the disc and the large glyph, so they stay behind. The one
    // farthest right starts at 136 and is 22 wide, ending at 158 of 160. The large one spans 48 to
    // 112, centred on 80. The modulo keeps the second gradient hue on the wheel: 350 becomes 14.
    return { w: 480, h: 300, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 160 100">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 64, 62)}"/><stop offset="1" stop-color="${hsl((hue + 24) % 360, 58, 44)}"/></linearGradient></defs>
      <rect width="160" height="100" fill="url(#g)"/>
      ${small.map(([x, y, s]) => `<g transform="translate(${x} ${y}) scale(${s})" opacity="0.35">${draw(dark)}</g>`).join('')}
      <circle cx="80" cy="50" r="38" fill="${dark}" opacity="0.3"/>
      <g transform="translate(48 18) scale(0.64)">${draw(dark)}</g></svg>` };
  }
  // Any kind other than logo or cover ends up here. The glyph is 84 units wide from 22.5, so its
  // centre is 64.5, half of 129, directly above the shadow ellipse.
  return { w: 320, h: 248, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="248" viewBox="0 0 129 100">
    <rect width="129" height="100" fill="${bg}"/><ellipse cx="64.5" cy="86" rx="44" ry="8" fill="${dark}" opacity="0.35"/>
    <g transform="translate(22.5 8) scale(0.84)">${draw(dark)}</g></svg>` };
}

// The restaurant chips of the list: [file, glyph, hue].
const CHIPS = [
  ['store_filters/all.png', 'plate', 140], ['category_icons/all.png', 'plate', 140], ['category_icons/shawarma.png', 'shawarma', 40],
  ['category_icons/burger.png', 'burger', 28], ['category_icons/pizza.png', 'pizza', 4], ['category_icons/falafel.png', 'falafel', 95],
  ['category_icons/fries.png', 'fries', 50], ['category_icons/drinks.png', 'drink', 200], ['category_icons/desserts.png', 'cake', 330],
  ['category_icons/pastries.png', 'pastry', 75], ['category_icons/grill.png', 'grill', 14], ['category_icons/mandi.png', 'mandi', 22],
];

/**
 * Unlike pictureSvg this has no fallback: a glyph name without an entry throws. The disc touches
 * all four edges and the corners are left unpainted, so they stay transparent in the PNG. The
 * disc, scale and colours match those in glyph-pictures.mjs; altering one alone makes the chips
 * differ from the service cards.
 */
function chipSvg(glyph, hue) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="50" fill="${hsl(hue, 70, 92)}"/><g transform="translate(12 12) scale(0.76)">${GLYPHS[glyph](hsl(hue, 55, 40))}</g></svg>`;
}

// ---- rendering ----

const catalogue = seedCatalogue();
/**
 * The code below reads glyph, hue, kind and path from each spec.
 */
const specs = cataloguePictures(catalogue.restaurants, catalogue.products.values(), catalogue.seeds);
const outDir = join(root, 'devserver', 'media', 'catalogue');
// Clears out pictures whose entry has left the seed; force accepts a folder that does not exist
// yet. The specs are built first, so a seed that throws leaves the old pictures in place. The chip
// files are only overwritten, never cleared.
rmSync(outDir, { recursive: true, force: true });

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
const page = await browser.newPage();
// encode looks this canvas up by its id, so it has to be in the page before the first call.
await page.setContent('<canvas id="c"></canvas>');

// Each SVG is drawn onto a canvas and encoded in the page, a batch per round trip.
/* global Image, document */ // the callback below runs in the page
async function encode(items, type, quality) {
  // The callback is sent to the page as source text, so it can't see variables of this script:
  // everything it needs goes in through the argument, and the pictures come back as base64
  // strings.
  return page.evaluate(
    async ({ items, type, quality }) => {
      const canvas = document.getElementById('c');
      const out = [];
      // One canvas serves all items, so they are drawn strictly in turn. The results keep the
      // order of the items, and both callers match them to files by index.
      for (const { svg, w, h } of items) {
        const img = new Image();
        // The colours contain "#", which would cut the data URL short as a fragment if it were not
        // escaped.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Drawing before the image is decoded would leave the canvas blank. A malformed SVG
        // rejects here, which stops the script.
        await img.decode();
        // Setting the size also wipes the canvas, so nothing of the previous picture shows through
        // a chip's transparent corners.
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d');
        g.clearRect(0, 0, w, h);
        g.drawImage(img, 0, 0, w, h);
        // Keeps what follows the comma of "data:image/webp;base64,…"; base64 itself has no commas.
        out.push(canvas.toDataURL(type, quality).split(',')[1]);
      }
      return out;
    },
    { items, type, quality },
  );
}

let bytes = 0;
// Batches keep each message to and from the page small: 95 specs would go as 40, 40 and 15.
for (let i = 0; i < specs.length; i += 40) {
  const batch = specs.slice(i, i + 40);
  const encoded = await encode(batch.map(pictureSvg), 'image/webp', 0.72);
  batch.forEach((spec, j) => {
    // Strips the URL prefix without checking it, so every path has to begin with /media/:
    // "/media/catalogue/a.webp" goes to devserver/media/catalogue/a.webp.
    const file = join(root, 'devserver', 'media', spec.path.slice('/media/'.length));
    // Also recreates the catalogue folder removed above.
    mkdirSync(dirname(file), { recursive: true });
    const data = Buffer.from(encoded[j], 'base64');
    // Counts the decoded file size, not the longer base64 text.
    bytes += data.length;
    writeFileSync(file, data);
  });
}
/**
 * Twelve small pictures fit in one call. No quality is passed, as PNG is lossless.
 */
const chipImages = await encode(CHIPS.map(([, glyph, hue]) => ({ svg: chipSvg(glyph, hue), w: 96, h: 96 })), 'image/png');
CHIPS.forEach(([file], j) => {
  const path = join(root, 'public', 'assets', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(chipImages[j], 'base64'));
});
// A browser left open would keep the Node process from ending.
await browser.close();
// The size covers the catalogue pictures alone; the chips are counted but not weighed.
console.log(`${specs.length} catalogue pictures (${Math.round(bytes / 1024)} KB) and ${CHIPS.length} chip pictures written.`);
