import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin, Rollup, UserConfig } from 'vite';

import { INTRO_ANIMATION_PATH, INTRO_STILL_PATH } from '../src/features/splash/intro-assets.js';

type OutputChunk = Rollup.OutputChunk;

// On a slow phone each file after the entry costs a round trip, and the browser opens only a few
// connections to one HTTP/1.1 host: the splash's three dozen small shared chunks queued behind each
// other for seconds. So each screen of the start-up gets one file of its own, holding what it
// imports beyond the entry. The animation does not wait for the entry: the page's head asks for it
// and for the small file that plays it as the page arrives, and that file runs once the still
// picture is painted. Then, together, come the entry and what the splash and the session restore
// need (the splash's file and styles, the REST client and the splash's services), rather than after
// the entry runs. The language's texts come once the entry has read the language, and the next
// screens' files while the animation plays.
//
// The page's first frame needs no request of its own: the still picture and the entry's styles are
// written into index.html, so it is painted as soon as the page has arrived.
//
// Which modules those are is read from a first, unwritten build (a few seconds): the files the
// default chunking makes for a screen, less the entry's, are exactly what the screen still needs.

/**
 * The start-up's screens in the order they claim their modules; a module goes to the first that
 * reaches it. `preload`: the page's loader fetches the group with the entry.
 */
const STARTUP_GROUPS: readonly { readonly name: string; readonly roots: readonly RegExp[]; readonly preload?: boolean }[] = [
  {
    name: 'startup-splash',
    roots: [/\/src\/features\/splash\/splash-screen\.tsx$/],
    preload: true,
  },
  // The REST client and the splash's services: the restore and the intro request wait for them as
  // soon as the splash has drawn. The entry asks for them as it runs, so that what the page asks
  // for at once stays within the first screen's budget.
  {
    name: 'startup-network',
    roots: [/\/src\/core\/network\/api-client\.ts$/, /\/src\/features\/splash\/splash-services\.ts$/],
  },
  // A first start needs the intro and the welcome screen but not the shell: what they share with
  // the shell goes with them, and a returning customer, who loads them too, loses nothing.
  { name: 'startup-intro', roots: [/\/src\/features\/intro\/app-intro-screen\.tsx$/, /\/src\/core\/images\/image-cache\.ts$/] },
  { name: 'startup-welcome', roots: [/\/src\/features\/auth\/auth-welcome-screen\.tsx$/] },
  // Push's registration and banner: the sync after a restore, and a push received in the
  // foreground. After the first start's screens, so that it holds nothing they need, and before the
  // shell, so that a first start's banner does not pull in the shell's file.
  {
    name: 'startup-push',
    roots: [/\/src\/features\/notifications\/push-notification-service\.ts$/, /\/src\/features\/notifications\/push-sync-runner\.ts$/],
  },
  // The icons' hydration, which every start runs before its next screen.
  { name: 'startup-content', roots: [/\/src\/features\/content\/content-runtime\.ts$/] },
  { name: 'startup-shell', roots: [/\/src\/features\/shell\/main-shell\.tsx$/, /\/src\/features\/home\/home-screen\.tsx$/] },
];

/**
 * The animation's own start: a second entry the page's loader runs beside the app's, so that the
 * animation plays while the app's entry downloads and runs. What it imports stays out of the
 * app's entry chunk (which imports it in turn), or it would wait for the whole entry.
 */
export const EARLY_ENTRY = 'src/features/splash/intro-early-start.ts';
const isEarlyEntry = (id: string | null | undefined): boolean => !!id && id.split('?')[0]!.endsWith(EARLY_ENTRY);

type PlannedChunk = { fileName: string; isEntry: boolean; facadeModuleId: string | null; modules: string[]; imports: string[] };

const PLANNING = Symbol.for('tavelo.startup-chunks.planning');
type Flagged = typeof globalThis & { [PLANNING]?: boolean };

