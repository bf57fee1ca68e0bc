// The whole test command: typecheck, lint, unit and screen tests, browser tests, then one
// closing line "N passed, N failed" summed over every step.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const results = { jest: '.jest-results.json', browser: '.browser-results.json' };
for (const file of Object.values(results)) rmSync(file, { force: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function countJest(file, ok) {
  const report = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  const failures = report ? report.numFailedTests + report.numRuntimeErrorTestSuites : 0;
  passed += report ? report.numPassedTests : 0;
  // A step that failed without a failed test (no report, a crash) still counts once.
  failed += failures > 0 || ok ? failures : 1;
}

const checks = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
];
for (const [label, command, args] of checks) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

const jestOk = run('jest', 'npx', ['jest', '--json', `--outputFile=${results.jest}`]);
countJest(results.jest, jestOk);

const browserOk = run('browser', 'node', ['scripts/browser-tests.mjs', '--json', `--outputFile=${results.browser}`]);
countJest(results.browser, browserOk);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
