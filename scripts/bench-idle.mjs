// Idle benchmark of the production build, built against the devserver this script starts: the
// signed-in shell at CPU 1× once it has settled, 15 s on each of its five tabs, beside a bare React
// page built the same way. Busy share: the renderer main thread's task time (CDP Performance
// metrics, TaskDuration) over the wall time; style recalculations and layouts a second beside it.
// Each run takes the bare page and the app in turn, each in a fresh browser. Prints every run and
// the medians; it asserts nothing. Not part of `npm test`: `npm run bench:idle [-- --runs 3]`.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium as playwrightChromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';
import {
  buildApp,
  buildBarePage,
  chromiumArgs,
  median,
  previewOn,
  signInThroughScreens,
  startDevserver,
  stopAllGroups,
} from './bench-common.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const APP_OUT = 'dist-bench-idle-app';
const BARE_OUT = 'dist-bench-idle-bare';
const WINDOW_MS = 15_000;
// Quiet after sign-in before the first window: the start's loads, the hidden tabs' first loads.
const SETTLE_MS = 8_000;
// After a tab is chosen: its own first draw and the loads its choice signals.
const TAB_SETTLE_MS = 3_000;
const TABS = [
  { glyph: 'sendaro', name: 'errand' },
  { glyph: 'orders', name: 'orders' },
  { glyph: 'home', name: 'home' },
  { glyph: 'cart', name: 'cart' },
  { glyph: 'account', name: 'account' },
];
// The home first: the shell opens on it, so its window is the settled start itself.
const ORDER = ['home', 'sendaro', 'orders', 'cart', 'account'];

const chromiumPath = findChromium();
const [appPort, barePort] = [await freePort(), await freePort()];
const appOrigin = `http://127.0.0.1:${appPort}`;
const servers = [];

async function cleanUp() {
  for (const server of servers.splice(0)) await server.close().catch(() => undefined);
  await stopAllGroups();
  rmSync(APP_OUT, { recursive: true, force: true });
  rmSync(BARE_OUT, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

const newBrowser = () => playwrightChromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const newPage = async (browser) =>
  (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' })).newPage();

/** The main thread's figures over one window of `WINDOW_MS` on the page as it stands. */
async function idleWindow(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  await cdp.detach();
  const seconds = after.Timestamp - before.Timestamp;
  const delta = (name) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    busyPercent: (delta('TaskDuration') / seconds) * 100,
    scriptPercent: (delta('ScriptDuration') / seconds) * 100,
    stylesPerSecond: delta('RecalcStyleCount') / seconds,
    layoutsPerSecond: delta('LayoutCount') / seconds,
  };
}

async function barePage() {
  const browser = await newBrowser();
  try {
    const page = await newPage(browser);
    await page.goto(`http://127.0.0.1:${barePort}/`);
    await page.getByRole('heading', { name: 'Bare React' }).waitFor();
    await page.waitForTimeout(TAB_SETTLE_MS);
    return await idleWindow(page);
  } finally {
    await browser.close();
  }
}

async function appTabs(devserver) {
  const browser = await newBrowser();
  try {
    const page = await newPage(browser);
    await devserver.control('/app-frame/intro', { none: true });
    await page.goto(`${appOrigin}/`);
    await signInThroughScreens(page);
    await page.locator('[data-testid="main-shell"] [data-home-state="ready"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const byTab = {};
    for (const glyph of ORDER) {
      const index = TABS.findIndex((tab) => tab.glyph === glyph);
      if (glyph !== 'home') {
        await page.getByTestId('liquid-glass-bottom-nav').getByRole('button').nth(index).click();
        await page.locator(`[data-tab="${glyph}"][data-current="true"]`).waitFor();
        await page.waitForTimeout(TAB_SETTLE_MS);
      }
      byTab[glyph] = await idleWindow(page);
    }
    return byTab;
  } finally {
    await browser.close();
  }
}

const pct = (v) => `${v.toFixed(1)} %`.padStart(8);
const line = (f) => `${pct(f.busyPercent)} busy (script ${f.scriptPercent.toFixed(1)} %), ${f.stylesPerSecond.toFixed(1)} styles/s, ${f.layoutsPerSecond.toFixed(1)} layouts/s`;

try {
  const devserver = await startDevserver(appOrigin);
  console.log(`building the app against the devserver (${devserver.origin}) and the bare React page…`);
  await buildApp(devserver.origin, join(process.cwd(), APP_OUT));
  await buildBarePage(join(process.cwd(), BARE_OUT));
  servers.push(await previewOn(appPort, join(process.cwd(), APP_OUT)));
  servers.push(await previewOn(barePort, join(process.cwd(), BARE_OUT), { configFile: false, root: 'bench/bare-react' }));

  const results = { bare: [], ...Object.fromEntries(TABS.map((tab) => [tab.glyph, []])) };
  for (let run = 1; run <= RUNS; run++) {
    const bare = await barePage();
    results.bare.push(bare);
    console.log(`run ${run} ${'bare'.padEnd(8)} ${line(bare)}`);
    await devserver.control('/reset');
    const tabs = await appTabs(devserver);
    for (const tab of TABS) {
      results[tab.glyph].push(tabs[tab.glyph]);
      console.log(`run ${run} ${tab.name.padEnd(8)} ${line(tabs[tab.glyph])}`);
    }
  }

  const med = (key, field) => median(results[key].map((r) => r[field]));
  const bareBusy = med('bare', 'busyPercent');
  console.log(`\nidle main thread, signed-in shell at CPU 1×, ${WINDOW_MS / 1000} s per tab, medians of ${RUNS} runs, a fresh browser per run:`);
  console.log(`${'tab'.padEnd(10)}${'busy'.padStart(8)}${'bare'.padStart(10)}${'styles/s'.padStart(11)}${'layouts/s'.padStart(11)}`);
  for (const tab of TABS) {
    console.log(
      `${tab.name.padEnd(10)}${pct(med(tab.glyph, 'busyPercent'))}${pct(bareBusy).padStart(10)}` +
        `${med(tab.glyph, 'stylesPerSecond').toFixed(1).padStart(11)}${med(tab.glyph, 'layoutsPerSecond').toFixed(1).padStart(11)}`,
    );
  }
} finally {
  await cleanUp();
}
