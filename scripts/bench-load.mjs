/* global document, window, HTMLImageElement -- the functions handed to the page run in the page */
// Load benchmark of the production build, built against the devserver this script starts.
// Each run, in turn and each in a fresh browser profile:
//   - Lighthouse's mobile preset (simulated throttling) on a bare React page built the same way,
//   - the same on the app (a first start),
//   - the app's first start on a throttled profile (562 ms round trip, 1.47/0.675 Mbit/s, CPU 4×):
//     the time to its first intro picture,
//   - a returning customer (stored session, intro seen, empty HTTP cache) on the same profile:
//     the time to the shell,
//   - Lighthouse's mobile preset on a returning customer's start (session stored beforehand,
//     storage kept): the LCP and TBT of the home, beside the bare page's TBT.
// The throttled returning start also gives the longest task that starts once the shell is drawn
// (the browser's own long-task entries, at CPU 4×, until 5 s pass without one).
// Prints every run, then medians and the app/bare ratio. Not part of `npm test`:
// `npm run bench:load [-- --runs 5]`. With `--returning` it runs only the bare page and the returning
// customer's start. With `--reads` it prints only the reads of a returning customer's first 5 s
// (full speed, the production build), path by path with their causes.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as playwrightChromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { entryScripts } from './check-entry-size.mjs';
import { freePort } from './ports.mjs';
import {
  buildApp,
  buildBarePage,
  chromiumArgs,
  median,
  previewOn,
  signInThroughScreens,
  spawnGroup,
  startDevserver,
  stopAllGroups,
  stopGroup,
  waitFor,
} from './bench-common.mjs';

const READS_ONLY = process.argv.includes('--reads');
const RETURNING_ONLY = process.argv.includes('--returning');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const APP_OUT = 'dist-bench-app';
const BARE_OUT = 'dist-bench-bare';
// Lighthouse's mobile figures: 562.5 ms, 1474.56 and 675 kbit/s (DevTools counts a kbit as 1024 bits).
const THROTTLE = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8, cpu: 4 };
// The image cache's SQLite: its worker, the library and the WebAssembly module.
const SQLITE_FILE = /image-cache\.worker|sqlite3|\.wasm(\?|$)/;

const chromiumPath = findChromium();
const { default: lighthouse } = await import('lighthouse');
const { createRequire } = await import('node:module');
const lighthouseVersion = createRequire(import.meta.url)('lighthouse/package.json').version;

const [appPort, barePort] = [await freePort(), await freePort()];
const appOrigin = `http://127.0.0.1:${appPort}`;
const servers = [];
const profiles = [];

async function cleanUp() {
  for (const server of servers.splice(0)) await server.close().catch(() => undefined);
  await stopAllGroups();
  for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true });
  rmSync(APP_OUT, { recursive: true, force: true });
  rmSync(BARE_OUT, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

function freshProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-load-'));
  profiles.push(dir);
  return dir;
}

/**
 * Lighthouse in a browser of its own, on a profile of its own, stopped with its whole process group.
 * `signedIn`: the customer signs in on that profile first, and Lighthouse keeps its storage.
 */
async function lighthouseRun(url, { signedIn = false } = {}) {
  const debugPort = await freePort();
  const profile = freshProfile();
  const browser = spawnGroup(chromiumPath, ['--headless=new', `--remote-debugging-port=${debugPort}`, `--user-data-dir=${profile}`, ...chromiumArgs, 'about:blank']);
  try {
    await waitFor(`http://127.0.0.1:${debugPort}/json/version`);
    if (signedIn) {
      const driver = await playwrightChromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
      const page = await driver.contexts()[0].newPage();
      await page.goto(url);
      await signInThroughScreens(page);
      await page.close();
      await driver.close();
    }
    const { lhr } = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: signedIn });
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
    return {
      longestTask: longTasks.reduce((longest, task) => Math.max(longest, task.duration ?? 0), 0),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      transfer: audit('total-byte-weight'),
      sqlite: requests.some((r) => SQLITE_FILE.test(r.url ?? '')),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '?',
    };
  } finally {
    await stopGroup(browser);
  }
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.downloadThroughput,
    uploadThroughput: THROTTLE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
}

