/* global document, Image, createImageBitmap, HTMLImageElement, HTMLCanvasElement, requestAnimationFrame, requestIdleCallback -- the functions handed to page.evaluate run in the page */
// Menu scroll benchmark: the 300-dish menu of the production build (against the devserver this
// script starts), scrolled under Chromium's performance trace at CPU 4×, beside a static copy of
// the same page: the app's DOM as drawn (every section with all its cards), its stylesheets, and
// its pictures drawn into the same canvases from the same bitmaps (by a small script that runs
// once at load, before the scroll), with no app behind it. Both are scrolled by the same wheel
// scroll at a steady speed. Prints frames presented and dropped per run, the frames and time it took to travel the
// distance, the pictures on the page after it, and the medians; it asserts nothing. Not part of `npm test`: `npm run bench:menu [-- --runs 3] [--app-only]`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium as playwrightChromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { buildApp, chromiumArgs, median, previewOn, signInThroughScreens, startDevserver, stopAllGroups } from './bench-common.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const traceArg = process.argv.indexOf('--keep-traces');
// A folder to keep each run's trace in, for a look in the performance panel.
const TRACE_DIR = traceArg > 0 ? process.argv[traceArg + 1] : null;
// The app's runs alone, for a quick look between changes: no copy, no ratio.
const APP_ONLY = process.argv.includes('--app-only');
const OUT = 'dist-bench-menu';
const STATIC_PAGE = 'static-menu.html';
const CPU_SLOWDOWN = 4;
const MENU = '[data-testid="restaurant-details-screen"]';
// The distance the scroll carries the menu (most of its 300 dishes), and its speed.
const TRAVEL_PX = 30_000;
const SCROLL_PX_PER_S = 2_000;

const chromiumPath = findChromium();
const appPort = await freePort();
const appOrigin = `http://127.0.0.1:${appPort}`;
const servers = [];

async function cleanUp() {
  for (const server of servers.splice(0)) await server.close().catch(() => undefined);
  await stopAllGroups();
  rmSync(OUT, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

const newBrowser = () => playwrightChromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const newContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });

/**
 * Lets a page come to rest before its scroll, the same way for the app and its copy: every picture
 * on it shown, the image cache's index and its writes done (no request for a second, and for the
 * app its worker started), and a second of idle main thread.
 */
async function settle(page, { worker }) {
  let inFlight = 0;
  let lastChange = Date.now();
  const onStart = () => {
    inFlight += 1;
    lastChange = Date.now();
  };
  const onEnd = () => {
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  try {
    // The copy's pictures are inlined and drawn once it is ready; the app's come through the cache.
    if (worker) await page.waitForFunction((menu) => !document.querySelector(`${menu} [data-status="loading"]`), MENU, { timeout: 60_000 });
    if (worker && page.workers().length === 0) await page.waitForEvent('worker', { timeout: 30_000 }).catch(() => undefined);
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < 1000)) await new Promise((r) => setTimeout(r, 100));
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          let quiet = 0;
          const idle = (deadline) => {
            quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
            if (quiet >= 20) resolve(undefined);
            else requestIdleCallback(idle);
          };
          requestIdleCallback(idle);
        }),
    );
  } finally {
    page.off('request', onStart);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

async function openMenu(page, devserver) {
  await devserver.control('/app-frame/intro', { none: true });
  await page.goto(`${appOrigin}/`);
  await signInThroughScreens(page);
  await page.getByTestId('homeCommerce-restaurants').click({ timeout: 30_000 });
  await page.getByTestId('restaurants-list-screen').locator('[data-restaurant-id="r-al-mazraa"]').click();
  // Sections far off screen hold no cards: wait for every section's place and the first cards.
  await page.locator(`${MENU} [data-menu-section]`).nth(11).waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator(`${MENU} [data-testid^="menu-item-"]`).first().waitFor({ state: 'attached', timeout: 30_000 });
}

/** Walks the menu from top to bottom so that every section is drawn once, keeping each drawn section's HTML with its pictures inlined. */
async function drawnSections(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="restaurant-details-screen"]');
    const kept = {};
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const inline = async (section) => {
      const copy = section.cloneNode(true);
      const originals = [...section.querySelectorAll('img, canvas')];
      const copies = [...copy.querySelectorAll('img, canvas')];
      for (let i = 0; i < originals.length; i++) {
        const original = originals[i];
        const target = copies[i];
        if (original instanceof HTMLImageElement) {
          if (!original.complete) await original.decode().catch(() => undefined);
          if (original.naturalWidth > 0 && original.src.startsWith('blob:')) {
            const canvas = document.createElement('canvas');
            canvas.width = original.naturalWidth;
            canvas.height = original.naturalHeight;
            canvas.getContext('2d')?.drawImage(original, 0, 0);
            target.setAttribute('src', canvas.toDataURL('image/jpeg', 0.85));
          }
        } else if (original instanceof HTMLCanvasElement) {
          // The copy draws the same bitmap into the same canvas once it has loaded.
          target.setAttribute('width', String(original.width));
          target.setAttribute('height', String(original.height));
          try {
            target.setAttribute('data-copy-picture', original.toDataURL('image/png'));
          } catch {
            // an empty or tainted canvas stays a box
          }
        }
      }
      return copy.outerHTML;
    };
    for (let top = 0; top <= scroller.scrollHeight; top += 500) {
      scroller.scrollTop = top;
      await frame();
      await new Promise((r) => setTimeout(r, 250));
      for (const section of scroller.querySelectorAll('[data-menu-section][data-drawn="true"]')) {
        const key = section.getAttribute('data-menu-section');
        // A section is kept once its pictures are shown, so the copy has every one of them.
        const ready = section.querySelector('[data-testid^="menu-item-"]') && !section.querySelector('[data-status="loading"]');
        if (kept[key] === undefined && ready) kept[key] = await inline(section);
      }
    }
    scroller.scrollTop = 0;
    await frame();
    return kept;
  });
}

