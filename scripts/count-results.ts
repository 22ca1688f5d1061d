// Prints "N passed, N failed" from Vitest's and Playwright's JSON reports: the unit run, the
// browser run and, where given, the unit run at a faked date.
import { existsSync, readFileSync } from 'node:fs';

interface PlaywrightTest {
  status?: string;
  results?: unknown[];
}
interface PlaywrightSuite {
  specs?: { tests?: PlaywrightTest[] }[];
  suites?: PlaywrightSuite[];
}
interface PlaywrightReport {
  suites?: PlaywrightSuite[];
  errors?: { message?: string }[];
}
interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
}

let passed = 0;
let failed = 0;
let skipped = 0;

function visit(suite: PlaywrightSuite): void {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      // A test without any result counts as skipped whatever its status says, so this check has to
      // come first: with status 'unexpected' and no results it adds to skipped, not to failed. A
      // flaky test, which failed and then passed on a retry, counts as passed.
      if (test.status === 'skipped' || (test.results ?? []).length === 0) skipped++;
      else if (test.status === 'expected' || test.status === 'flaky') passed++;
      else failed++;
    }
  }
  // Suites nest, so tests in inner suites are reached only through this recursion.
  for (const child of suite.suites ?? []) visit(child);
}

/**
 * Gives null for an absent path or file; a file that holds broken JSON throws and ends the script.
 */
const read = <T>(path: string | undefined): T | null =>
  path && existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : null;

function countVitest(path: string, missing: string): void {
  const vitest = read<VitestReport>(path);
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
    skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  } else {
    console.log(missing);
    // A missing report counts as one failure, so a run that died before writing it cannot end with
    // exit code 0.
    failed++;
  }
}

const [vitestPath, playwrightPath, fakedVitestPath] = process.argv.slice(2);
countVitest(vitestPath, 'no unit test report');
if (fakedVitestPath) countVitest(fakedVitestPath, 'no unit test report of the run at a faked date');
const playwright = read<PlaywrightReport>(playwrightPath);
if (playwright) {
  for (const suite of playwright.suites ?? []) visit(suite);
  for (const error of playwright.errors ?? []) {
    console.log(`browser test error: ${error.message ?? 'unknown'}`);
    // These errors belong to no test, so the suites alone would not show them.
    failed++;
  }
} else {
  console.log('no browser test report');
  failed++;
}
console.log(
  skipped > 0
    ? `${passed} passed, ${failed} failed, ${skipped} skipped`
    : `${passed} passed, ${failed} failed`,
);
process.exit(failed > 0 ? 1 : 0);