/** Milliseconds from the navigation's start until the first intro slide's picture is drawn. */
async function firstIntroPicture() {
  const browser = await playwrightChromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const { page, cdp } = await throttledPage(browser);
    await throttle(cdp);
    await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const picture = document.querySelector('[data-route="app-intro"] img[src^="blob:"], [data-route="app-intro"] canvas[data-decoded-width]');
        if (!picture) return null;
        if (picture instanceof HTMLImageElement && !(picture.complete && picture.naturalWidth > 0)) return null;
        return performance.now();
      },
      null,
      { polling: 'raf', timeout: 90_000 },
    );
    return await handle.jsonValue();
  } finally {
    await browser.close();
  }
}

// A long task that has not ended for this long after the last one counts as the end of the start's work.
const QUIET_MS = 5_000;

/**
 * A returning customer's start, throttled: milliseconds from the navigation's start until the
 * shell is drawn, and the long tasks (the browser's own entries) that start once it is.
 */
async function returningShell(devserver) {
  const browser = await playwrightChromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const { context, page, cdp } = await throttledPage(browser);
    // Before: the intro already offered and a session stored, at full speed.
    await devserver.control('/app-frame/intro', { none: true });
    await page.goto(`${appOrigin}/`);
    await signInThroughScreens(page);
    await page.close();
    await cdp.detach().catch(() => undefined);
    const next = await context.newPage();
    await next.addInitScript(() => {
      const tasks = [];
      Object.defineProperty(window, '__benchLongTasks', { value: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const nextCdp = await context.newCDPSession(next);
    await nextCdp.send('Network.enable');
    await nextCdp.send('Network.clearBrowserCache');
    await throttle(nextCdp);
    await next.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    const handle = await next.waitForFunction(
      () => {
        const shell = document.querySelector('[data-testid="main-shell"]');
        const box = shell?.getBoundingClientRect();
        return box && box.width > 0 && box.height > 0 ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 90_000 },
    );
    const shellAt = await handle.jsonValue();
    // Polled from outside the page, so the wait itself adds no task of its own.
    for (let waited = 0; waited < 60_000; waited += 500) {
      const { now, lastEnd } = await next.evaluate(() => ({
        now: performance.now(),
        lastEnd: window.__benchLongTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0),
      }));
      if (now - Math.max(lastEnd, shellAt) > QUIET_MS) break;
      await next.waitForTimeout(500);
    }
    const after = (await next.evaluate(() => window.__benchLongTasks)).filter(([start]) => start >= shellAt);
    return {
      shell: shellAt,
      longestAfterShell: after.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
      blockingAfterShell: after.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    };
  } finally {
    await browser.close();
  }
}

// Why a returning start reads each path; reads that overlap share one request.
const READ_CAUSES = [
  [/^GET \/users\/me$/, 'the session restore (the home\'s first load takes its check)'],
  [/^GET \/cart\?/, 'the counters: the splash, the shell with the after-sign-in work, the home\'s load; the cart tab'],
  [/^GET \/customer\/profile$/, 'the home after its load, the account tab, the errand form'],
  [/^GET \/customer\/addresses$/, 'the home\'s delivery address, the membership card, the errand form'],
  [/^GET \/service-areas$/, 'feature flags at start'],
  [/^GET \/customer\/favorites$/, 'the shell\'s favourite ids'],
  [/^GET \/(app-icons|content\/popup-ads\/active)$/, 'the icon registry and the app-open ad'],
  [/^GET \/(restaurants|customer\/restaurants|banners|offers|stores|stores\/featured|tavlo-market\/catalog)(\/|\?|$)/, 'the home tab\'s load'],
  [/^GET \/(orders\/my|custom-errands\/mine|custom-errands\/budget-bands)(\?|$)/, 'the orders and errand tabs'],
  [/^GET \/(customer\/wallet|customer\/free-delivery|customer\/tavelo-plus|customer\/referrals\/me)(\?|$)/, 'the account tab and the home\'s credits'],
  [/^GET \/notifications\/unread-count$/, 'the unread badge\'s poll'],
  [/^POST /, 'a sync or report (not a read)'],
];

/** Requests to the API in a returning customer's first 5 s, counted per method and path (query included). */
async function returningReads(devserver) {
  const browser = await playwrightChromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
    await devserver.control('/app-frame/intro', { none: true });
    const first = await context.newPage();
    await first.goto(`${appOrigin}/`);
    await signInThroughScreens(first);
    await first.close();
    const page = await context.newPage();
    const reads = new Map();
    let open = 0;
    let overlapping = 0;
    const inFlight = new Map();
    let started = Infinity;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.includes('/api/v1/') || Date.now() - started > 5_000) return;
      const key = `${request.method()} ${url.pathname.replace(/^.*\/api\/v1/, '')}${url.search}`;
      reads.set(key, (reads.get(key) ?? 0) + 1);
      if ((inFlight.get(key) ?? 0) > 0) overlapping++;
      inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
      open++;
      const done = () => {
        inFlight.set(key, inFlight.get(key) - 1);
        open--;
      };
      request.response().then(done, done);
    });
    started = Date.now();
    await page.goto(`${appOrigin}/`);
    await page.waitForTimeout(5_000);
    return { reads, overlapping, open };
  } finally {
    await browser.close();
  }
}

