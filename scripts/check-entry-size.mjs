// The first screen's script budget: the entry chunk plus what index.html preloads, gzipped.
// `node scripts/check-entry-size.mjs` checks dist/ (after `vite build`);
// `--modules` builds again in memory and prints what the entry is made of.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 125_000;

const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

/** The scripts dist/index.html loads before the app runs, with their gzip sizes. */
export function entryScripts(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"|rel="preload"[^>]*as="script"|as="script"[^>]*rel="preload"/.test(tag);
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModule || isPreload) && url && url.startsWith('/')) files.add(url);
  }
  return [...files].map((url) => ({ url, gzip: gzipSize(readFileSync(join(dist, url))) }));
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
  console.log(`first screen's script: ${kb(total)} gzip (budget ${kb(ENTRY_BUDGET_BYTES)})`);
  if (process.argv.includes('--modules')) await printModules();
  if (total > ENTRY_BUDGET_BYTES) {
    console.error(`The first screen's script is ${kb(total - ENTRY_BUDGET_BYTES)} over its budget: run \`node scripts/check-entry-size.mjs --modules\` to see what it holds.`);
    process.exit(1);
  }
}
