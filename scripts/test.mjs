// The whole check: type-check, lint, unit and component tests, production build, e2e.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';

ensureDeps();
const chromium = findChromium();

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}

step('type-check', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('no import cycle between features', 'node', ['scripts/check-feature-cycles.mjs']);
step('unit and component tests', 'npx', ['vitest', 'run']);
step('production build', 'npx', ['vite', 'build']);
step('first screen script budget', 'node', ['scripts/check-entry-size.mjs']);
// Each Playwright worker starts its own devserver on a free port; Vite needs one of its own.
step('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, APP_PORT: String(await freePort()) });
