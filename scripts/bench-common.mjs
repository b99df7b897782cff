// What the benchmarks share: a devserver in its own process group, the production build pointed
// at it, a preview server, and a clean stop of everything they started.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { freePort } from './ports.mjs';

export const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function waitFor(url, timeoutMs = 60_000) {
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

const groups = new Set();

/** Starts a command as the leader of its own process group, so that stopping it stops its children too. */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'ignore', ...options, detached: true });
  groups.add(child);
  child.on('exit', () => groups.delete(child));
  return child;
}

/** SIGTERM to the child's whole process group, SIGKILL to what is left after a grace period. */
export async function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  if ((await Promise.race([exited.then(() => true), sleep(3000).then(() => false)])) === false) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

export async function stopAllGroups() {
  await Promise.all([...groups].map((child) => stopGroup(child)));
}

/**
 * The devserver on a free port, answering the app served from `appOrigin`; the build that talks
 * to it is made with `apiEnv(devserver)` in process.env.
 */
export async function startDevserver(appOrigin) {
  const port = await freePort();
  const child = spawnGroup('node_modules/.bin/tsx', ['devserver/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: String(port), DEVSERVER_APP_ORIGIN: appOrigin },
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitFor(`${origin}/__control/health`);
  const control = async (path, body) => {
    const reply = await fetch(`${origin}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  };
  return { child, port, origin, control };
}

/** The settings a production build needs to talk to the devserver at `origin`. */
export function apiEnv(origin) {
  return { VITE_API_BASE_URL: `${origin}/api/v1`, VITE_IMAGE_HOSTS: origin};
}

/** Builds the app into `outDir` against the devserver at `origin`. */
export async function buildApp(origin, outDir = 'dist') {
  const { build } = await import('vite');
  const saved = {};
  for (const [key, value] of Object.entries(apiEnv(origin))) {
    saved[key] = process.env[key];
    process.env[key] = value;
  }
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export async function previewOn(port, outDir, extra = {}) {
  const { preview } = await import('vite');
  return preview({ logLevel: 'warn', ...extra, build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
}

/** The seed's first customer (devserver/seed/customers.ts). */
export const SEED_LOGIN = { phone: '0944123456', password: 'Tavelo-Layla-2024' };

/** Signs in through the app's own screens, from the welcome screen to the shell. */
export async function signInThroughScreens(page) {
  await page.getByTestId('auth-welcome-screen').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'تسجيل الدخول برقم الهاتف' }).click();
  await page.getByTestId('login-phone-field').fill(SEED_LOGIN.phone);
  await page.getByTestId('login-password-field').fill(SEED_LOGIN.password);
  await page.getByTestId('login-password-field').press('Enter');
  await page.getByTestId('main-shell').waitFor({ timeout: 60_000 });
}

export const chromiumArgs = ['--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/** The bare React page of `bench/bare-react`, built into `outDir` the way the app is built. */
export async function buildBarePage(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    configFile: false,
    root: 'bench/bare-react',
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
}
