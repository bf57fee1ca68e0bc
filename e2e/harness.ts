import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { helvixSettings } from '../app.config';
import { allRoutes } from '../server/routes';
import { StandInServer } from '../server/standin';

export interface AppSession {
  server: StandInServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

const root = resolve(__dirname, '..');

/** The web build on a fresh stand-in server, opened in a phone-sized page. */
export async function openApp(): Promise<AppSession> {
  const server = new StandInServer({
    webRoot: resolve(root, 'dist'),
    fixturesDir: resolve(root, 'fixtures'),
    settings: helvixSettings,
    routes: allRoutes,
  });
  const url = await server.start();
  const executablePath = process.env.HELVIX_CHROMIUM;
  if (!executablePath) throw new Error('HELVIX_CHROMIUM is not set; run the browser tests through npm test.');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.goto(`${url}/`);
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}
