// Reads a Vitest JSON report and prints "<passed> <failed>". A file that failed without a failing
// test (it did not load, or a hook threw) counts as one failure, and so does a run that failed with
// no report or with nothing failing in it (an unhandled error), so a broken run never reads as green.
//   node scripts/vitest-counts.mjs <report.json> <vitest exit code>
import { existsSync, readFileSync } from 'node:fs';

const [reportPath, exitCodeText = '0'] = process.argv.slice(2);
const exitCode = Number(exitCodeText);

let passed = 0;
let failed = 0;
if (reportPath && existsSync(reportPath)) {
  try {
    const report = JSON.parse(readFileSync(reportPath, 'utf8'));
    passed = report.numPassedTests ?? 0;
    failed = report.numFailedTests ?? 0;
    for (const file of report.testResults ?? []) {
      const failingTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length;
      if (file.status === 'failed' && failingTests === 0) failed += 1;
    }
  } catch {
    failed += 1;
  }
}
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`${passed} ${failed}`);
