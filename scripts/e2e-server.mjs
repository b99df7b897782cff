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
// Most tests only pass through the start-up animation: they get a one-frame animation, which ends
// after its one frame instead of 2.3 s, unless their context asks for the real one with a cookie.
const ONE_FRAME_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAAKAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
const shortStartAnimation = {
  name: 'short-start-animation',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = (req.url ?? '').split('?')[0];
      if (!/^\/assets\/startup\/[^/]+\.gif$/.test(path) || /(?:^|;\s*)e2e-start-animation=real(?:;|$)/.test(req.headers.cookie ?? '')) return next();
      res.writeHead(200, { 'Content-Type': 'image/gif', 'Content-Length': ONE_FRAME_GIF.length, 'Cache-Control': 'no-store' });
      res.end(ONE_FRAME_GIF);
    });
  },
};
await preview({ mode: 'e2e', logLevel: 'warn', plugins: [shortStartAnimation] });