/** Which start-up group each module belongs to, from the chunks of an unwritten build. */
export function planStartupGroups(chunks: readonly PlannedChunk[]): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (starts: readonly PlannedChunk[]): Set<PlannedChunk> => {
    const seen = new Set<PlannedChunk>();
    const visit = (chunk: PlannedChunk | undefined): void => {
      if (!chunk || seen.has(chunk)) return;
      seen.add(chunk);
      chunk.imports.forEach((file) => visit(byFile.get(file)));
    };
    starts.forEach(visit);
    return seen;
  };
  const early = closure(chunks.filter((chunk) => chunk.isEntry && isEarlyEntry(chunk.facadeModuleId)));
  const claimed = closure(chunks.filter((chunk) => chunk.isEntry));
  const groups = new Map<string, string>();
  // The entry's modules are named too: left to the default chunking, those a start-up file also
  // imports would be split off the entry into small shared files of their own.
  for (const chunk of claimed) if (!early.has(chunk)) for (const id of chunk.modules) groups.set(id, 'index');
  for (const group of STARTUP_GROUPS) {
    const roots = chunks.filter((chunk) => chunk.modules.some((id) => group.roots.some((root) => root.test(id.split('?')[0]!))));
    for (const chunk of closure(roots)) {
      if (claimed.has(chunk)) continue;
      claimed.add(chunk);
      for (const id of chunk.modules) groups.set(id, group.name);
    }
  }
  return groups;
}

async function planningBuild(config: UserConfig, configFile: string | false | undefined, mode: string): Promise<PlannedChunk[]> {
  const { build } = await import('vite');
  const chunks: PlannedChunk[] = [];
  const flagged = globalThis as Flagged;
  flagged[PLANNING] = true;
  try {
    await build({
      configFile,
      mode,
      root: config.root,
      logLevel: 'silent',
      build: { write: false, minify: false, reportCompressedSize: false },
      plugins: [
        {
          name: 'startup-chunks-planner',
          generateBundle(_options, bundle) {
            for (const chunk of Object.values(bundle)) {
              if (chunk.type !== 'chunk') continue;
              chunks.push({
                fileName: chunk.fileName,
                isEntry: chunk.isEntry,
                facadeModuleId: chunk.facadeModuleId,
                modules: Object.keys(chunk.modules),
                imports: chunk.imports,
              });
            }
          },
        },
      ],
    });
  } finally {
    flagged[PLANNING] = false;
  }
  return chunks;
}

