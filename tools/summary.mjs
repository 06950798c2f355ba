// Sums the JSON reports of Vitest and Playwright into one line:
// "N passed, N failed" (with ", N skipped" when some were skipped).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const RESULTS_DIR = '.test-results';

/**
 * An absent or unparsable report gives undefined, so its runner adds nothing to the sums.
 */
function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

export function summarize(dir = RESULTS_DIR) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const vitest = readJson(join(dir, 'vitest.json'));
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrors ?? 0);
    skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  }
  const playwright = readJson(join(dir, 'playwright.json'));
  if (playwright?.stats) {
    // A flaky test failed first and passed on a retry; it counts as passed.
    passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
    failed += playwright.stats.unexpected ?? 0;
    skipped += playwright.stats.skipped ?? 0;
    failed += (playwright.errors ?? []).length;
  }
  const line = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
  // Without any report the line reads "0 passed, 0 failed", yet ok is false because nothing
  // passed.
  return { line, ok: failed === 0 && passed > 0, passed, failed, skipped };
}

// Prints only when Node runs this module directly, not on import; without an argument, the default
// folder applies.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(summarize(process.argv[2]).line);
}
