// Draws the two brand loaders frame by frame as SVG, rasterises the frames in Chromium and
// encodes them as looping animated WebP under public/assets/loaders/.
// Needs img2webp (Debian package "webp"). Run: node scripts/make-loader-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const OUT_DIR = fileURLToPath(new URL('../public/assets/loaders/', import.meta.url));
// The loader box is 0.65 as high as it is wide.
const W = 240;
const H = 156;
/**
 * 30 frames of 33 ms make one loop of 990 ms.
 */
const FRAMES = 30;
const FRAME_MS = 33;

const GREEN = '#159C4C';
const DEEP = '#07180C';
const ORANGE = '#FF8A50';

/**
 * Cubic ease over 0 to 1, slow at both ends: 0.25 gives 0.0625 and 0.75 gives 0.9375.
 */
const easeInOut = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

// The icon loader: the brand disc with its "T", breathing, while an orange arc runs round it.
function iconFrame(i) {
  // t stops at 29/30: a frame at 1 would repeat frame 0 and make the loop hesitate.
  const t = i / FRAMES;
  const cx = W / 2;
  const cy = H / 2;
  // The squared sine peaks twice a loop: at t = 0.25 and 0.75 the disc shrinks to 0.95, a radius
  // of 43.7.
  const breathe = 1 - 0.05 * Math.sin(t * Math.PI * 2) ** 2;
  const r = 46 * breathe;
  const ring = 62;
  // Minus 90 starts the arc at twelve o'clock; y grows downwards in SVG, so rising degrees run
  // clockwise.
  const start = t * 360 - 90;
  // The sweep stays between 70 and 120 degrees. Past 180 the path's large-arc flag, fixed at 0,
  // would draw the wrong side.
  const sweep = 70 + 50 * Math.sin(t * Math.PI * 2) ** 2;
  const point = (deg) => [cx + ring * Math.cos((deg * Math.PI) / 180), cy + ring * Math.sin((deg * Math.PI) / 180)];
  const [x1, y1] = point(start);
  const [x2, y2] = point(start + sweep);
  const s = breathe;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <radialGradient id="g" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#2BC267"/>
      <stop offset="1" stop-color="${GREEN}"/>
    </radialGradient>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${ring}" fill="none" stroke="${GREEN}" stroke-opacity="0.14" stroke-width="6"/>
  <path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${ring} ${ring} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}"
        fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round"/>
  <circle cx="${cx}" cy="${cy + 3}" r="${r}" fill="#000" fill-opacity="0.12"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#g)"/>
  <g transform="translate(${cx} ${cy}) scale(${s.toFixed(4)})" fill="#FFFFFF">
    <rect x="-22" y="-22" width="44" height="11" rx="5.5"/>
    <rect x="-6" y="-16" width="12" height="40" rx="6"/>
  </g>
</svg>`;
}

// The button loader: three dots rising and falling one after another.
function buttonFrame(i) {
  const t = i / FRAMES;
  const dots = [0, 1, 2]
    .map((k) => {
      // Each dot trails the one before by 0.16 of a loop. The + 1 keeps the remainder positive: at
      // t = 0 the third dot gets 0.68, not -0.32.
      const phase = (t - k * 0.16 + 1) % 1;
      // Mirrored about phase 0.5, so the lift goes from 0 to 1 and back without a jump, and y from
      // 92 up to 64.
      const lift = phase < 0.5 ? easeInOut(phase * 2) : easeInOut((1 - phase) * 2);
      const y = H / 2 + 14 - 28 * lift;
      const opacity = 0.45 + 0.55 * lift;
      return `<circle cx="${W / 2 + (k - 1) * 56}" cy="${y.toFixed(2)}" r="17" fill="${DEEP}" fill-opacity="${opacity.toFixed(3)}"/>`;
    })
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  ${dots}
</svg>`;
}

async function render(page, svg, file) {
  // With no margin the drawing fills the viewport, which has the same size.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}

async function encode(browser, name, drawFrame) {
  const dir = mkdtempSync(join(tmpdir(), 'loader-frames-'));
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
    const files = [];
    for (let i = 0; i < FRAMES; i++) {
      const file = join(dir, `f${String(i).padStart(3, '0')}.png`);
      await render(page, drawFrame(i), file);
      files.push(file);
    }
    await page.close();
    const out = join(OUT_DIR, name);
    // The frame options stand before the files because img2webp applies them to the images that
    // follow; -loop 0 repeats for ever.
    execFileSync('img2webp', ['-loop', '0', '-min_size', '-lossy', '-q', '82', '-m', '6', '-d', String(FRAME_MS), ...files, '-o', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    console.log(`wrote ${out}`);
  } finally {
    // Runs after a failed frame or encode too, so the PNGs do not pile up in the temp directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

mkdirSync(OUT_DIR, { recursive: true });
/**
 * Chromium refuses to start as root with its sandbox on. Windows has no process.getuid, hence the
 * optional call.
 */
const browser = await chromium.launch({
  executablePath: findChromium({ install: false }),
  args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  await encode(browser, 'tavlo_icon_loader_correct_animated.webp', iconFrame);
  await encode(browser, 'tavlo_button_loader_correct_animated.webp', buttonFrame);
} finally {
  await browser.close();
}
