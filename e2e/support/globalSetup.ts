// Builds the demo (the app against its in-browser fake service), serves it on loopback and hands the
// URL and the Chromium path to the browser tests. E2E_SKIP_BUILD=1 reuses an existing dist-demo.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const demoDir = fileURLToPath(new URL('../../dist-demo/', import.meta.url));
const outDir = fileURLToPath(new URL('../../.e2e-out/', import.meta.url));

function findChromium(): string {
  const result = spawnSync('bash', ['scripts/ensure-chromium.sh'], {
    cwd: repoRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const path = result.stdout.trim();
  if (result.status !== 0 || !path) throw new Error('Chromium is not available for the browser tests (see the message above).');
  return path;
}

/** The environment of a plain `vite build`: without Vitest's markers, which would make it a test build. */
function buildEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('VITEST') || key === 'TEST' || key === 'NODE_ENV' || key === 'VITE_API_BASE_URL') delete env[key];
  }
  return env;
}

async function buildDemo(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const logPath = `${outDir}demo-build.log`;
  const log = createWriteStream(logPath);
  const vite = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
  const child = spawn(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--emptyOutDir'], {
    cwd: repoRoot,
    env: buildEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const code = await new Promise<number | null>((resolveExit, rejectExit) => {
    child.once('error', rejectExit);
    child.once('close', resolveExit);
  });
  log.end();
  if (code !== 0) throw new Error(`The demo build failed (exit ${code}); its output is in ${logPath}.`);
}

/** Browser tests run against the fake service only; a .env with a service URL would aim them at a real one. */
function assertDemoBuild(): void {
  if (!existsSync(`${demoDir}index.html`)) throw new Error('dist-demo/index.html is missing; run without E2E_SKIP_BUILD.');
  if (!existsSync(`${demoDir}mockServiceWorker.js`) || existsSync(`${demoDir}sw.js`)) {
    throw new Error(
      'dist-demo was not built against the fake service. Is VITE_API_BASE_URL set in a .env file? ' +
        'Browser tests must not talk to a real service.',
    );
  }
}

export async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = process.env.CHROMIUM_PATH || findChromium();
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${demoDir}index.html`)) {
    console.log('E2E_SKIP_BUILD=1: reusing dist-demo.');
  } else {
    await buildDemo();
  }
  assertDemoBuild();
  // The phone-width check appends the screens' contrast shortfalls; each run starts a fresh list.
  rmSync(`${outDir}contrast.txt`, { force: true });
  const server = await startStaticServer(demoDir);
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
