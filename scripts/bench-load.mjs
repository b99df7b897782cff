// Load benchmark: Lighthouse's mobile preset (simulated throttling), several cold runs of the
// production build served against the devserver, beside a bare React page built the same way.
// Prints medians and ratios. Not part of `npm test`: `npm run bench:load [-- --runs 5]`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { findChromium } from './chromium.mjs';
import { entryScripts } from './check-entry-size.mjs';
import { freePort } from './ports.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const BARE_OUT = 'dist-bench-bare';

const [devserverPort, appPort, barePort, debugPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
process.env.DEVSERVER_PORT = String(devserverPort);

const { build, preview } = await import('vite');
const { default: react } = await import('@vitejs/plugin-react');
const { default: lighthouse } = await import('lighthouse');
const { createRequire } = await import('node:module');
const lighthouseVersion = createRequire(import.meta.url)('lighthouse/package.json').version;

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${url} did not answer`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

console.log('building the app and the bare React page…');
await build({ logLevel: 'warn' });
await build({
  configFile: false,
  root: 'bench/bare-react',
  logLevel: 'warn',
  plugins: [react()],
  build: { target: 'es2022', outDir: join(process.cwd(), BARE_OUT), emptyOutDir: true },
});

const children = [];
const profile = mkdtempSync(join(tmpdir(), 'bench-load-'));
const servers = [];
try {
  const devserver = spawn('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env }, stdio: 'ignore' });
  children.push(devserver);
  await waitFor(`http://127.0.0.1:${devserverPort}/__control/health`);
  servers.push(await preview({ logLevel: 'warn', preview: { port: appPort, strictPort: true, host: '127.0.0.1' } }));
  servers.push(
    await preview({
      configFile: false,
      root: 'bench/bare-react',
      logLevel: 'warn',
      build: { outDir: join(process.cwd(), BARE_OUT) },
      preview: { port: barePort, strictPort: true, host: '127.0.0.1' },
    }),
  );

  const chromium = spawn(
    findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  children.push(chromium);
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`);

  const pages = { app: `http://127.0.0.1:${appPort}/`, bare: `http://127.0.0.1:${barePort}/` };
  const results = { app: [], bare: [] };
  for (let run = 1; run <= RUNS; run++) {
    for (const [name, url] of Object.entries(pages)) {
      if (name === 'app') await fetch(`http://127.0.0.1:${devserverPort}/__control/reset`, { method: 'POST' });
      const { lhr } = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      const figures = {
        lcp: audit('largest-contentful-paint'),
        fcp: audit('first-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        transfer: audit('total-byte-weight'),
      };
      results[name].push(figures);
      console.log(
        `run ${run} ${name.padEnd(4)} LCP ${figures.lcp.toFixed(0)} ms, FCP ${figures.fcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}, ${(figures.transfer / 1000).toFixed(1)} kB`,
      );
    }
  }

  const entry = {
    app: entryScripts('dist').reduce((sum, s) => sum + s.gzip, 0),
    bare: entryScripts(BARE_OUT).reduce((sum, s) => sum + s.gzip, 0),
  };
  const rows = [
    ['LCP', 'lcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['FCP', 'fcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['TBT', 'tbt', (v) => `${v.toFixed(0)} ms`],
    ['CLS', 'cls', (v) => v.toFixed(3)],
    ['transfer', 'transfer', (v) => `${(v / 1000).toFixed(1)} kB`],
  ];
  console.log(`\nmedians of ${RUNS} runs (Lighthouse ${lhVersion()} mobile, simulated throttling)`);
  console.log(`${'metric'.padEnd(12)}${'app'.padStart(12)}${'bare React'.padStart(14)}${'ratio'.padStart(10)}`);
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : a === 0 ? '1.00×' : '—');
  for (const [label, key, format] of rows) {
    const a = median(results.app.map((r) => r[key]));
    const b = median(results.bare.map((r) => r[key]));
    console.log(`${label.padEnd(12)}${format(a).padStart(12)}${format(b).padStart(14)}${ratio(a, b).padStart(10)}`);
  }
  console.log(
    `${'entry gzip'.padEnd(12)}${`${(entry.app / 1000).toFixed(1)} kB`.padStart(12)}${`${(entry.bare / 1000).toFixed(1)} kB`.padStart(14)}${ratio(entry.app, entry.bare).padStart(10)}`,
  );
} finally {
  for (const server of servers) await server.close();
  for (const child of children) child.kill('SIGTERM');
  await sleep(300);
  rmSync(profile, { recursive: true, force: true });
  rmSync(BARE_OUT, { recursive: true, force: true });
}

function lhVersion() {
  return lighthouseVersion;
}
