/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const TEST_API_BASE_URL = 'https://api.tokavo.test/api/v1';

/**
 * The fake service runs in the browser through MSW's service worker. The worker script is served
 * (dev) or emitted (demo build) only when the fake service is in use, so a production bundle never
 * carries it and never registers it.
 */
function fakeServiceWorker(enabled: boolean): Plugin {
  const workerPath = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));
  return {
    name: 'fake-service-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerPath, 'utf8'));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerPath, 'utf8') });
    },
  };
}

/** The app's own worker (it lets Android install the app) ships only in builds against the real service. */
function appServiceWorker(enabled: boolean): Plugin {
  const workerPath = fileURLToPath(new URL('./src/app/sw.js', import.meta.url));
  return {
    name: 'app-service-worker',
    apply: 'build',
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: readFileSync(workerPath, 'utf8') });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const isTest = mode === 'test' || process.env.VITEST === 'true';
  const useFake = !isTest && !env.VITE_API_BASE_URL;

  if (command === 'build' && mode === 'production' && !env.VITE_API_BASE_URL) {
    throw new Error(
      'VITE_API_BASE_URL is not set. A production build needs the service URL, e.g.\n' +
        '  VITE_API_BASE_URL=https://example.com/api/v1 npm run build\n' +
        '(use "npm run build:demo" for a build that runs against the built-in demo service).',
    );
  }
  if (env.VITE_API_BASE_URL && !/\/api\/v1$/.test(env.VITE_API_BASE_URL)) {
    throw new Error(`VITE_API_BASE_URL must end in "/api/v1" (got "${env.VITE_API_BASE_URL}").`);
  }

  return {
    plugins: [react(), fakeServiceWorker(useFake), appServiceWorker(!useFake)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __USE_FAKE_SERVICE__: JSON.stringify(useFake),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, manifest: true },
    test: {
      environment: 'happy-dom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      env: { VITE_API_BASE_URL: TEST_API_BASE_URL },
      restoreMocks: true,
      testTimeout: 15000,
      benchmark: { include: ['src/**/*.bench.ts'] },
    },
  };
});
