import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { languageTablesPlugin } from './scripts/language-tables-plugin';

// The devserver stands in for the platform's API during development and e2e runs;
// the app reaches it through this proxy so that it is on the page's own origin.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4010);
const devserverTarget = `http://127.0.0.1:${devserverPort}`;

export default defineConfig({
  plugins: [react(), languageTablesPlugin()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/api': { target: devserverTarget, changeOrigin: false },
      '/socket.io': { target: devserverTarget, ws: true },
      '/media': { target: devserverTarget },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
