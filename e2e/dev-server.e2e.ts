// `npm start` on its own: the development server with the demo service, as a new developer runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { test } from './support/browser';

const repoRoot = fileURLToPath(new URL('../', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`npm start did not answer at ${url}`);
}

test('npm start serves the app against the demo service', { timeout: 120_000 }, async ({ page }) => {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) };
  for (const key of Object.keys(env)) if (key.startsWith('VITEST') || key === 'VITE_API_BASE_URL' || key === 'NODE_ENV') delete env[key];
  const child = spawn('npm', ['start'], { cwd: repoRoot, env, stdio: 'ignore', detached: true });
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url, child);
    // The first load may reload once while the server prepares its dependencies.
    await page.goto(url);
    await page.waitForURL('**/store-code', { timeout: 60_000 });
    // The address moves on as soon as the sessions are known; the screen is drawn just after.
    await page.getByLabel('Kode Toko').waitFor();
    await expect.poll(() => page.getByTestId('app-root').count()).toBe(1);
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
});
