// The browser step of the tests: the web build in Debian's chromium, driven by Playwright.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
buildWeb();
const args = ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, HELVIX_CHROMIUM: chromium } });
process.exit(result.status ?? 1);
