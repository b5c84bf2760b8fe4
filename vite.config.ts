/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import react from '@vitejs/plugin-react';
import { ENTRY_SCREENS } from './scripts/entryScripts.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const TEST_API_BASE_URL = 'https://api.tokavo.test/api/v1';
// React and its renderer each in a chunk of their own: the renderer (with its scheduler) is a start-up
// step, React itself is needed earlier by the sessions' state.
const REACT_CHUNKS = /\/node_modules\/(react|react-dom)\//;
// MUI's form-control context (three small modules that need only React) goes with React: every field,
// adornment and check box reaches it, and split by which screens reach which of those it was a file
// of its own on the sign-in.
const FORM_CONTROL_CONTEXT = /\/@mui\/material\/esm\/FormControl\/(useFormControl|FormControlContext|formControlState)\.js$/;

const WORKER_FETCH_START = "addEventListener('fetch', function (event) {";

/**
 * MSW's worker hands every request of the page to the page's main thread to ask whether a handler
 * answers it. The fake service answers only its API (every handler is on an "/api/" path), so the
 * worker lets everything else (the app's scripts, styles, icons) go straight to the network: a
 * script fetched while the page is busy then no longer waits for the page to be free to say "pass".
 */
export function serviceRequestsOnly(source: string): string {
  if (!source.includes(WORKER_FETCH_START)) throw new Error('mockServiceWorker.js has no fetch listener where one was expected.');
  return source.replace(
    WORKER_FETCH_START,
    `${WORKER_FETCH_START}\n  if (!new URL(event.request.url).pathname.startsWith('/api/')) return\n`,
  );
}

/**
 * The fake service runs in the browser through MSW's service worker. The worker script is served
 * (dev) or emitted (demo build) only when the fake service is in use, so a production bundle never
 * carries it and never registers it.
 */
function fakeServiceWorker(enabled: boolean): Plugin {
  const workerPath = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));
  const workerSource = (): string => serviceRequestsOnly(readFileSync(workerPath, 'utf8'));
  return {
    name: 'fake-service-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(workerSource());
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: workerSource() });
    },
    // The worker hands every request of the page to the page's own thread, and the browser fetches
    // the tab's icon again on each step through the history (a page opened or closed). Given inline,
    // the icon never reaches the worker, so those fetches no longer hold up the page.
    transformIndexHtml(html) {
      if (!enabled) return html;
      const icon = readFileSync(fileURLToPath(new URL('./public/icons/icon-192.png', import.meta.url))).toString('base64');
      return html.replace('<link rel="icon" href="/icons/icon-192.png" />', `<link rel="icon" href="data:image/png;base64,${icon}" />`);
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

/**
 * Beside Vite's manifest, which names chunks but not what they hold: the source modules bundled into
 * each emitted chunk (".vite/chunk-modules.json"), so the bundle check can tell where a feature landed.
 */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = process.cwd().replace(/\\/g, '/') + '/';
      const modules: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        modules[output.fileName] = output.moduleIds.map((id) => id.replace(/\\/g, '/').replace(root, '').replace(/^\0/, ''));
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(modules, null, 1) });
    },
  };
}

const isEntryScreen = (id: string): boolean => ENTRY_SCREENS.some((screen) => id.endsWith(`/${screen}`));

type StartChunk = Pick<OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'dynamicImports' | 'facadeModuleId'>;

/**
 * The files a signed-out start fetches: the start-up steps the entry imports, the entry screens, and
 * what those import; with `withEntry`, the entry and its static imports too (Vite itself preloads
 * those).
 */
function startChunkFiles(chunks: readonly StartChunk[], withEntry = false): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (file: string): void => {
    const chunk = byFile.get(file);
    if (!chunk || files.has(file) || (chunk.isEntry && !withEntry)) return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks) {
    if (chunk.isEntry) {
      if (withEntry) visit(chunk.fileName);
      chunk.dynamicImports.forEach(visit);
    } else if (chunk.facadeModuleId && isEntryScreen(chunk.facadeModuleId)) visit(chunk.fileName);
  }
  return files;
}

/**
 * The entry imports React's renderer, the theme and the app in steps (see src/main.tsx), and the entry
 * screens load while the splash waits. The page preloads all of their files with itself, so the steps
 * cost no round trip: the browser fetches everything at once and evaluates it in parts.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const links = [...startChunkFiles(chunks)].map((file) => `    <link rel="modulepreload" crossorigin href="${base}${file}">`).join('\n');
        return html.replace('</head>', `${links}\n  </head>`);
      },
    },
  };
}

/** Start-up files from this size (minified) on ask to be compiled whole; the rest are a few kB each. */
const EAGER_COMPILE_BYTES = 32 * 1024;

/**
 * Chromium compiles a function the first time it is called, on the main thread, unless its file's
 * first line asks for every function to be compiled while the file streams in, off the main thread.
 * The large start-up files (React's renderer, the app's shell and theme, the sessions) run most of
 * their code before the first screen, so they ask: on a slow phone that takes about a third off the
 * start-up's blocking time. Every file past the start asks too: it holds a screen's code (or what
 * screens share), fetched ahead while the user is idle or with its route, and most of it runs when
 * that screen opens, where compiling it function by function had cost a slow phone 40 to 70 ms of
 * the tap. Other engines read the line as a comment.
 *
 * The line goes in once the files are minified, which would drop it, and so after their names are
 * hashed: a copy cached from before only compiles as it did.
 */
function eagerCompileChunks(): Plugin {
  return {
    name: 'eager-compile-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite has put its own lines at the top of the files.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const start = startChunkFiles(chunks, true);
        for (const chunk of chunks) {
          if (!start.has(chunk.fileName) || chunk.code.length >= EAGER_COMPILE_BYTES) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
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
    plugins: [react(), fakeServiceWorker(useFake), appServiceWorker(!useFake), preloadStartChunks(), eagerCompileChunks(), chunkModules()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __USE_FAKE_SERVICE__: JSON.stringify(useFake),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      manifest: true,
      // One chunk each rather than pieces split by whichever start-up step reaches them first.
      rollupOptions: { output: { manualChunks: (id) => REACT_CHUNKS.exec(id)?.[1] ?? (FORM_CONTROL_CONTEXT.test(id) ? 'react' : undefined) } },
    },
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
