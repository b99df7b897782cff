// Draws the brand pictures as SVG and renders them, in headless Chromium, to the files the app loads:
//   public/assets/brand/app_icon.png, public/assets/brand/header_logo.png,
//   public/assets/startup/tavelo_intro.gif (the start-up animation) and tavelo_intro_still.webp.
// The still is lossy WebP: the page inlines it, so its bytes come before anything else the start-up loads.
// Run: node scripts/make-brand-assets.mjs   (Chromium from CHROMIUM_PATH or PATH)
// The GIF encoder below is our own: one global palette, LZW, no dithering.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path) => join(root, 'public', path);
const GREEN = '#159C4C';

// ---- drawings ----

/** The mark: a white shopping bag carrying a green "T", on a green rounded square (512 grid). */
function markSvg({ background = true } = {}) {
  // A shopping bag: a body wider at the top, the handle running into two punched holes.
  return `
    ${background ? `<rect width="512" height="512" rx="112" fill="${GREEN}"/>` : ''}
    <path d="M204 236 V178 a52 52 0 0 1 104 0 V236" fill="none" stroke="#fff" stroke-width="24" stroke-linecap="round"/>
    <path d="M132 206 H380 L360 404 H152 Z" fill="#fff" stroke="#fff" stroke-width="24" stroke-linejoin="round"/>
    <circle cx="204" cy="240" r="12" fill="${GREEN}"/>
    <circle cx="308" cy="240" r="12" fill="${GREEN}"/>
    <rect x="196" y="280" width="120" height="30" rx="10" fill="${GREEN}"/>
    <rect x="241" y="280" width="30" height="100" rx="10" fill="${GREEN}"/>`;
}

// "TAVELO" drawn with strokes on a 60 × 80 cell per letter.
const LETTERS = {
  T: 'M0 0 H60 M30 0 V80',
  A: 'M0 80 L30 0 L60 80 M12 52 H48',
  V: 'M0 0 L30 80 L60 0',
  E: 'M56 0 H0 V80 H56 M0 40 H44',
  L: 'M0 0 V80 H54',
  O: 'M30 0 a30 40 0 1 0 0.01 0 Z',
};
const WORD = 'TAVELO';
const LETTER_W = 60;
const LETTER_GAP = 24;
const WORD_W = WORD.length * LETTER_W + (WORD.length - 1) * LETTER_GAP;

function wordmarkSvg(colour) {
  return [...WORD]
    .map(
      (ch, i) =>
        `<path transform="translate(${i * (LETTER_W + LETTER_GAP)} 0)" d="${LETTERS[ch]}" fill="none" stroke="${colour}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
}

function appIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${markSvg()}</svg>`;
}

function headerLogoSvg() {
  // Mark 120 high, a gap, then the wordmark 80 high centred on it.
  const width = 16 + 120 + 28 + WORD_W + 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="152" viewBox="0 0 ${width} 152">
    <g transform="translate(16 16) scale(${120 / 512})">${markSvg()}</g>
    <g transform="translate(${16 + 120 + 28} 36)">${wordmarkSvg(GREEN)}</g>
  </svg>`;
}

const INTRO_W = 360;
const INTRO_H = 780;
const easeOutCubic = (t) => 1 - (1 - t) ** 3;
const clamp01 = (t) => Math.min(1, Math.max(0, t));

/** One frame of the start-up animation at progress t (0…1): the mark grows in, then the name is wiped on. */
function introFrameSvg(t) {
  const markIn = easeOutCubic(clamp01(t / 0.45));
  const wordIn = easeOutCubic(clamp01((t - 0.4) / 0.45));
  const markSize = 150 * (0.55 + 0.45 * markIn);
  const cx = INTRO_W / 2;
  const markY = 300 - markSize / 2;
  const wordScale = 0.45;
  const wordX = cx - (WORD_W * wordScale) / 2;
  const wordY = 420;
  const reveal = (WORD_W + 40) * wordIn;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${INTRO_W}" height="${INTRO_H}" viewBox="0 0 ${INTRO_W} ${INTRO_H}">
    <rect width="${INTRO_W}" height="${INTRO_H}" fill="#000"/>
    <circle cx="${cx}" cy="300" r="${120 * markIn}" fill="${GREEN}" opacity="${0.18 * markIn}"/>
    <g opacity="${markIn}" transform="translate(${cx - markSize / 2} ${markY}) scale(${markSize / 512})">${markSvg()}</g>
    <defs><clipPath id="wipe"><rect x="-20" y="-20" width="${reveal}" height="130"/></clipPath></defs>
    <g transform="translate(${wordX} ${wordY}) scale(${wordScale})"><g clip-path="url(#wipe)">${wordmarkSvg('#fff')}</g></g>
  </svg>`;
}

// ---- rendering ----

/* global Image, document */ // the callback below runs in the page

async function render(page, svg, width, height, { transparent }) {
  return page.evaluate(
    async ({ svg, width, height, transparent }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!transparent) {
        ctx.fillStyle = '#000';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(image, 0, 0, width, height);
      const rgba = ctx.getImageData(0, 0, width, height).data;
      let binary = '';
      for (let i = 0; i < rgba.length; i += 0x8000) binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
      return { png: canvas.toDataURL('image/png').split(',')[1], webp: canvas.toDataURL('image/webp', 0.9).split(',')[1], rgba: btoa(binary) };
    },
    { svg, width, height, transparent },
  );
}

// ---- GIF ----

/** Up to 256 colours: the most frequent 5-bit-per-channel bins, each the mean of its pixels. */
function buildPalette(frames) {
  const bins = new Map();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
      let bin = bins.get(key);
      if (!bin) bins.set(key, (bin = [0, 0, 0, 0]));
      bin[0] += rgba[i];
      bin[1] += rgba[i + 1];
      bin[2] += rgba[i + 2];
      bin[3]++;
    }
  }
  const top = [...bins.values()].sort((a, b) => b[3] - a[3]).slice(0, 256);
  return top.map(([r, g, b, n]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)]);
}