function printReads(runs) {
  const keys = [...new Set(runs.flatMap((run) => [...run.reads.keys()]))].sort();
  const cause = (key) => READ_CAUSES.find(([pattern]) => pattern.test(key))?.[1] ?? '—';
  console.log(`\nreads of a returning start's first 5 s (production build, full speed; ${runs.length} run${runs.length === 1 ? '' : 's'}):`);
  console.log(`${'count'.padStart(7)}  ${'request'.padEnd(64)}cause`);
  for (const key of keys) {
    const counts = runs.map((run) => run.reads.get(key) ?? 0).join('/');
    console.log(`${counts.padStart(7)}  ${key.slice(0, 62).padEnd(64)}${cause(key)}`);
  }
  const total = runs.map((run) => [...run.reads.values()].reduce((a, b) => a + b, 0)).join('/');
  console.log(`  requests: ${total}; sent while the same request was in flight: ${runs.map((run) => run.overlapping).join('/')}`);
}

try {
  const devserver = await startDevserver(appOrigin);
  console.log(`building the app against the devserver (${devserver.origin})${READS_ONLY ? '' : ' and the bare React page'}…`);
  await buildApp(devserver.origin, join(process.cwd(), APP_OUT));
  if (READS_ONLY) {
    servers.push(await previewOn(appPort, join(process.cwd(), APP_OUT)));
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      await devserver.control('/reset');
      runs.push(await returningReads(devserver));
    }
    printReads(runs);
    await cleanUp();
    process.exit(0);
  }
  await buildBarePage(join(process.cwd(), BARE_OUT));
  servers.push(await previewOn(appPort, join(process.cwd(), APP_OUT)));
  servers.push(await previewOn(barePort, join(process.cwd(), BARE_OUT), { configFile: false, root: 'bench/bare-react' }));

  const results = { app: [], bare: [], intro: [], shell: [], home: [] };
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const ms = (v) => `${v.toFixed(0)} ms`;
  const loadAverage = () => loadavg().map((v) => v.toFixed(2)).join(' ');
  for (let run = 1; run <= RUNS; run++) {
    const bare = await lighthouseRun(`http://127.0.0.1:${barePort}/`);
    results.bare.push(bare);
    if (!RETURNING_ONLY) {
      await devserver.control('/reset');
      const app = await lighthouseRun(`${appOrigin}/`);
      await devserver.control('/reset');
      const intro = await firstIntroPicture();
      results.app.push(app);
      results.intro.push(intro);
      console.log(
        `run ${run}: LCP app ${app.lcp.toFixed(0)} ms / bare ${bare.lcp.toFixed(0)} ms = ${(app.lcp / bare.lcp).toFixed(2)}×, ` +
          `FCP ${app.fcp.toFixed(0)} / ${bare.fcp.toFixed(0)} ms, TBT ${app.tbt.toFixed(0)} / ${bare.tbt.toFixed(0)} ms, ` +
          `${(app.transfer / 1024).toFixed(1)} / ${(bare.transfer / 1024).toFixed(1)} KiB, SQLite ${app.sqlite ? 'fetched' : 'not fetched'}; ` +
          `throttled: first intro picture ${s(intro)}`,
      );
      console.log(`       LCP element: app ${app.lcpElement.slice(0, 120)}`);
    }
    await devserver.control('/reset');
    const shell = await returningShell(devserver);
    await devserver.control('/reset');
    await devserver.control('/app-frame/intro', { none: true });
    const home = await lighthouseRun(`${appOrigin}/`, { signedIn: true });
    results.home.push(home);
    results.shell.push(shell);
    console.log(
      `run ${run} returning customer: Lighthouse LCP ${ms(home.lcp)}, FCP ${ms(home.fcp)}, TBT ${ms(home.tbt)} (bare ${ms(bare.tbt)}), ` +
        `longest task ${ms(home.longestTask)}, element ${home.lcpElement.slice(0, 80)}; throttled: shell ${s(shell.shell)}, ` +
        `longest task after it ${ms(shell.longestAfterShell)}, blocking after it ${ms(shell.blockingAfterShell)}; load average ${loadAverage()}`,
    );
  }

  const entry = {
    app: entryScripts(APP_OUT).reduce((sum, x) => sum + x.gzip, 0),
    bare: entryScripts(BARE_OUT).reduce((sum, x) => sum + x.gzip, 0),
  };
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : a === 0 ? '1.00×' : '—');
  if (!RETURNING_ONLY) {
    const rows = [
      ['LCP', 'lcp', s],
      ['FCP', 'fcp', s],
      ['TBT', 'tbt', ms],
      ['CLS', 'cls', (v) => v.toFixed(3)],
      ['transfer', 'transfer', (v) => `${(v / 1024).toFixed(1)} KiB`],
    ];
    console.log(`\nmedians of ${RUNS} runs (Lighthouse ${lighthouseVersion} mobile, simulated throttling, a fresh profile per run)`);
    console.log(`${'metric'.padEnd(12)}${'app'.padStart(12)}${'bare React'.padStart(14)}${'ratio'.padStart(10)}${'ratio per run'.padStart(40)}`);
    for (const [label, key, format] of rows) {
      const a = median(results.app.map((r) => r[key]));
      const b = median(results.bare.map((r) => r[key]));
      const perRun = results.app.map((r, i) => ratio(r[key], results.bare[i][key])).join(' ');
      console.log(`${label.padEnd(12)}${format(a).padStart(12)}${format(b).padStart(14)}${ratio(a, b).padStart(10)}${perRun.padStart(40)}`);
    }
    console.log(`${'entry gzip'.padEnd(12)}${`${(entry.app / 1000).toFixed(1)} kB`.padStart(12)}${`${(entry.bare / 1000).toFixed(1)} kB`.padStart(14)}${ratio(entry.app, entry.bare).padStart(10)}`);
    const sqliteRuns = results.app.filter((r) => r.sqlite).length;
    console.log(`SQLite module fetched by the first load: ${sqliteRuns === 0 ? 'no' : 'yes'} (${sqliteRuns} of ${RUNS} runs)`);
  }
  const runsOf = (values, format) => values.map(format).join(', ');
  console.log(
    `\nthrottled (${THROTTLE.latency} ms RTT, 1.47/0.675 Mbit/s, CPU ${THROTTLE.cpu}×), medians of ${RUNS} runs, a fresh browser per run:`,
  );
  if (!RETURNING_ONLY) console.log(`  first start, first intro picture: ${s(median(results.intro))}  (runs: ${runsOf(results.intro, s)})`);
  const shells = results.shell.map((r) => r.shell);
  const longest = results.shell.map((r) => r.longestAfterShell);
  console.log(`  returning customer, shell drawn:  ${s(median(shells))}  (runs: ${runsOf(shells, s)})`);
  console.log(`  returning customer, longest task once the shell is drawn: ${ms(median(longest))}  (runs: ${runsOf(longest, ms)})`);
  const homeTbt = results.home.map((r) => r.tbt);
  const bareTbt = results.bare.map((r) => r.tbt);
  console.log(`\nreturning customer's home (Lighthouse mobile, storage kept), medians of ${RUNS} runs:`);
  console.log(`  LCP ${s(median(results.home.map((r) => r.lcp)))}  (runs: ${runsOf(results.home, (r) => s(r.lcp))})`);
  console.log(`  TBT ${ms(median(homeTbt))}  (runs: ${runsOf(homeTbt, ms)}); bare React page ${ms(median(bareTbt))}  (runs: ${runsOf(bareTbt, ms)})`);
  console.log(`  longest task ${ms(median(results.home.map((r) => r.longestTask)))}  (runs: ${runsOf(results.home, (r) => ms(r.longestTask))})`);
  console.log(`  load average at the end: ${loadAverage()}`);
  await devserver.control('/reset');
  printReads([await returningReads(devserver)]);
} finally {
  await cleanUp();
}
