// The speed figures of a mid-range phone (see perfConditions.mjs), printed, never asserted:
//   npm run perf [-- --runs 3] [-- --only screens,customer] [-- --skip-build] [-- --dist dir] [-- --demo-dist dir] [-- --no-till]
// Groups (all by default): startup, screens, keystroke, customer, console, portal, till, bench
// (screens-base / screens-grown: only the screens' first pass / second pass, over the demo data grown twentyfold).
// startup: builds the production app and a bare React page, serves them gzipped on loopback and opens
// each cold in Chromium, several times: when the store-code field is usable, the blocking time up to
// 5 s after load and the longest task, and the JavaScript fetched before the field was usable.
// screens, keystroke, customer, console, portal: the demo build past the sign-in, each figure beside the bare
// page drawing as many plain rows in the same run (scripts/perfJourneys.mjs).
// till: e2e/till-scan-figure.e2e.ts on the slowed CPU; bench: the price engine's benchmark.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { chromium } from 'playwright-core';
import { PAGE_PROBE, throttle } from './perfConditions.mjs';
import { staticHost } from './perfHost.mjs';
import { journeyFigures } from './perfJourneys.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const RUNS = Number(option('--runs', '5'));
const JOURNEY_RUNS = Number(option('--runs', '3'));
const GROUPS = new Set(option('--only', 'startup,screens,keystroke,customer,console,portal,till,bench').split(','));
const JOURNEYS = ['screens', 'screens-base', 'screens-grown', 'keystroke', 'customer', 'console', 'portal'].some((group) => GROUPS.has(group));
const appDist = resolve(root, option('--dist', 'dist-perf'));
const demoDist = resolve(root, option('--demo-dist', 'dist-perf-demo'));
const bareDist = resolve(root, 'dist-perf-bare');
const PERF_API = 'https://perf.invalid/api/v1';

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed`);
}

function build() {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  if (GROUPS.has('startup') && !args.includes('--dist')) {
    run(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', appDist, '--emptyOutDir'], { VITE_API_BASE_URL: PERF_API });
  }
  if (JOURNEYS && !args.includes('--demo-dist')) {
    const env = { ...process.env };
    delete env.VITE_API_BASE_URL;
    const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', demoDist, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env });
    if (result.status !== 0) throw new Error('the demo build failed');
  }
  run(process.execPath, [vite, 'build', 'scripts/perf-bare', '--logLevel', 'warn', '--outDir', bareDist, '--emptyOutDir']);
}

/* global window */
async function coldRun(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    serviceWorkers: 'block',
  });
  // The build points at a service that is not there; nothing leaves the machine.
  await context.route((target) => !target.href.startsWith(url), (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__perf?.usable > 0 && window.__perf.loaded !== null, null, { timeout: 60_000, polling: 250 });
  const loaded = await page.evaluate(() => window.__perf.loaded);
  await page.evaluate((until) => new Promise((done) => setTimeout(done, Math.max(0, until - performance.now()))), loaded + 5000);
  const figures = await page.evaluate((until) => {
    const perf = window.__perf;
    const tasks = perf.longTasks.filter((task) => task.start <= until);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= perf.usable);
    return {
      usable: perf.usable,
      blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      scripts: scripts.length,
    };
  }, loaded + 5000);
  await context.close();
  return figures;
}

const median = (values) => {
  const ordered = [...values].sort((a, b) => a - b);
  const mid = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[mid] : (ordered[mid - 1] + ordered[mid]) / 2;
};

async function startUpFigures(browser, label, dir) {
  const server = await staticHost(dir);
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await coldRun(browser, server.url));
  } finally {
    await server.close();
  }
  const range = (key, digits = 0) => {
    const values = runs.map((r) => r[key]);
    return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`;
  };
  console.log(`\n${label}, median (range) of ${RUNS} cold runs:`);
  console.log(`  field usable after navigation   ${range('usable')} ms`);
  console.log(`  blocking time to 5 s after load ${range('blocking')} ms`);
  console.log(`  longest task                    ${range('longest')} ms`);
  console.log(`  JavaScript before usable (gzip) ${(median(runs.map((r) => r.scriptBytes)) / 1000).toFixed(1)} kB in ${median(runs.map((r) => r.scripts))} files`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  return found.stdout.trim().split('\n').at(-1);
}

if (!args.includes('--skip-build')) build();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  console.log('Chromium, CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down, phone viewport.');
  if (GROUPS.has('startup')) {
    console.log('\nStart-up, production build:');
    await startUpFigures(browser, 'Store-code screen of the app', appDist);
    await startUpFigures(browser, 'Bare React page with one field', bareDist);
  }
  if (JOURNEYS) await journeyFigures(browser, { demoDist, bareDist, runs: JOURNEY_RUNS, groups: GROUPS });
} finally {
  await browser.close();
}

if (GROUPS.has('till') && !args.includes('--no-till')) {
  console.log('\nTill on the 4x slower CPU (demo build):');
  const till = spawnSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'vitest.e2e.config.ts', 'e2e/till-scan-figure.e2e.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, PERF_THROTTLE: '1' },
  });
  for (const line of `${till.stdout}`.split('\n')) if (line.includes('[till')) console.log(`  ${stripVTControlCharacters(line).trim()}`);
  if (till.status !== 0) console.log(`  (the till figures failed; run the file alone to see why)\n${till.stderr.slice(-2000)}`);
}

if (GROUPS.has('bench')) priceEngine();

function priceEngine() {
  console.log('\nPrice engine (mean time a call, Node on this machine):');
  const bench = spawnSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run', 'src/core/utils/packagePricing.bench.ts'], { cwd: root, encoding: 'utf8' });
  let group = '';
  for (const raw of bench.stdout.split('\n')) {
    const line = stripVTControlCharacters(raw);
    const heading = / > (combinePackages, .*?)\s+\d+ms$/.exec(line);
    if (heading) group = heading[1];
    // A row: its name, then hz, min, max and mean.
    const row = /·\s+(.+?)\s+[\d,]+\.\d+\s+[\d.]+\s+[\d.]+\s+([\d.]+)/.exec(line);
    if (row) console.log(`  ${group}, ${row[1]}: ${row[2]} ms`);
    if (line.startsWith('largest table:')) console.log(`  ${line.trim()}`);
  }
}
