// `npm run bench`: the web build of the app against the stack baseline (bench/baseline/),
// in headless Chromium at a phone's size with a cold cache: start-bundle size, first paints
// (median of 5 loads each), and the notifications tab scrolled through 300 notifications.
// A benchmark, not a test: it prints figures and never fails on them.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { helvixSettings } from '../app.config';
import { addNotifications, chromiumArgs, storedCustomer } from '../e2e/harness';
import { buildWeb } from '../scripts/build-web.mjs';
import { kB, startBundle } from '../scripts/bundle-size.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { allRoutes } from '../server/routes';
import { StandInServer } from '../server/standin';

const root = resolve(__dirname, '..');
const baselineDir = resolve(__dirname, 'baseline');
const loads = 5;
const viewport = { width: 390, height: 844 };

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}

function buildBaseline(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: baselineDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The baseline web export failed.');
}

async function serve(webRoot: string): Promise<StandInServer> {
  const server = new StandInServer({ webRoot, fixturesDir: resolve(root, 'fixtures'), settings: helvixSettings, routes: allRoutes });
  await server.start();
  return server;
}

/** One load in a fresh context (an empty cache), optionally with the CPU slowed down. */
async function paintsOf(browser: Browser, url: string, cpuSlowdown: number): Promise<Paints> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url, { waitUntil: 'load' });
  // Page scripts go as text: the runner's transpiler would add helpers the page lacks.
  const paints = (await page.evaluate(`new Promise((done) => {
    const found = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-paint') found.firstPaint = entry.startTime;
        if (entry.name === 'first-contentful-paint') found.firstContentfulPaint = entry.startTime;
      }
      if (found.firstPaint !== undefined && found.firstContentfulPaint !== undefined) done(found);
    }).observe({ type: 'paint', buffered: true });
  })`)) as Paints;
  await context.close();
  return paints;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function paintMedians(browser: Browser, url: string, cpuSlowdown: number): Promise<Paints> {
  const runs: Paints[] = [];
  for (let i = 0; i < loads; i++) runs.push(await paintsOf(browser, url, cpuSlowdown));
  return {
    firstPaint: median(runs.map((run) => run.firstPaint)),
    firstContentfulPaint: median(runs.map((run) => run.firstContentfulPaint)),
  };
}

interface ScrollFigures {
  notifications: number;
  domNodes: number;
  heapMB: number;
  pageMs: number[];
}

/** Pages through the notifications tab to its end, timing each page from the scroll to its last row drawn. */
async function scrollNotifications(browser: Browser, total: number): Promise<ScrollFigures> {
  const server = await serve(resolve(root, 'dist'));
  const demo = server.store.all('onesignal.notification.messages').length;
  addNotifications(server, total - demo);
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const items = JSON.stringify(storedCustomer);
  await context.addInitScript({
    content: `(() => { const items = ${items}; for (const key of Object.keys(items)) localStorage.setItem(key, items[key]); })();`,
  });
  const page: Page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByTestId('tab-item-2').click();
  const list = page.getByTestId('notifications-list');
  await list.locator('[data-testid^="notification-row-"]').first().waitFor();
  const pageMs: number[] = [];
  for (let shown = 10; shown < total; shown += 10) {
    const last = `Thông báo thêm ${Math.min(shown + 10, total) - demo}`;
    const ms = (await page.evaluate(`new Promise((done) => {
      const list = document.querySelector('[data-testid="notifications-list"]');
      const text = ${JSON.stringify(last)};
      const start = performance.now();
      const seen = () => [...list.querySelectorAll('[data-testid="item-notification"]')].some((row) => row.textContent.includes(text));
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now() - start));
      });
      observer.observe(list, { childList: true, subtree: true, characterData: true });
      list.scrollTop = list.scrollHeight;
    })`)) as number;
    pageMs.push(ms);
  }
  const figures = (await page.evaluate(`({
    domNodes: document.getElementsByTagName('*').length,
    heapMB: (performance.memory ? performance.memory.usedJSHeapSize : 0) / 1e6,
  })`)) as { domNodes: number; heapMB: number };
  await context.close();
  await server.stop();
  return { ...figures, notifications: total, pageMs };
}

function row(label: string, app: string, baseline: string, ratio: string): string {
  return `| ${label.padEnd(34)} | ${app.padStart(10)} | ${baseline.padStart(14)} | ${ratio.padStart(6)} |`;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  console.log('Building the app and the stack baseline for the web…');
  buildWeb();
  buildBaseline();
  const appBundle = startBundle(resolve(root, 'dist'));
  const baseBundle = startBundle(resolve(baselineDir, 'dist'));

  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const appServer = await serve(resolve(root, 'dist'));
  const baseServer = await serve(resolve(baselineDir, 'dist'));
  const appUrl = `${appServer.url}/`;
  const baseUrl = `${baseServer.url}/`;
  const appFast = await paintMedians(browser, appUrl, 1);
  const baseFast = await paintMedians(browser, baseUrl, 1);
  const appSlow = await paintMedians(browser, appUrl, 4);
  const baseSlow = await paintMedians(browser, baseUrl, 4);
  await appServer.stop();
  await baseServer.stop();
  const scroll = await scrollNotifications(browser, 300);
  await browser.close();

  console.log(`\nHeadless Chromium, ${viewport.width}×${viewport.height}, cold cache, median of ${loads} loads\n`);
  console.log(row('', 'app', 'stack baseline', 'ratio'));
  console.log(row('', '', '', '').replace(/ /g, '-'));
  console.log(row('web JS at start, raw', kB(appBundle.raw), kB(baseBundle.raw), times(appBundle.raw, baseBundle.raw)));
  console.log(row('web JS at start, gzip', kB(appBundle.gzip), kB(baseBundle.gzip), times(appBundle.gzip, baseBundle.gzip)));
  console.log(
    row('first contentful paint, no throttling', ms(appFast.firstContentfulPaint), ms(baseFast.firstContentfulPaint), times(appFast.firstContentfulPaint, baseFast.firstContentfulPaint)),
  );
  console.log(row('first paint, 4× CPU slowdown', ms(appSlow.firstPaint), ms(baseSlow.firstPaint), times(appSlow.firstPaint, baseSlow.firstPaint)));

  const first = median(scroll.pageMs.slice(0, 5));
  const lastFive = median(scroll.pageMs.slice(-5));
  console.log(`\nNotifications tab, ${scroll.notifications} notifications paged in ten at a time:`);
  console.log(`  DOM at the end: ${scroll.domNodes} nodes, ${scroll.heapMB.toFixed(1)} MB of JS heap`);
  console.log(`  a new page: ${ms(first)} (median of the first five), ${ms(lastFive)} (median of the last five)`);

  const goals: [string, boolean][] = [
    [`start bundle gzip ≤ 1.6× the baseline (${times(appBundle.gzip, baseBundle.gzip)})`, appBundle.gzip <= 1.6 * baseBundle.gzip],
    [
      `first contentful paint ≤ 1.3× the baseline (${times(appFast.firstContentfulPaint, baseFast.firstContentfulPaint)})`,
      appFast.firstContentfulPaint <= 1.3 * baseFast.firstContentfulPaint,
    ],
    [`300 notifications keep the DOM under 1,500 nodes (${scroll.domNodes})`, scroll.domNodes < 1500],
    [`a new page costs the same at the end as at the start (${ms(first)} → ${ms(lastFive)})`, lastFive <= first * 1.5 + 10],
  ];
  console.log('\nGoals:');
  for (const [goal, met] of goals) console.log(`  ${met ? 'met' : 'NOT met'}: ${goal}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
