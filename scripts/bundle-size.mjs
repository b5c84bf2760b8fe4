// Measures the JavaScript a phone downloads before the sign-in screen can be used: the entry chunk of
// index.html and everything it imports statically (what the page modulepreloads). Lazily loaded
// screens are not counted; that is the point of loading them lazily. Fails over the budget, and when
// the fake service leaked into the bundle, since the production build must never carry it.
//   node scripts/bundle-size.mjs [distDir]
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 200 * 1000; // kB as Vite reports them
const distDir = process.argv[2] ?? 'dist';
const manifestPath = join(distDir, '.vite', 'manifest.json');

function fail(message) {
  console.error(`bundle-size: ${message}`);
  process.exit(1);
}

if (!existsSync(manifestPath)) fail(`${manifestPath} not found; build first (build.manifest must be on).`);
/** @type {Record<string, { file: string, src?: string, isEntry?: boolean, imports?: string[] }>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const html = readFileSync(join(distDir, 'index.html'), 'utf8');

/** Files of the entry chunks and their static imports, following the manifest's import graph. */
function staticClosure() {
  const files = new Set();
  const seen = new Set();
  const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (queue.length === 0) fail('the manifest lists no entry chunk.');
  while (queue.length > 0) {
    const key = queue.shift();
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) fail(`the manifest refers to "${key}" but does not list it.`);
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return files;
}

