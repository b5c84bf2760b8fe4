// Installs the locked dependencies (npm ci) when node_modules is missing or does not match
// package-lock.json, so `npm start` and `npm test` work on a fresh clone and after a lock change.
// Compares against npm's own record of what it installed (node_modules/.package-lock.json), which is
// instant, instead of reinstalling on every run. Uses only Node's built-ins: it runs before any install.
//   node scripts/ensure-deps.mjs [--check]   (--check: report only, exit 1 when stale)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const LOCK = 'package-lock.json';
const INSTALLED = 'node_modules/.package-lock.json';

function readPackages(path) {
  try {
    const parsed = JSON.parse(readFileSync(path, 'utf8'));
    return parsed && typeof parsed.packages === 'object' && parsed.packages !== null ? parsed.packages : null;
  } catch {
    return null;
  }
}

/** Why node_modules needs a fresh install, or null when it matches the lock file. */
function staleReason() {
  if (!existsSync('node_modules')) return 'node_modules is missing';
  const locked = readPackages(LOCK);
  if (!locked) return `${LOCK} is missing or unreadable`;
  const installed = readPackages(INSTALLED);
  if (!installed) return `${INSTALLED} is missing (node_modules was not installed by npm)`;
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || !path.startsWith('node_modules/')) continue;
    const have = installed[path];
    // Optional packages for other platforms (esbuild's, rollup's) are never installed here.
    if (!have) {
      if (entry.optional) continue;
      return `${path.slice('node_modules/'.length)} is not installed`;
    }
    if (have.version !== entry.version) {
      return `${path.slice('node_modules/'.length)} is ${have.version}, the lock file wants ${entry.version}`;
    }
  }
  for (const path of Object.keys(installed)) {
    if (!(path in locked)) return `${path.slice('node_modules/'.length)} is installed but not in the lock file`;
  }
  return null;
}

const reason = staleReason();
if (reason === null) process.exit(0);
if (process.argv.includes('--check')) {
  console.error(`dependencies are stale: ${reason}`);
  process.exit(1);
}
console.log(`Installing dependencies from ${LOCK} (npm ci): ${reason}.`);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
