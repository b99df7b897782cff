// The start's script budget: every script dist/index.html asks for (its tags and its inline start-up
// script's fetches: the entry, the animation's start, the preloads) with the chunks they import
// statically, gzipped, together.
// `node scripts/check-entry-size.mjs` checks dist/ (after `vite build`);
// `--modules` builds again in memory and prints what the entry is made of.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 50_000;

const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

/** The scripts dist/index.html names: its module scripts and its script preloads, in order (either in its tags or in its start-up script). */
function htmlScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [];
  const preloads = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"|rel="preload"[^>]*as="script"|as="script"[^>]*rel="preload"/.test(tag);
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url || !url.startsWith('/')) continue;
    if (isModule) entries.push(url);
    else if (isPreload) preloads.push(url);
  }
  // What the page's inline start-up script starts once its still picture is painted: the entry, then preloads.
  for (const [, url] of html.matchAll(/\["script","","([^"]+)"/g)) if (url.startsWith('/')) entries.push(url);
  for (const [, url] of html.matchAll(/\["modulepreload","","([^"]+)"/g)) if (url.startsWith('/')) preloads.push(url);
  // A page whose entry this cannot find would pass any budget.
  if (entries.length === 0) throw new Error(`${join(dist, 'index.html')} names no entry script`);
  return { entries, preloads };
}

// Static imports and re-exports of a built chunk; `import("…")` is left out.
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.js)["']/g;

/** A chunk and every chunk it imports statically, as URLs. */
function withStaticImports(dist, urls) {
  const seen = new Set();
  const visit = (url) => {
    if (seen.has(url)) return;
    seen.add(url);
    const code = readFileSync(join(dist, url), 'utf8');
    for (const [, spec] of code.matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.') || spec.startsWith('/')) visit(posix.resolve(posix.dirname(url), spec));
    }
  };
  urls.forEach(visit);
  return [...seen];
}

const sized = (dist, urls) => urls.map((url) => ({ url, gzip: gzipSize(readFileSync(join(dist, url))) }));

/** The start's scripts: all that index.html asks for and their static imports, with their gzip sizes. */
export function entryScripts(dist = 'dist') {
  const { entries, preloads } = htmlScripts(dist);
  return sized(dist, withStaticImports(dist, [...entries, ...preloads]));
}

function groupOf(id) {
  const clean = id.split('?')[0];
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const src = /\/src\/(.+)\/[^/]+$/.exec(clean);
  return src ? `src/${src[1].split('/').slice(0, 3).join('/')}` : clean;
}

async function printModules() {
  const { build } = await import('vite');
  const groups = new Map();
  await build({
    logLevel: 'warn',
    build: { write: false },
    plugins: [
      {
        name: 'entry-modules',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
            for (const [id, info] of Object.entries(chunk.modules)) {
              const group = groupOf(id);
              groups.set(group, (groups.get(group) ?? '') + (info.code ?? ''));
            }
          }
        },
      },
    ],
  });
  const rows = [...groups].map(([group, code]) => ({ group, raw: code.length, gzip: gzipSize(code) }));
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log('entry modules by package or folder, before minification (each gzipped alone):');
  for (const row of rows) console.log(`  ${kb(row.gzip).padStart(10)} gzip  ${kb(row.raw).padStart(10)} raw  ${row.group}`);
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const scripts = entryScripts();
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of scripts) console.log(`  ${kb(s.gzip).padStart(10)}  ${s.url}`);
  console.log(`the start's script: ${kb(total)} gzip (budget ${kb(ENTRY_BUDGET_BYTES)})`);
  if (process.argv.includes('--modules')) await printModules();
  if (total > ENTRY_BUDGET_BYTES) {
    console.error(`The start's script is ${kb(total - ENTRY_BUDGET_BYTES)} over its budget: run \`node scripts/check-entry-size.mjs --modules\` to see what it holds.`);
    process.exit(1);
  }
}