export function startupChunksPlugin(): Plugin[] {
  let groups = new Map<string, string>();
  let splits = false;
  let root = process.cwd();
  let base = '/';
  let publicDir = '';
  /** The entry's style sheets by file, which the page carries inline: no later import fetches them again. */
  const inlineStyles = new Map<string, string>();
  const main: Plugin = {
    name: 'tavelo-startup-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      publicDir = config.publicDir;
    },
    async config(config, env) {
      if ((globalThis as Flagged)[PLANNING] || env.isPreview) return;
      // The gallery's and the tests' builds have no start-up to speed up.
      if (config.build?.ssr || config.build?.lib) return;
      splits = true;
      groups = planStartupGroups(await planningBuild(config, undefined, env.mode));
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [{ name: (id: string) => groups.get(id) ?? null, debugName: 'startup', includeDependenciesRecursively: false }],
              },
            },
          },
        },
      };
    },
    buildStart() {
      if ((globalThis as Flagged)[PLANNING] || splits) this.emitFile({ type: 'chunk', id: join(root, EARLY_ENTRY), name: 'startup-animation' });
    },
    // Before Vite writes the page's tags and the imports' preload lists: the entry's sheets leave
    // its metadata, so neither links them, and the page gets them inline below.
    generateBundle(_options, bundle) {
      if ((globalThis as Flagged)[PLANNING]) return;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || !output.viteMetadata) continue;
        for (const css of output.viteMetadata.importedCss) {
          const asset = bundle[css];
          if (asset?.type !== 'asset' || /<\/style/i.test(String(asset.source))) continue;
          inlineStyles.set(css, String(asset.source));
          output.viteMetadata.importedCss.delete(css);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): IndexHtmlTransformResult {
        if (!ctx.bundle || (globalThis as Flagged)[PLANNING]) return [];
        const chunks = Object.values(ctx.bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entryFiles = new Set<string>();
        const withImports = (starts: readonly OutputChunk[], into: Set<string>): void => {
          const visit = (chunk: OutputChunk | undefined): void => {
            if (!chunk || into.has(chunk.fileName)) return;
            into.add(chunk.fileName);
            chunk.imports.forEach((file) => visit(byFile.get(file)));
          };
          starts.forEach(visit);
        };
        withImports(chunks.filter((chunk) => chunk.isEntry), entryFiles);
        const preloaded = new Set(STARTUP_GROUPS.filter((group) => group.preload).map((group) => group.name));
        const wave = (test: (chunk: OutputChunk) => boolean): OutputChunk[] => {
          const files = new Set<string>();
          withImports(chunks.filter((chunk) => !chunk.isEntry && test(chunk)), files);
          return [...files].filter((file) => !entryFiles.has(file)).map((file) => byFile.get(file)!);
        };
        const ofGroups = (names: Set<string>) => (chunk: OutputChunk) => {
          const ids = Object.keys(chunk.modules);
          return ids.length > 0 && ids.every((id) => names.has(groups.get(id) ?? ''));
        };
        const files: StartupLoad[] = [];
        for (const chunk of wave(ofGroups(preloaded))) {
          files.push(['modulepreload', '', chunk.fileName]);
          // Its styles come with it, or the splash waits a round trip for them after the entry has run.
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(['preload', 'style', css]);
        }
        const still = publicDir ? readFileSync(join(publicDir, INTRO_STILL_PATH)) : null;
        const page = firstFramePage(html, { base, still });
        // The animation's start first: its work, the animation's first frame, is what the customer
        // waits for.
        const earlyEntry = chunks.find((chunk) => chunk.isEntry && isEarlyEntry(chunk.facadeModuleId));
        const earlyFiles = new Set<string>();
        if (earlyEntry) withImports([earlyEntry], earlyFiles);
        const loads: StartupLoad[] = [
          ...(earlyEntry ? [['script', '', `${base}${earlyEntry.fileName}`] satisfies StartupLoad] : []),
          ...page.entries.map((href): StartupLoad => ['script', '', href]),
          ...page.preloads.map((href): StartupLoad => ['modulepreload', '', href]),
          ...files.map(([rel, as, href]): StartupLoad => [rel, as, `${base}${href}`]),
        ];
        // The animation and its start are asked for by the page itself, as it arrives: they come
        // before anything else, and what holds the first frame back is the page and its styles,
        // which use no network.
        const early: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href: `${base}${INTRO_ANIMATION_PATH}` }, injectTo: 'head' },
          ...[...earlyFiles].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' })),
        ];
        const tags: HtmlTagDescriptor[] = [
          ...early,
          ...[...inlineStyles.values()].map((css): HtmlTagDescriptor => ({ tag: 'style', children: css, injectTo: 'head' })),
          { tag: 'script', children: startupLoader(loads), injectTo: 'body' },
        ];
        return { html: page.html, tags };
      },
    },
  };
  // After Vite has read each import's preload list from the code, or the lists would come out empty.
  const imports: Plugin = {
    name: 'tavelo-import-retry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (splits && !(globalThis as Flagged)[PLANNING]) routeDynamicImports(bundle);
      },
    },
  };
  return [main, imports];
}

/**
 * Every `import()` of one of the bundle's files goes through the page's import helper
 * (`IMPORT_HELPER`), which asks for a file that failed before in a way that reaches the network.
 */
export function routeDynamicImports(bundle: Rollup.OutputBundle): void {
  const files = new Set(Object.keys(bundle));
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const dir = chunk.fileName.includes('/') ? chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1) : '';
    chunk.code = chunk.code.replace(/\bimport\((`|"|')(\.\/[^`"'$\\]+\.js)\1\)/g, (call, _quote: string, spec: string) =>
      files.has(dir + spec.slice(2)) ? `${IMPORT_HELPER}(${JSON.stringify(spec)},import.meta.url)` : call,
    );
  }
}

/** The page's import helper, defined by its loader before any of the app's modules runs. */
export const IMPORT_HELPER = '__tavloImport';

/** The back-off of the page's own retries of the entry: the first pause, doubling up to the longest. */
const ENTRY_FIRST_PAUSE_MS = 1000;
const ENTRY_LONGEST_PAUSE_MS = 16_000;

/**
 * The import helper and the entry's retries. A browser may answer a second `import()` of a file
 * whose download failed from its module map, without asking the network. So after a failure the
 * file is first fetched (the network answers whether it is there now), then imported again: a
 * browser that still answers the old failure gets the file under a new address, which later
 * imports of it use too.
 */