/**
 * Frame states from the trace. Chromium reports a frame's fate on PipelineReporter events, under
 * `args.chrome_frame_reporter.state` in some builds and `args.frame_reporter.state` in others:
 * both are read. Older builds only have DrawFrame and DroppedFrame.
 */
function frameFigures(traceEvents) {
  const states = new Map();
  for (const e of traceEvents) {
    if (e.name !== 'PipelineReporter' || e.ph === 'e') continue;
    const state = e.args?.chrome_frame_reporter?.state ?? e.args?.frame_reporter?.state;
    if (!state) continue;
    states.set(state, (states.get(state) ?? 0) + 1);
  }
  const legacyDropped = traceEvents.filter((e) => e.name === 'DroppedFrame').length;
  const legacyDrawn = traceEvents.filter((e) => e.name === 'DrawFrame').length;
  const fromStates = states.size > 0;
  const dropped = fromStates ? (states.get('STATE_DROPPED') ?? 0) : legacyDropped;
  const presented = fromStates ? [...states].filter(([s]) => s.startsWith('STATE_PRESENTED')).reduce((n, [, c]) => n + c, 0) : legacyDrawn;
  const total = presented + dropped;
  // The frames from the scroll's start to the one the distance was reached in, and the time that took.
  const stamp = (message) => traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts;
  const [start, travelled] = [stamp('menu-scroll-start'), stamp('menu-travelled')];
  let travelFrames = NaN;
  if (start !== undefined && travelled !== undefined) {
    travelFrames = traceEvents.filter((e) => {
      if (e.name !== 'PipelineReporter' || e.ph === 'e' || e.ts < start || e.ts > travelled) return false;
      const state = e.args?.chrome_frame_reporter?.state ?? e.args?.frame_reporter?.state ?? '';
      return state === 'STATE_DROPPED' || state.startsWith('STATE_PRESENTED');
    }).length;
  }
  const travelMs = start !== undefined && travelled !== undefined ? (travelled - start) / 1000 : NaN;
  // Frames the compositor presented without the main thread's update, which came late.
  const partial = states.get('STATE_PRESENTED_PARTIAL') ?? 0;
  return {
    presented,
    dropped,
    droppedPercent: total === 0 ? NaN : (dropped / total) * 100,
    partialPercent: total === 0 ? NaN : (partial / total) * 100,
    travelFrames,
    travelMs,
    byState: Object.fromEntries(states),
  };
}

