// The whole check: type-check, lint, the cycle check, unit and component tests, the production
// build, and the e2e build followed by e2e, all side by side; each one's output is printed whole
// once it ends, in this order, the failed ones last.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './ports.mjs';

ensureDeps();
const chromium = findChromium();

/**
 * Runs the commands of one step in turn; resolves with its exit status and everything it printed.
 * `stop()` ends the step's running command and the processes it started.
 */
function runStep(name, commands, env = {}) {
  let child = null;
  let stopped = false;
  const done = new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    const finish = (status, how = `exit code ${status}`) => resolve({ name, status, how, output, seconds: (Date.now() - started) / 1000 });
    const next = (index) => {
      if (index === commands.length) return finish(0);
      if (stopped) return finish(1);
      const [cmd, args] = commands[index];
      child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1', ...env }, detached: true });
      child.stdout.on('data', (data) => (output += data));
      child.stderr.on('data', (data) => (output += data));
      // A command ended by a signal (the system's memory killer, say) has no exit code: the signal is named.
      child.on('close', (status, signal) => (status === 0 ? next(index + 1) : finish(status ?? 1, status === null ? `ended by ${signal}` : undefined)));
    };
    next(0);
  });
  const stop = () => {
    stopped = true;
    if (child?.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  return { name, done, stop };
}

const checks = [
  runStep('type-check', [['npx', ['tsc', '-p', 'tsconfig.json']]]),
  runStep('lint', [['npx', ['eslint', '.', '--max-warnings=0']]]),
  runStep('no import cycle', [['node', ['scripts/check-feature-cycles.mjs']]]),
  runStep('unit and component tests', [['npx', ['vitest', 'run']]]),
  runStep("production build and the start's script budget", [
    ['npx', ['vite', 'build']],
    ['node', ['scripts/check-entry-size.mjs']],
  ]),
];
// e2e needs only its own build, so it runs beside the checks. Each Playwright worker starts its
// own devserver on a free port; the preview server needs one of its own.
const e2eEnv = { CHROMIUM_PATH: chromium, APP_PORT: String(await freePort()), E2E_BUILT: '1' };
const e2e = runStep('e2e build and end-to-end tests', [
  ['npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error']],
  ['npx', ['playwright', 'test']],
], e2eEnv);

// A failed step's output comes after every other one's and a summary ends the run, so that the
// last lines printed say what failed even where only the end of the output is kept.
const failures = [];
let stoppedFor = null;
for (const step of [...checks, e2e]) {
  const result = await step.done;
  const stopped = step === e2e && stoppedFor !== null && result.status !== 0;
  if (result.status === 0 || stopped) {
    console.log(`\n== ${result.name} (${result.seconds.toFixed(0)} s)${stopped ? `: stopped, as ${stoppedFor} failed` : ''}`);
    if (!stopped) process.stdout.write(result.output);
    continue;
  }
  failures.push(result);
  // A failed check fails the run: the end-to-end tests need not finish.
  if (step !== e2e) {
    stoppedFor ??= result.name;
    e2e.stop();
  }
}
for (const result of failures) {
  console.log(`\n== ${result.name} (${result.seconds.toFixed(0)} s): failed, ${result.how}`);
  process.stdout.write(result.output);
}
if (failures.length > 0) console.error(`\nFailed: ${failures.map((r) => r.name).join(', ')}.`);
process.exit(failures.length > 0 ? 1 : 0);
