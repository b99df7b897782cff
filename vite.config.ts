import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.js';
import { languageTablesPlugin } from './scripts/language-tables-plugin.js';
import { startupPreloadPlugin } from './scripts/startup-preload-plugin.js';

// The devserver stands in for the platform's API during development and e2e runs;
// the app reaches it through this proxy so that it is on the page's own origin.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4010);
const devserverTarget = `http://127.0.0.1:${devserverPort}`;

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      languageTablesPlugin(),
      startupPreloadPlugin(),
      contentSecurityPolicyPlugin(
        { apiBaseUrl: env.VITE_API_BASE_URL, geocodingUrl: env.VITE_GEOCODING_URL, imageHosts: env.VITE_IMAGE_HOSTS },
        command,
      ),
    ],
    // The same aliases as tsconfig.json's "paths"; the lint rules say which layer may use which.
    resolve: {
      alias: {
        '@core': fileURLToPath(new URL('./src/core', import.meta.url)),
        '@features': fileURLToPath(new URL('./src/features', import.meta.url)),
      },
    },
    // The test hook and the gallery exist only on the dev server: a build never has them, whatever its mode.
    define: { __DEV_SERVER__: JSON.stringify(command === 'serve') },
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
  };
});
