// The first screen's script budget: the entry chunk and its static imports, gzipped. Chunks that
// index.html only preloads for the screens after it are printed beside it as their own figure.
// `node scripts/check-entry-size.mjs` checks dist/ (after `vite build`);
// `--modules` builds again in memory and prints what the entry is made of.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 125_000;

const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

/** The entry's file and every chunk it imports statically (from its minified `import … from"./x.js"`). */
function staticClosure(dist, url, into = new Set()) {
  if (into.has(url)) return into;
  into.add(url);
  const code = readFileSync(join(dist, url), 'utf8');
  const dir = url.slice(0, url.lastIndexOf('/') + 1);
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) staticClosure(dist, dir + match[1].slice(2), into);
  return into;
}

/**
 * The scripts dist/index.html loads, with their gzip sizes: `entry` is the entry chunk and its
 * static imports (what the budget counts), `nextScreen` what the page only preloads for the
 * screens after it.
 */
export function startupScripts(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entryUrl = /<script\b[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  const entry = entryUrl ? staticClosure(dist, entryUrl) : new Set();
  const sized = (url) => ({ url, gzip: gzipSize(readFileSync(join(dist, url))) });
  const all = entryScripts(dist, { all: true }).map((s) => s.url);
  return { entry: [...entry].map(sized), nextScreen: all.filter((url) => !entry.has(url)).map(sized) };
}

/** The scripts dist/index.html loads before the app runs, with their gzip sizes. */
export function entryScripts(dist = 'dist', { all = false } = {}) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"|rel="preload"[^>]*as="script"|as="script"[^>]*rel="preload"/.test(tag);
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModule || isPreload) && url && url.startsWith('/')) files.add(url);
  }
  if (all) return [...files].map((url) => ({ url }));
  const { entry } = startupScripts(dist);
  return entry;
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
  const { entry: scripts, nextScreen } = startupScripts();
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of scripts) console.log(`  ${kb(s.gzip).padStart(10)}  ${s.url}`);
  console.log(`first screen's script: ${kb(total)} gzip (budget ${kb(ENTRY_BUDGET_BYTES)})`);
  // Preloaded beside the entry for the screens that follow it: shown, not counted against the budget.
  const preloaded = nextScreen.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of nextScreen) console.log(`  ${kb(s.gzip).padStart(10)}  ${s.url}`);
  console.log(`preloaded for the next screens: ${kb(preloaded)} gzip (not in the budget)`);
  if (process.argv.includes('--modules')) await printModules();
  if (total > ENTRY_BUDGET_BYTES) {
    console.error(`The first screen's script is ${kb(total - ENTRY_BUDGET_BYTES)} over its budget: run \`node scripts/check-entry-size.mjs --modules\` to see what it holds.`);
    process.exit(1);
  }
}
