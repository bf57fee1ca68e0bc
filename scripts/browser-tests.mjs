// The browser step of the tests: the web build in Debian's chromium, driven by Playwright.
// With --built the web export in dist/ is taken as it is (the test command has just made it).
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const built = process.argv.includes('--built');
if (!built) buildWeb();
const args = ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2).filter((arg) => arg !== '--built')];
const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, HELVIX_CHROMIUM: chromium } });
process.exit(result.status ?? 1);
