// Prints one closing line, "N passed, N failed", from the unit and browser test reports.
// Exits non-zero when a report is missing a run that should have happened or holds a failure.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;
let skipped = 0;

const unit = read('.reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A file that fails to load runs no test but must still count as a failure.
  if (!unit.numFailedTests && unit.numFailedTestSuites) failed += unit.numFailedTestSuites;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}

const browser = read('.reports/playwright.json');
if (browser?.stats) {
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
  failed += browser.stats.unexpected ?? 0;
  skipped += browser.stats.skipped ?? 0;
}

if (!unit) console.log('ci: no unit test report (an earlier step failed)');
if (!browser) console.log('ci: no browser test report (an earlier step failed)');

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 || !unit || !browser ? 1 : 0);
