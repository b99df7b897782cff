import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';

/** A port nothing listens on yet. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Serves the production build on a free port. `npm test` builds dist/ just before the e2e run;
 * a spec run on its own builds it first when it is missing.
 */
export async function previewBuild(): Promise<{ origin: string; close: () => Promise<void> }> {
  if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' });
  const port = await freePort();
  const server: PreviewServer = await preview({ logLevel: 'warn', preview: { port, strictPort: true, host: '127.0.0.1' } });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
