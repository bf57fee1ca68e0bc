// The whole test command: typecheck, lint, import cycles, unit and screen tests, the web build and its size
// budget, the Android and iOS bundles, which files went to which platform, browser tests,
// then one closing line "N passed, N failed" summed over every step.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { buildPhones } from './build-phones.mjs';
import { buildWeb } from './build-web.mjs';
import { checkBudget } from './bundle-size.mjs';
import { checkImportCycles } from './import-cycles.mjs';
import { checkPlatformSplit } from './platform-split.mjs';

const results = { jest: '.jest-results.json', browser: '.browser-results.json' };
for (const file of Object.values(results)) rmSync(file, { force: true });

let passed = 0;
let failed = 0;

function count(ok) {
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function step(label, action) {
  console.log(`\n== ${label}`);
  try {
    return count(action());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return count(false);
  }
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
for (const [label, command, args] of checks) count(run(label, command, args));

console.log('\n== import cycles');
count(await checkImportCycles('src').catch((error) => (console.error(error instanceof Error ? error.message : error), false)));

const jestOk = run('jest', 'npx', ['jest', '--json', `--outputFile=${results.jest}`]);
countJest(results.jest, jestOk);

const webOk = step('web build', () => (buildWeb(), true));
if (webOk) step('web start bundle size', () => checkBudget('dist'));

let phonesDir = null;
step('Android and iOS bundles', () => (phonesDir = buildPhones()) !== null);
if (webOk && phonesDir) step('platform files', () => checkPlatformSplit('dist', phonesDir));
if (phonesDir) rmSync(phonesDir, { recursive: true, force: true });

if (webOk) {
  const browserOk = run('browser', 'node', ['scripts/browser-tests.mjs', '--built', '--json', `--outputFile=${results.browser}`]);
  countJest(results.browser, browserOk);
} else {
  console.log('\n== browser: skipped, there is no web build');
  count(false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