/** JavaScript the HTML itself loads: module scripts and modulepreload links on our own origin. */
function htmlScripts() {
  const files = new Set();
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const isModuleScript = /^<script/i.test(tag) && /type=["']?module/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /rel=["']?modulepreload/i.test(tag);
    if (!isModuleScript && !isPreload) continue;
    const url = /(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue;
    files.add(posix.normalize(url.replace(/^\//, '')));
  }
  return files;
}

const leaks = [];
if (existsSync(join(distDir, 'mockServiceWorker.js'))) leaks.push('mockServiceWorker.js');
for (const key of Object.keys(manifest)) {
  if (key.startsWith('src/fake-service/') || key.includes('node_modules/msw/')) leaks.push(key);
}
if (leaks.length > 0) fail(`the fake service is in the production bundle: ${leaks.join(', ')}`);
if (!existsSync(join(distDir, 'sw.js'))) fail('sw.js is missing, so Android would not offer to install the app.');

/**
 * Customer mode loads on its own routes only: no module of it may sit in the entry chunk, in what the
 * entry imports statically, or in the chunks of the till (its screens and their static imports).
 */
function checkCustomerModeSeparate() {
  const modulesPath = join(distDir, '.vite', 'chunk-modules.json');
  if (!existsSync(modulesPath)) fail(`${modulesPath} not found; the build's chunk-modules plugin writes it.`);
  /** @type {Record<string, string[]>} */
  const modulesByFile = JSON.parse(readFileSync(modulesPath, 'utf8'));
  const closureOf = (keys) => {
    const files = new Set();
    const queue = [...keys];
    const seen = new Set();
    while (queue.length > 0) {
      const key = queue.shift();
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      files.add(manifest[key].file);
      queue.push(...(manifest[key].imports ?? []));
    }
    return files;
  };
  const entry = closureOf(Object.keys(manifest).filter((key) => manifest[key].isEntry));
  const till = closureOf(Object.keys(manifest).filter((key) => key.startsWith('src/features/pos/')));
  if (till.size === 0) fail('the manifest lists no chunk of the till (src/features/pos/).');
  const misplaced = [];
  for (const [where, files] of [['entry', entry], ['till', till]]) {
    for (const file of files) {
      for (const id of modulesByFile[file] ?? []) {
        if (id.startsWith('src/features/customer-mode/')) misplaced.push(`${id} (in ${where} chunk ${file})`);
      }
    }
  }
  if (misplaced.length > 0) fail(`customer mode leaked out of its own routes: ${misplaced.join(', ')}`);
  console.log('Customer mode: in none of the entry or till chunks.');
}
checkCustomerModeSeparate();

/**
 * The console and the portal load only on their own routes: none of their code may sit in what
 * loads before the sign-in, nor in a store screen's chunk or what that chunk imports. Their modules
 * are recognised by texts only they hold (the sessions' status and restore stay in the entry).
 */
function checkConsolePortalSplit(entryFiles) {
  const markers = ['Tokavo Apps · Android', 'requires_2fa', 'two_factor', 'dari setiap pembayaran', 'Masuk Master', 'Masuk Affiliate', 'Riwayat lebih lama: Portal Affiliate web.'];
  const ownArea = (key) => /^src\/features\/(master|affiliate)\//.test(key);
  const closureOf = (start) => {
    const files = new Set();
    const queue = [start];
    const seen = new Set();
    while (queue.length > 0) {
      const key = queue.shift();
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      files.add(manifest[key].file);
      queue.push(...(manifest[key].imports ?? []));
    }
    return files;
  };
  const offenders = [];
  const inspect = (file, where) => {
    const path = join(distDir, file);
    if (!file.endsWith('.js') || !existsSync(path)) return;
    const text = readFileSync(path, 'utf8');
    const marker = markers.find((m) => text.includes(m));
    if (marker) offenders.push(`${file} (${where}) holds "${marker}"`);
  };
  for (const file of entryFiles) inspect(file, 'loaded before the sign-in');
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || ownArea(key)) continue;
    for (const file of closureOf(key)) inspect(file, `with ${key}`);
  }
  const unique = [...new Set(offenders)];
  if (unique.length > 0) fail(`console or portal code outside its own routes:\n  ${unique.join('\n  ')}`);
}

const fromHtml = htmlScripts();
const files = new Set([...staticClosure(), ...fromHtml]);
checkConsolePortalSplit(files);
const kB = (bytes) => `${(bytes / 1000).toFixed(2).padStart(9)} kB`;
let total = 0;
console.log('JavaScript loaded before the sign-in screen (gzip):');
for (const file of [...files].sort()) {
  const path = join(distDir, file);
  if (!existsSync(path)) fail(`${file} is referenced but not in ${distDir}.`);
  const source = readFileSync(path);
  const gzipped = gzipSync(source).length;
  total += gzipped;
  console.log(`${kB(gzipped)}  ${file}${fromHtml.has(file) ? '' : '  (not preloaded by index.html)'}`);
}
console.log(`${kB(total)}  total, budget ${BUDGET_BYTES / 1000} kB`);
if (total > BUDGET_BYTES) {
  fail(
    `${(total / 1000).toFixed(2)} kB is over the ${BUDGET_BYTES / 1000} kB budget. ` +
      'Load screens past the entry screens lazily (React.lazy + dynamic import) instead of importing them from the entry.',
  );
}

/**
 * Finance is loaded only on its own routes: none of its code may ride along with the entry chunk or
 * the cashier's screens (till, checkout, sales). Texts found only in the finance screens and API
 * stand for its code; each must be somewhere in the build, or the check would pass by missing them.
 */
function checkFinanceStaysLazy() {
  const markers = ['/finance/entries/last', 'Belum ada catatan pada bulan ini.', 'Bukti tidak ikut disalin.', 'kosong = paling bawah'];
  const closureOf = (roots) => {
    const files = new Set();
    const queue = [...roots];
    const seen = new Set();
    while (queue.length > 0) {
      const key = queue.shift();
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      files.add(manifest[key].file);
      queue.push(...(manifest[key].imports ?? []));
    }
    return files;
  };
  const cashier = Object.keys(manifest).filter((key) => manifest[key].isEntry || /^src\/features\/(pos|sales)\//.test(manifest[key].src ?? ''));
  const guarded = closureOf(cashier);
  const everyFile = new Set(Object.values(manifest).map((chunk) => chunk.file).filter((file) => file.endsWith('.js')));
  const read = (file) => readFileSync(join(distDir, file), 'utf8');
  for (const marker of markers) {
    if (![...everyFile].some((file) => read(file).includes(marker))) fail(`the finance marker "${marker}" is in no chunk; update checkFinanceStaysLazy.`);
    const carrier = [...guarded].find((file) => file.endsWith('.js') && read(file).includes(marker));
    if (carrier) fail(`finance code ("${marker}") is in ${carrier}, which the entry or the cashier's screens load.`);
  }
  console.log('finance loads only on its own routes.');
}
checkFinanceStaysLazy();
