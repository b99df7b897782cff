// The app as the e2e run opens it: the e2e build (the shipped build with the test hook), served
// by `vite preview` through the dev server's proxy. `npm test` builds it beside its other checks
// and says so with E2E_BUILT=1; a run of its own builds it first, so it never tests stale code.
import { fstatSync } from 'node:fs';
import { build, preview } from 'vite';

// Playwright hands the server a pipe for its input: once that closes, the run that started the
// server is gone however it ended, and the server must not outlive it holding its port.
const input = fstatSync(0);
if (input.isFIFO() || input.isSocket()) {
  process.stdin.on('end', () => process.exit(0));
  process.stdin.resume();
}

if (process.env.E2E_BUILT !== '1') {
  await build({ mode: 'e2e', logLevel: 'error', build: { rolldownOptions: { checks: { bundlerTimings: false, ineffectiveDynamicImport: false } } } });
}
await preview({ mode: 'e2e', logLevel: 'warn' });