async function scrollUnderTrace(browser, page) {
  const menu = page.locator(MENU);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Marks in the trace: the gesture's start, and the frame the menu has travelled the distance by.
  await menu.evaluate((el, distance) => {
    const mark = () => {
      if (el.scrollTop < distance) return;
      console.timeStamp('menu-travelled');
      el.removeEventListener('scroll', mark);
    };
    el.addEventListener('scroll', mark, { passive: true });
  }, TRAVEL_PX);
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'benchmark', 'cc'];
  // A kept trace also holds the tasks themselves, for a look at where a frame's time went.
  if (TRACE_DIR) categories.push('toplevel', 'disabled-by-default-devtools.timeline', 'v8.execute');
  await browser.startTracing(page, { categories });
  await page.evaluate(() => console.timeStamp('menu-scroll-start'));
  // A steady wheel scroll down the distance and back up, at the same speed on both pages.
  const gesture = { x: 195, y: 600, speed: SCROLL_PX_PER_S, gestureSourceType: 'mouse', preventFling: true };
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: -TRAVEL_PX });
  const travelledPx = Math.round(await menu.evaluate((el) => el.scrollTop));
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, y: 200, yDistance: TRAVEL_PX });
  const raw = await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const trace = JSON.parse(raw.toString('utf8'));
  // The pictures the page holds once the scroll is over: those it loaded on the way, for the app.
  const pictures = await menu.locator('img').count();
  return { travelledPx, pictures, raw, ...frameFigures(trace.traceEvents) };
}

/** The menu page as it stands, pictures inlined and scripts removed: the same cards with no app behind them. */
async function staticCopy(page) {
  const sections = await drawnSections(page);
  return page.evaluate(async (sections) => {
    const toDataUrl = (source, width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(source, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85);
    };
    const inlined = new Map();
    for (const img of document.querySelectorAll('img[src^="blob:"]')) {
      if (img.complete && img.naturalWidth > 0) inlined.set(img, toDataUrl(img, img.naturalWidth, img.naturalHeight));
    }
    const canvases = new Map();
    for (const canvas of document.querySelectorAll('canvas')) {
      try {
        canvases.set(canvas, canvas.toDataURL('image/png'));
      } catch {
        // an empty or tainted canvas stays a box
      }
    }
    const clone = document.documentElement.cloneNode(true);
    const originals = [...document.querySelectorAll('img, canvas')];
    const copies = [...clone.querySelectorAll('img, canvas')];
    originals.forEach((original, i) => {
      const copy = copies[i];
      if (!copy) return;
      if (original instanceof HTMLImageElement && inlined.has(original)) copy.setAttribute('src', inlined.get(original));
      if (original instanceof HTMLCanvasElement && canvases.has(original)) {
        copy.setAttribute('width', String(original.width));
        copy.setAttribute('height', String(original.height));
        copy.setAttribute('data-copy-picture', canvases.get(original));
      }
    });
    for (const node of clone.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]')) node.remove();
    // Every section with all its cards, as each was drawn: the copy holds the whole menu.
    for (const place of clone.querySelectorAll('[data-menu-section]')) {
      const html = sections[place.getAttribute('data-menu-section')];
      if (html === undefined) continue;
      const template = document.createElement('template');
      template.innerHTML = html;
      place.replaceWith(template.content);
    }
    // Draws each canvas as the app does (a decoded bitmap handed to a bitmap renderer), then says so.
    const painter = document.createElement('script');
    painter.textContent = `(${async () => {
      await Promise.all(
        [...document.querySelectorAll('canvas[data-copy-picture]')].map(async (canvas) => {
          const picture = new Image();
          picture.src = canvas.getAttribute('data-copy-picture');
          await picture.decode();
          const bitmap = await createImageBitmap(picture);
          canvas.getContext('bitmaprenderer').transferFromImageBitmap(bitmap);
          canvas.removeAttribute('data-copy-picture');
        }),
      ).catch(() => undefined);
      document.documentElement.setAttribute('data-copy-ready', 'true');
    }})();`;
    clone.querySelector('body').append(painter);
    const scroller = document.querySelector('[data-testid="restaurant-details-screen"]');
    return { html: `<!doctype html>\n${clone.outerHTML}`, scrollTop: scroller?.scrollTop ?? 0 };
  }, sections);
}

