// The whole check: type-check, lint, the cycle check, unit and component tests, the production
// build and the e2e build side by side (each one's output printed whole once it ends), then e2e.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';

ensureDeps();
const chromium = findChromium();

/** Runs the commands of one step in turn; resolves with its exit status and everything it printed. */
function runStep(name, commands) {
  return new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    const next = (index) => {
      if (index === commands.length) return resolve({ name, status: 0, output, seconds: (Date.now() - started) / 1000 });
      const [cmd, args] = commands[index];
      const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1' } });
      child.stdout.on('data', (data) => (output += data));
      child.stderr.on('data', (data) => (output += data));
      child.on('close', (status) => (status === 0 ? next(index + 1) : resolve({ name, status: status ?? 1, output, seconds: (Date.now() - started) / 1000 })));
    };
    next(0);
  });
}

const steps = [
  runStep('type-check', [['npx', ['tsc', '-p', 'tsconfig.json']]]),
  runStep('lint', [['npx', ['eslint', '.', '--max-warnings=0']]]),
  runStep('no import cycle', [['node', ['scripts/check-feature-cycles.mjs']]]),
  runStep('unit and component tests', [['npx', ['vitest', 'run']]]),
  runStep("production build and the start's script budget", [
    ['npx', ['vite', 'build']],
    ['node', ['scripts/check-entry-size.mjs']],
  ]),
  runStep('the e2e build', [['npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error']]]),
];
let failed = false;
for (const step of steps) {
  const result = await step;
  console.log(`\n== ${result.name} (${result.seconds.toFixed(0)} s)`);
  process.stdout.write(result.output);
  if (result.status !== 0) {
    console.error(`\n${result.name} failed.`);
    failed = true;
  }
}
if (failed) process.exit(1);

// Each Playwright worker starts its own devserver on a free port; the preview server needs one of its own.
console.log('\n== end-to-end tests');
const e2e = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, APP_PORT: String(await freePort()), E2E_BUILT: '1' } });
if (e2e.status !== 0) {
  console.error('\nend-to-end tests failed.');
  process.exit(e2e.status ?? 1);
}