function indexer(palette) {
  const cache = new Map();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let bestDistance = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * frames: [{ rgba: Uint8Array, delayMs }], all width × height; plays once. After the first frame each
 * frame holds only the rectangle that changed, the unchanged pixels in it transparent over the last
 * frame, and a frame that changes nothing lengthens the one before: the file stays small enough to
 * arrive before the animation is due.
 */
function encodeGif(width, height, frames) {
  // The last index stays free for "unchanged".
  const palette = buildPalette(frames.map((f) => f.rgba)).slice(0, 255);
  const transparent = palette.length;
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length + 1)));
  const size = 1 << bits;
  const table = [];
  for (let i = 0; i < size; i++) table.push(...(palette[i] ?? [0, 0, 0]));
  const indexOf = indexer(palette);
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  const bytes = [
    ...Buffer.from('GIF89a'),
    ...u16(width),
    ...u16(height),
    0x80 | ((bits - 1) << 4) | (bits - 1),
    0,
    0,
    ...table,
  ];

  const indexed = frames.map((frame) => {
    const indices = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
      indices[p] = indexOf(frame.rgba[i], frame.rgba[i + 1], frame.rgba[i + 2]);
    }
    return indices;
  });

  // Each frame as the rectangle it changes over the one before (the whole picture for the first).
  const parts = [];
  for (let f = 0; f < indexed.length; f++) {
    const current = indexed[f];
    const previous = f > 0 ? indexed[f - 1] : null;
    let [left, top, right, bottom] = previous ? [width, height, -1, -1] : [0, 0, width - 1, height - 1];
    if (previous) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const p = y * width + x;
          if (current[p] === previous[p]) continue;
          if (x < left) left = x;
          if (x > right) right = x;
          if (y < top) top = y;
          if (y > bottom) bottom = y;
        }
      }
    }
    if (right < 0) {
      parts.at(-1).delayMs += frames[f].delayMs;
      continue;
    }
    const w = right - left + 1;
    const h = bottom - top + 1;
    const region = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const p = (top + y) * width + left + x;
        region[y * w + x] = previous && current[p] === previous[p] ? transparent : current[p];
      }
    }
    parts.push({ left, top, w, h, region, delayMs: frames[f].delayMs, delta: previous !== null });
  }

  for (const part of parts) {
    const delay = Math.max(2, Math.round(part.delayMs / 10));
    // Disposal "leave in place", so the next frame draws over this one.
    const packed = (1 << 2) | (part.delta ? 1 : 0);
    bytes.push(0x21, 0xf9, 4, packed, ...u16(delay), part.delta ? transparent : 0, 0);
    bytes.push(0x2c, ...u16(part.left), ...u16(part.top), ...u16(part.w), ...u16(part.h), 0);
    const minCodeSize = Math.max(2, bits);
    bytes.push(minCodeSize, ...subBlocks(lzw(part.region, minCodeSize)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- main ----

function save(path, data) {
  mkdirSync(dirname(out(path)), { recursive: true });
  writeFileSync(out(path), data);
  console.log(`wrote public/${path} (${data.length} bytes)`);
}

const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');

  const icon = await render(page, appIconSvg(), 512, 512, { transparent: true });
  save('assets/brand/app_icon.png', Buffer.from(icon.png, 'base64'));

  const logoSvg = headerLogoSvg();
  const logoWidth = Number(/width="(\d+)"/.exec(logoSvg)[1]);
  const logo = await render(page, logoSvg, logoWidth, 152, { transparent: true });
  save('assets/brand/header_logo.png', Buffer.from(logo.png, 'base64'));

  const FRAME_COUNT = 28;
  const frames = [];
  let still = null;
  for (let i = 0; i < FRAME_COUNT; i++) {
    const t = i / (FRAME_COUNT - 4);
    const rendered = await render(page, introFrameSvg(Math.min(1, t)), INTRO_W, INTRO_H, { transparent: false });
    const last = i === FRAME_COUNT - 1;
    frames.push({ rgba: new Uint8Array(Buffer.from(rendered.rgba, 'base64')), delayMs: last ? 400 : 70 });
    if (last) still = rendered.webp;
  }
  save('assets/startup/tavelo_intro.gif', encodeGif(INTRO_W, INTRO_H, frames));
  save('assets/startup/tavelo_intro_still.webp', Buffer.from(still, 'base64'));
} finally {
  await browser.close();
}