const fmt = (f) =>
  `${f.presented} presented, ${f.dropped} dropped (${f.droppedPercent.toFixed(2)} %), ${f.partialPercent.toFixed(1)} % without the main thread, ${f.travelledPx} px; ` +
  `${TRAVEL_PX} px in ${f.travelFrames} frames, ${f.travelMs.toFixed(0)} ms, ${f.pictures} pictures`;

try {
  const devserver = await startDevserver(appOrigin);
  console.log(`building the app against the devserver (${devserver.origin})…`);
  await buildApp(devserver.origin, join(process.cwd(), OUT));
  servers.push(await previewOn(appPort, join(process.cwd(), OUT)));

  // The static copy, taken once from a fresh start of the app.
  if (!APP_ONLY) {
    await devserver.control('/reset');
    const browser = await newBrowser();
    try {
      const page = await (await newContext(browser)).newPage();
      await openMenu(page, devserver);
      const { html } = await staticCopy(page);
      writeFileSync(join(OUT, STATIC_PAGE), html);
    } finally {
      await browser.close();
    }
  }

  const results = { app: [], static: [] };
  for (let run = 1; run <= RUNS; run++) {
    for (const variant of APP_ONLY ? ['app'] : ['app', 'static']) {
      if (variant === 'app') await devserver.control('/reset');
      const browser = await newBrowser();
      try {
        const page = await (await newContext(browser)).newPage();
        if (variant === 'app') await openMenu(page, devserver);
        else {
          await page.goto(`${appOrigin}/${STATIC_PAGE}`);
          await page.locator(`${MENU} [data-testid^="menu-item-"]`).nth(299).waitFor({ state: 'attached' });
          await page.locator('html[data-copy-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
        }
        await settle(page, { worker: variant === 'app' });
        const { raw, ...figures } = await scrollUnderTrace(browser, page);
        if (TRACE_DIR) {
          mkdirSync(TRACE_DIR, { recursive: true });
          writeFileSync(join(TRACE_DIR, `menu-${variant}-${run}.json`), raw);
        }
        results[variant].push(figures);
        console.log(`run ${run} ${variant.padEnd(6)} ${fmt(figures)}  ${JSON.stringify(figures.byState)}`);
      } finally {
        await browser.close();
      }
    }
  }
  const med = (variant, key) => median(results[variant].map((r) => r[key]));
  if (APP_ONLY) {
    console.log(`\napp alone, medians of ${RUNS} runs: ${med('app', 'droppedPercent').toFixed(2)} % dropped (${med('app', 'dropped')}), ${med('app', 'travelFrames')} frames to travel`);
  } else {
    console.log(`\nmenu scroll (300 dishes), CPU ${CPU_SLOWDOWN}×, medians of ${RUNS} runs, a fresh browser per run:`);
    const line = (variant) =>
      `${med(variant, 'droppedPercent').toFixed(2)} % of frames dropped (${med(variant, 'dropped')} of ${med(variant, 'presented') + med(variant, 'dropped')}), ` +
      `${med(variant, 'partialPercent').toFixed(1)} % presented without the main thread's update`;
    console.log(`  app:         ${line('app')}`);
    console.log(`  static HTML: ${line('static')}`);
    console.log(`  to travel ${TRAVEL_PX} px: app ${med('app', 'travelFrames')} frames in ${med('app', 'travelMs').toFixed(0)} ms, static HTML ${med('static', 'travelFrames')} frames in ${med('static', 'travelMs').toFixed(0)} ms`);
    // A copy that drops nothing counts as one dropped frame, so the ratio stays a number.
    const staticShare = Math.max(med('static', 'dropped'), 1) / (med('static', 'presented') + med('static', 'dropped'));
    const ratio = med('app', 'droppedPercent') / (staticShare * 100);
    console.log(`  ratio:       ${Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—'}${med('static', 'dropped') === 0 ? ' (the copy dropped none: counted as one)' : ''}`);
  }
} finally {
  await cleanUp();
}
