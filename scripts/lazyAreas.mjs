// The areas that only their own users open (customer mode, finance, reports, the console, the portal)
// must load on their own routes: none of their modules may sit in what the entry and the entry screens
// fetch, nor in the cashier's screens (till, checkout, sales) and what those import statically. Vite's
// manifest names chunks but not the modules inside them, so the build writes ".vite/chunk-modules.json"
// beside it (the chunk-modules plugin in vite.config.ts).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BundleCheckError, ENTRY_SCREENS } from './entryScripts.mjs';

export const LAZY_AREAS = ['customer-mode', 'finance', 'reports', 'master', 'affiliate'];

/**
 * The start-up redirect reads whether a console or portal session is stored, so these thin session
 * holders ride with the entry; the sessions' sign-in, sign-out and API code loads only when used.
 */
const ENTRY_SESSION_HOLDERS = new Set([
  'src/features/master/application/masterAuthNotifier.ts',
  'src/features/affiliate/application/affiliateAuthNotifier.ts',
]);

/** Roots whose static imports the cashier always loads. */
const CASHIER = /^src\/features\/(pos|sales)\//;

/**
 * Fails with a `BundleCheckError` naming each misplaced module; returns the areas it found in the build.
 * @returns {string[]}
 */
export function checkAreasStayLazy(distDir, areas = LAZY_AREAS) {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  const modulesPath = join(distDir, '.vite', 'chunk-modules.json');
  if (!existsSync(manifestPath)) throw new BundleCheckError(`${manifestPath} not found; build first.`);
  if (!existsSync(modulesPath)) throw new BundleCheckError(`${modulesPath} not found; the build's chunk-modules plugin writes it.`);
  /** @type {Record<string, { file: string, src?: string, isEntry?: boolean, imports?: string[] }>} */
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  /** @type {Record<string, string[]>} */
  const modulesByFile = JSON.parse(readFileSync(modulesPath, 'utf8'));

  const roots = Object.keys(manifest).filter((key) => manifest[key].isEntry || ENTRY_SCREENS.includes(key) || CASHIER.test(key));
  const guarded = new Map();
  const queue = roots.map((key) => [key, key]);
  const seen = new Set();
  while (queue.length > 0) {
    const [key, root] = queue.shift();
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    if (!guarded.has(manifest[key].file)) guarded.set(manifest[key].file, root);
    for (const next of manifest[key].imports ?? []) queue.push([next, root]);
  }

  const inArea = (id) => areas.find((area) => id.startsWith(`src/features/${area}/`));
  const misplaced = [];
  const present = new Set();
  for (const [file, ids] of Object.entries(modulesByFile)) {
    for (const id of ids) {
      const area = inArea(id);
      if (!area) continue;
      present.add(area);
      if (guarded.has(file) && !ENTRY_SESSION_HOLDERS.has(id)) misplaced.push(`${id} (in ${file}, loaded by ${guarded.get(file)})`);
    }
  }
  if (misplaced.length > 0) throw new BundleCheckError(`code of a separate area is loaded with the entry or the cashier: ${misplaced.join(', ')}`);
  return [...present];
}
