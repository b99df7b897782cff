// Renders glyph pictures (96 × 96 PNG): each glyph on a pale disc of its own hue, drawn as SVG in
// headless Chromium. Used by the scripts that make the service card and store filter pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const hsl = (h, s, l) => `hsl(${h} ${s}% ${l}%)`;
export const WHITE = '#fff';

/** `glyphs`: key → (ink colour) → SVG body on a 100-unit grid; `hues`: key → hue. Writes `<key>.png` into `outDir`. */
export async function writeGlyphPictures(glyphs, hues, outDir) {
  const keys = Object.keys(glyphs);
  const svg = (key) => {
    const hue = hues[key];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="50" fill="${hsl(hue, 70, 92)}"/><g transform="translate(12 12) scale(0.76)">${glyphs[key](hsl(hue, 55, 40))}</g></svg>`;
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c" width="96" height="96"></canvas>');
    /* global Image, document */ // the callback below runs in the page
    const encoded = await page.evaluate(async (svgs) => {
      const canvas = document.getElementById('c');
      const g = canvas.getContext('2d');
      const pictures = [];
      for (const text of svgs) {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await img.decode();
        g.clearRect(0, 0, 96, 96);
        g.drawImage(img, 0, 0, 96, 96);
        pictures.push(canvas.toDataURL('image/png').split(',')[1]);
      }
      return pictures;
    }, keys.map(svg));
    mkdirSync(outDir, { recursive: true });
    keys.forEach((key, i) => writeFileSync(join(outDir, `${key}.png`), Buffer.from(encoded[i], 'base64')));
  } finally {
    await browser.close();
  }
  return keys.length;
}
