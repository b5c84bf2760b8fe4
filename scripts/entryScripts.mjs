// The JavaScript a phone fetches before the sign-in form can be used, read from the build's module
// graph (Vite's manifest): the entry chunk and its static imports, then the chunks of the screens a
// signed-out start shows (the store code and sign-in screens, which the app fetches while the splash
// waits) with their own static imports. A chunk shared by several is counted once, as the browser
// fetches it once. Lazily loaded screens past those are not counted; that is the point of loading them
// lazily.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

// The goal for a phone's first start. The build comes to just under it: React's renderer (66 kB), the
// start-up steps (about 80 kB, MUI's theme, styling and first-render components most of it) and the
// entry screens with their fields (about 23 kB).
export const BUDGET_BYTES = 170 * 1000; // kB as Vite reports them

/** Sources of the screens shown before the sign-in form is usable. */
export const ENTRY_SCREENS = ['src/features/store/presentation/StoreCodeScreen.tsx', 'src/features/auth/presentation/LoginScreen.tsx'];

export class BundleCheckError extends Error {}

/**
 * @typedef {{ file: string, src?: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[] }} ManifestChunk
 * @typedef {{ file: string, gzipBytes: number, via: string }} CountedScript
 */

/** @returns {Record<string, ManifestChunk>} */
function readManifest(distDir) {
  const path = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new BundleCheckError(`${path} not found; build first (build.manifest must be on).`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** JavaScript the HTML itself loads: module scripts and modulepreload links on our own origin. */
function htmlScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isModuleScript = /^<script/i.test(tag) && /type=["']?module/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /rel=["']?modulepreload/i.test(tag);
    if (!isModuleScript && !isPreload) continue;
    const url = /(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue;
    files.add(posix.normalize(url.replace(/^\//, '')));
  }
  return files;
}

/**
 * Every script fetched before the sign-in form is usable, each with the root that pulled it in.
 * @returns {CountedScript[]}
 */
export function entryScripts(distDir) {
  const manifest = readManifest(distDir);
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new BundleCheckError('the manifest lists no entry chunk.');
  for (const screen of ENTRY_SCREENS) {
    if (!manifest[screen]) throw new BundleCheckError(`the entry screen ${screen} is not in the build; update ENTRY_SCREENS.`);
  }
  /** @type {Map<string, string>} */
  const via = new Map();
  const visit = (root, label) => {
    const queue = [root];
    while (queue.length > 0) {
      const key = queue.shift();
      const chunk = manifest[key];
      if (!chunk) throw new BundleCheckError(`the manifest refers to "${key}" but does not list it.`);
      if (via.has(chunk.file)) continue;
      via.set(chunk.file, label);
      queue.push(...(chunk.imports ?? []));
    }
  };
  for (const key of entries) visit(key, 'entry');
  for (const file of htmlScripts(distDir)) if (!via.has(file)) via.set(file, 'index.html');
  for (const screen of ENTRY_SCREENS) visit(screen, posix.basename(screen).replace(/\.\w+$/, ''));
  return [...via.entries()].map(([file, label]) => {
    const path = join(distDir, file);
    if (!existsSync(path)) throw new BundleCheckError(`${file} is referenced but not in ${distDir}.`);
    return { file, gzipBytes: gzipSync(readFileSync(path)).length, via: label };
  });
}

/** Parts of the fake service or its worker that reached a production build. */
export function fakeServiceLeaks(distDir) {
  const manifest = readManifest(distDir);
  const leaks = [];
  if (existsSync(join(distDir, 'mockServiceWorker.js'))) leaks.push('mockServiceWorker.js');
  for (const key of Object.keys(manifest)) {
    if (key.startsWith('src/fake-service/') || key.includes('node_modules/msw/')) leaks.push(key);
  }
  return leaks;
}
