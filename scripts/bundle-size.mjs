// Measures the JavaScript a phone downloads before the sign-in form can be used (see entryScripts.mjs)
// and fails over the budget, and when the fake service leaked into the bundle, since the production
// build must never carry it.
//   node scripts/bundle-size.mjs [distDir]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BUDGET_BYTES, BundleCheckError, entryScripts, fakeServiceLeaks } from './entryScripts.mjs';
import { checkAreasStayLazy } from './lazyAreas.mjs';

function fail(message) {
  console.error(`bundle-size: ${message}`);
  process.exit(1);
}

const distDir = process.argv[2] ?? 'dist';
try {
  const leaks = fakeServiceLeaks(distDir);
  if (leaks.length > 0) fail(`the fake service is in the production bundle: ${leaks.join(', ')}`);
  if (!existsSync(join(distDir, 'sw.js'))) fail('sw.js is missing, so Android would not offer to install the app.');

  const scripts = entryScripts(distDir);
  const kB = (bytes) => `${(bytes / 1000).toFixed(2).padStart(9)} kB`;
  let total = 0;
  console.log('JavaScript fetched before the sign-in form is usable (gzip):');
  for (const script of [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    total += script.gzipBytes;
    console.log(`${kB(script.gzipBytes)}  ${script.file}  (${script.via})`);
  }
  console.log(`${kB(total)}  total, budget ${BUDGET_BYTES / 1000} kB`);
  if (total > BUDGET_BYTES) {
    fail(
      `${(total / 1000).toFixed(2)} kB is over the ${BUDGET_BYTES / 1000} kB budget. ` +
        'Keep the entry and its first screens light: load what they do not show at once lazily (dynamic import).',
    );
  }
  const areas = checkAreasStayLazy(distDir);
  console.log(`Loaded only on their own routes: ${areas.join(', ') || '(none in this build)'}.`);
} catch (error) {
  if (error instanceof BundleCheckError) fail(error.message);
  throw error;
}