function importHelper(): string {
  return (
    `const F=new Set,A=new Map,bust=(u,n)=>u+(u.includes("?")?"&":"?")+"retry="+n,` +
    `reach=u=>fetch(u).then(r=>{if(!r.ok)throw 0}).catch(()=>{throw new TypeError("Failed to fetch dynamically imported module: "+u)});` +
    `window.${IMPORT_HELPER}=async(s,b)=>{const u=new URL(s,b).href,a=A.get(u);if(a)return import(a);` +
    `if(!F.has(u))try{return await import(u)}catch(e){F.add(u);throw e}` +
    `await reach(u);try{return await import(u)}catch(e){const v=bust(u,Date.now()),m=await import(v);A.set(u,v);return m}};` +
    // The entry: a fresh script element after each failure, a longer pause each time; a new address
    // once it failed while the network had it.
    `const entry=(h,n,reached,fresh)=>{const l=document.createElement("script");l.type="module";l.crossOrigin="";l.fetchPriority="high";` +
    `l.src=fresh?bust(h,n):h;l.onerror=()=>{l.remove();setTimeout(()=>reach(h).then(()=>entry(h,n+1,!0,fresh||reached),()=>entry(h,n+1,!1,fresh)),` +
    `Math.min(${ENTRY_FIRST_PAUSE_MS}*2**n,${ENTRY_LONGEST_PAUSE_MS}))};document.head.append(l)};`
  );
}

/** However the first frame goes, the page's loader starts the app this long after it runs. */
export const LOADER_DEADLINE_MS = 1000;

/** What the page's loader fetches: the entry as a module script, the rest as preloads. */
export type StartupLoad = [rel: 'script' | 'modulepreload' | 'preload', as: string, href: string];

/**
 * The inline script that starts the start-up's downloads once the still picture has been painted:
 * before that, the page's first frame has the phone to itself. An inline script of index.html, so
 * the policy allows it by its hash. Each file once, in the order given.
 */
export function startupLoader(loads: readonly StartupLoad[]): string {
  const byHref = new Map<string, StartupLoad>();
  for (const load of loads) if (!byHref.has(load[2])) byHref.set(load[2], load);
  const list = JSON.stringify([...byHref.values()]);
  // "Painted" is the first contentful paint: the picture is all the page has to paint, and the entry
  // comes once its frame has been presented (rather than merely produced). Without paint timing,
  // the frame after the picture has loaded. A hidden page paints nothing: a timer starts the app
  // regardless.
  return (
    `(()=>{${importHelper()}const f=${list},p=document.querySelector("img.start-cover-picture");let done=!1;` +
    `const go=()=>{if(done)return;done=!0;for(const[r,a,h]of f){` +
    `if(r==="script"){entry(h,0,!1,!1);continue}` +
    `const l=document.createElement("link");l.crossOrigin="";l.rel=r;if(a)l.as=a;l.href=h;` +
    `document.head.append(l)}},` +
    `painted=()=>{try{if(PerformanceObserver.supportedEntryTypes.includes("paint")){` +
    `new PerformanceObserver((l,o)=>{if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();go()}}).observe({type:"paint",buffered:!0});return}}catch(e){}` +
    `requestAnimationFrame(()=>setTimeout(go,0))};` +
    `p&&!p.complete?(p.addEventListener("load",painted,{once:!0}),p.addEventListener("error",go,{once:!0})):painted();` +
    `setTimeout(go,${LOADER_DEADLINE_MS})})()`
  );
}

export type FirstFrameInputs = {
  readonly base: string;
  /** The still picture's bytes (WebP), or null to leave its file in place. */
  readonly still: Uint8Array | null;
};

/**
 * The built page with its still picture as a data address and the entry's module scripts and
 * their preloads taken out (the loader starts them after the first frame).
 */
export function firstFramePage(html: string, { base, still }: FirstFrameInputs): { html: string; entries: string[]; preloads: string[] } {
  const entries: string[] = [];
  const preloads: string[] = [];
  let page = html.replace(/[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g, (_tag, src: string) => {
    entries.push(src);
    return '';
  });
  page = page.replace(/[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g, (_tag, href: string) => {
    preloads.push(href);
    return '';
  });
  if (still) {
    const data = `data:image/webp;base64,${Buffer.from(still).toString('base64')}`;
    page = page.split(`src="${base}${INTRO_STILL_PATH}"`).join(`src="${data}"`);
  }
  return { html: page, entries, preloads };
}
