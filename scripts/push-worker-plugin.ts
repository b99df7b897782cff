import { join } from 'node:path';
import type { Plugin } from 'vite';

import { PUSH_WORKER_FILE } from '../src/core/platform/push-messaging/push-data.js';

export const PUSH_WORKER_SOURCE = 'src/core/platform/push-messaging/push-service-worker.ts';

const PLANNING = Symbol.for('tavelo.startup-chunks.planning');

/**
 * Builds the app's service worker into one classic script at the app's base, beside the app's
 * files: a service worker's scope is at most its own folder, and a module worker would share
 * chunks with the app.
 */
export function pushWorkerPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'tavelo-push-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      // The start-up's planning build writes nothing and needs no worker.
      if ((globalThis as { [PLANNING]?: boolean })[PLANNING]) return;
      const { build } = await import('vite');
      const result = await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          emptyOutDir: false,
          lib: { entry: join(root, PUSH_WORKER_SOURCE), formats: ['iife'], name: 'tavelopushworker', fileName: () => PUSH_WORKER_FILE },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
      const chunk = outputs.find((output) => output.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('The push worker build gave no script');
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: chunk.code });
    },
  };
}
