// The project's one test command: type check, lint, unit and browser tests,
// then the journeys against the production build. Every step runs even when
// an earlier one failed, and the last line sums every test runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { requireChromium } from './chromium.mjs';
import { RESULTS_DIR, summarize } from './summary.mjs';

requireChromium();
rmSync(RESULTS_DIR, { recursive: true, force: true });
mkdirSync(RESULTS_DIR, { recursive: true });

const bin = (name) => join('node_modules', '.bin', name);
const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unused code', bin('knip'), ['--no-progress']],
  [
    'unit and browser tests',
    bin('vitest'),
    [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${RESULTS_DIR}/vitest.json`,
    ],
  ],
  ['production build', bin('vite'), ['build', '--logLevel', 'warn']],
  [
    'journeys',
    bin('playwright'),
    ['test', '--reporter=list,json'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: `${RESULTS_DIR}/playwright.json` },
  ],
];

const failedSteps = [];
for (const [label, command, args, env] of steps) {
  console.log(`\n== ${label}`);
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (status !== 0) failedSteps.push(label);
}

const { line, ok } = summarize();
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(line);
process.exit(ok && failedSteps.length === 0 ? 0 : 1);
