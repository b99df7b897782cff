// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content-security-policy';

const root = path.resolve(__dirname, '../..');
const SETTINGS = {
  VITE_API_BASE_URL: 'https://api.shop.example/api/v1',
  VITE_GEOCODING_URL: 'https://geo.example/reverse',
  VITE_IMAGE_HOSTS: 'https://img.example, https://cdn.example',
};

let outDir = '';
let files: { name: string; text: string }[] = [];

function directive(html: string, name: string): string[] {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const policy = content.replaceAll('&#39;', "'");
  const found = policy.split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name);
  return found ? found.slice(1) : [];
}

// A development-mode build is what used to ship the test hook: NODE_ENV and mode both say development.
beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'tavelo-build-'));
  const saved = { ...process.env };
  Object.assign(process.env, SETTINGS, { NODE_ENV: 'development' });
  try {
    await build({ root, mode: 'development', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of [...Object.keys(SETTINGS), 'NODE_ENV']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  const names = (await readdir(outDir, { recursive: true })).filter((n) => /\.(js|html)$/.test(n));
  files = await Promise.all(names.map(async (name) => ({ name, text: await readFile(path.join(outDir, name), 'utf8') })));
}, 600_000);

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('a build, whatever its mode', () => {
  it('ships neither the test hook nor the gallery', () => {
    expect(files.length).toBeGreaterThan(1);
    for (const { name, text } of files) {
      expect(text.includes('__tavelo_test'), name).toBe(false);
      expect(text.includes('mountKitGallery'), name).toBe(false);
    }
  });

  it('carries a Content-Security-Policy drawn from the settings, ahead of every script', () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(0);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    // Beside the files, only the inline start-up script, by its hash.
    const scriptSources = directive(html, 'script-src');
    expect(scriptSources.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(scriptSources.slice(2)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/=]+'$/)]);
    // The splash's first frame is an inline style of index.html: allowed by its hash alone.
    const styleSources = directive(html, 'style-src');
    expect(styleSources[0]).toBe("'self'");
    for (const source of styleSources.slice(1)) expect(source).toMatch(/^'(sha256-[A-Za-z0-9+/=]+|unsafe-hashes)'$/);
    expect(directive(html, 'connect-src')).toEqual([
      "'self'",
      'https://api.shop.example',
      'wss://api.shop.example',
      'https://geo.example',
      'https://img.example',
      'https://cdn.example',
    ]);
    expect(directive(html, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.shop.example', 'https://img.example', 'https://cdn.example']);
    expect(directive(html, 'object-src')).toEqual(["'none'"]);
  });
});

describe('the start-up files of a build', () => {
  const html = (): string => files.find((f) => f.name === 'index.html')!.text;
  /** What the inline start-up script adds once the still picture is painted: [rel, as, path]. */
  const startupFiles = (): string[][] => JSON.parse(/const f=(\[\[.*?\]\]),p=/.exec(html())![1]!) as string[][];
  const text = (name: string): string => files.find((f) => f.name === name)!.text;

  it('start the animation\'s start, then the entry, the splash\'s file and its styles, once the still picture is painted; the entry imports none of them', () => {
    const startup = startupFiles();
    const [animation, first] = startup;
    expect(animation).toEqual(['script', '', expect.stringMatching(/^\/assets\/startup-animation-[^/]+\.js$/)]);
    expect(first).toEqual(['script', '', expect.stringMatching(/^\/assets\/index-[^/]+\.js$/)]);
    const modules = startup.filter(([rel]) => rel === 'modulepreload').map(([, , path]) => path!);
    expect(modules.some((path) => /\/assets\/startup-splash-[^/]+\.js$/.test(path))).toBe(true);
    // The texts are the entry's to fetch once it has read the language: in the first batch they would hold the animation back.
    expect(modules.some((path) => /table-(ar|en)-/.test(path))).toBe(false);
    expect(startup).toContainEqual(['preload', 'style', expect.stringMatching(/^\/assets\/startup-splash-[^/]+\.css$/)]);
    // Preloading must not pull the next screens into the first screen's own script.
    expect(text(first![2]!.slice(1))).not.toMatch(/from\s*"\.\/(startup-|table-)/);
    // The shell's, the intro's, the welcome screen's and push's files exist on their own, fetched while the animation plays.
    for (const group of ['startup-shell-', 'startup-intro-', 'startup-welcome-', 'startup-push-']) expect(files.some((f) => f.name.includes(group)), group).toBe(true);
    // The REST client and the splash's services are the entry's to ask for as it runs, through the import helper: with the
    // entry they would take the start's script over its budget.
    expect(startup.some(([, , path]) => /startup-network-/.test(path!))).toBe(false);
    expect(text(first![2]!.slice(1))).toMatch(/__tavloImport\("\.\/startup-network-[^"]+\.js",import\.meta\.url\)/);
    // A first start's screens do not pull in the shell's file.
    for (const { name, text: code } of files.filter((f) => /startup-(intro|welcome|network|content|push)-/.test(f.name))) {
      expect(code, name).not.toMatch(/from\s*"\.\/startup-shell-/);
    }
  });

  it('carry their first frame in the page: the still picture as WebP bytes and the entry\'s styles inline; before it, only the animation and its small start are asked for', () => {
    const page = html();
    expect(page).toMatch(/<img class="start-cover-picture" src="data:image\/webp;base64,[A-Za-z0-9+/=]+"/);
    expect(page).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*rel="stylesheet"/);
    const preloads = [...page.matchAll(/<link rel="(preload|modulepreload)"[^>]*href="([^"]+)"/g)].map(([, rel, href]) => `${rel} ${href}`);
    expect(preloads).toEqual([
      'preload /assets/startup/tavelo_intro.gif',
      expect.stringMatching(/^modulepreload \/assets\/startup-animation-[^/]+\.js$/),
      expect.stringMatching(/^modulepreload \/assets\/intro-animation-[^/]+\.js$/),
    ]);
    // The animation's start waits for no part of the entry.
    const early = preloads.slice(1).map((line) => line.split(' /')[1]!);
    for (const name of early) {
      for (const [, imported] of text(name).matchAll(/from\s*"\.\/([^"]+)"/g)) expect(early, `${name} imports ${imported}`).toContain(`assets/${imported}`);
    }
    expect(page).toContain('@font-face');
    // Nor does a later import fetch those styles again.
    for (const { name, text: code } of files) if (name.endsWith('.js')) expect(code, name).not.toMatch(/assets\/index-[^"/]+\.css/);
  });

  it('name an icon that downloads nothing', () => {
    expect(html()).toContain('<link rel="icon" href="data:," />');
  });
});

describe('contentSecurityPolicy', () => {
  it("lets the page's own inline splash style and script run by their hashes, never by 'unsafe-inline'", () => {
    const page =
      '<html style="background:#000"><head><style>body{background:#000}</style>' +
      '<script type="module" src="/src/main.tsx"></script><script>window.splash=1</script></head><body></body></html>';
    const policy = contentSecurityPolicy(page, { settings: { apiBaseUrl: '/api/v1' } });
    expect(policy).not.toContain('unsafe-inline');
    // sha256 of "body{background:#000}", "background:#000" and "window.splash=1"
    expect(policy).toContain("style-src 'self' 'sha256-");
    expect(policy).toMatch(/style-src 'self' 'sha256-[^']+' 'unsafe-hashes' 'sha256-[^']+';/);
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+';/);
    // A path for the API keeps every call on the page's own origin.
    expect(policy).toContain("connect-src 'self';");
  });

  it('lets the page reach the messaging endpoints only in a build given the messaging settings', () => {
    const connect = (firebaseMessaging: boolean): string =>
      /connect-src ([^;]*)/.exec(contentSecurityPolicy('<html></html>', { settings: { apiBaseUrl: '/api/v1', firebaseMessaging } }))![1]!;
    expect(connect(false)).toBe("'self'");
    expect(connect(true)).toBe("'self' https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com");
  });
});
