// `npm run bench`: the web build of the app against the stack baseline (bench/baseline/),
// in headless Chromium at a phone's size with a cold cache: start-bundle size, the first real
// screen (a first-time visitor's carousel title; a returning customer's dashboard figures,
// served by the stand-in) against the baseline's one screen, each the median of 5 loads taken
// in turn with the others, without and with a 4× CPU slowdown; index.html's own paint apart;
// and the notifications tab scrolled through 300 notifications. A benchmark, not a test: it
// prints figures and never fails on them.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { helvixSettings } from '../app.config';
import { addNotifications, chromiumArgs, storedCustomer, toursShown } from '../e2e/harness';
import { buildWeb } from '../scripts/build-web.mjs';
import { kB, startBundle } from '../scripts/bundle-size.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { allRoutes } from '../server/routes';
import { StandInServer } from '../server/standin';

const root = resolve(__dirname, '..');
const baselineDir = resolve(__dirname, 'baseline');
const loads = 5;
const viewport = { width: 390, height: 844 };

interface LoadTimes {
  /** The first contentful paint: index.html's own, before any screen. */
  firstContentfulPaint: number;
  /** When the screen looked for was first drawn. */
  screen: number;
}

/** A screen as the bench waits for it: page script text that is true once it is drawn. */
interface Screen {
  label: string;
  drawn: string;
  /** Items put in the page's localStorage before it loads (a stored customer). */
  stored?: Record<string, string>;
}

const visibleText = (testId: string, pattern: string) => `(() => {
  const node = document.querySelector('[data-testid="${testId}"]');
  if (!node) return false;
  const box = node.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && ${pattern}.test(node.textContent);
})()`;

const baselineScreen: Screen = { label: 'baseline screen', drawn: visibleText('baseline-home', '/Baseline/') };
const carouselTitle: Screen = { label: 'carousel title', drawn: visibleText('tutorial-banner-0', '/GIẢI PHÁP/') };
const dashboardFigures: Screen = {
  label: 'dashboard figures',
  drawn: visibleText('dashboard-card-all-value', '/\\d/'),
  stored: storedCustomer,
};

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

/**
 * One load in a fresh context (an empty cache), optionally with the CPU slowed down. From
 * the document's start a check runs every frame, so the time taken is that of the frame
 * that drew the screen.
 */
async function loadTimesOf(browser: Browser, url: string, screen: Screen, cpuSlowdown: number): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const items = JSON.stringify(screen.stored ?? {});
  // Page scripts go as text: the runner's transpiler would add helpers the page lacks.
  await context.addInitScript({
    content: `(() => {
      const items = ${items};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
      const check = () => {
        if (${screen.drawn}) window.__screenDrawn = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction('window.__screenDrawn !== undefined', undefined, { timeout: 60_000 });
  const times = (await page.evaluate(`new Promise((done) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') done({ firstContentfulPaint: entry.startTime, screen: window.__screenDrawn });
      }
    }).observe({ type: 'paint', buffered: true });
  })`)) as LoadTimes;
  await context.close();
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const medians = (runs: LoadTimes[]): LoadTimes => ({
  firstContentfulPaint: median(runs.map((run) => run.firstContentfulPaint)),
  screen: median(runs.map((run) => run.screen)),
});

/**
 * The medians of each screen's loads, taken in turn (one load of each, five times over) so
 * that a machine that speeds up or slows down during the run weighs on all of them alike.
 */
async function loadMediansInTurn<Name extends string>(
  browser: Browser,
  screens: Record<Name, { url: string; screen: Screen }>,
  cpuSlowdown: number,
): Promise<Record<Name, LoadTimes>> {
  const names = Object.keys(screens) as Name[];
  const runs = new Map<Name, LoadTimes[]>(names.map((name) => [name, []]));
  for (let i = 0; i < loads; i++) {
    for (const name of names) runs.get(name)?.push(await loadTimesOf(browser, screens[name].url, screens[name].screen, cpuSlowdown));
  }
  return Object.fromEntries(names.map((name) => [name, medians(runs.get(name) ?? [])])) as Record<Name, LoadTimes>;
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
  // The dashboard's tour, seen already, does not cover the tabs.
  const items = JSON.stringify({ ...storedCustomer, ...toursShown('dashboard') });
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
  const timings = [];
  for (const cpuSlowdown of [1, 4]) {
    timings.push({
      cpuSlowdown,
      ...(await loadMediansInTurn(
        browser,
        {
          baseline: { url: baseUrl, screen: baselineScreen },
          carousel: { url: appUrl, screen: carouselTitle },
          dashboard: { url: appUrl, screen: dashboardFigures },
        },
        cpuSlowdown,
      )),
    });
  }
  await appServer.stop();
  await baseServer.stop();
  const scroll = await scrollNotifications(browser, 300);
  await browser.close();

  console.log(`\nHeadless Chromium, ${viewport.width}×${viewport.height}, cold cache, median of ${loads} loads\n`);
  console.log(row('', 'app', 'stack baseline', 'ratio'));
  console.log(row('', '', '', '').replace(/ /g, '-'));
  console.log(row('web JS at start, raw', kB(appBundle.raw), kB(baseBundle.raw), times(appBundle.raw, baseBundle.raw)));
  console.log(row('web JS at start, gzip', kB(appBundle.gzip), kB(baseBundle.gzip), times(appBundle.gzip, baseBundle.gzip)));
  for (const { cpuSlowdown, baseline, carousel, dashboard } of timings) {
    const cpu = cpuSlowdown > 1 ? `, ${cpuSlowdown}× CPU` : '';
    for (const [screen, times_] of [
      [carouselTitle, carousel],
      [dashboardFigures, dashboard],
    ] as const) {
      console.log(row(`${screen.label}${cpu}`, ms(times_.screen), ms(baseline.screen), times(times_.screen, baseline.screen)));
    }
  }
  console.log("\nindex.html's own first contentful paint (before any screen):");
  for (const { cpuSlowdown, baseline, carousel } of timings) {
    const cpu = cpuSlowdown > 1 ? `${cpuSlowdown}× CPU` : 'no throttling';
    console.log(`  ${cpu}: ${ms(carousel.firstContentfulPaint)} (baseline ${ms(baseline.firstContentfulPaint)})`);
  }

  const first = median(scroll.pageMs.slice(0, 5));
  const lastFive = median(scroll.pageMs.slice(-5));
  console.log(`\nNotifications tab, ${scroll.notifications} notifications paged in ten at a time:`);
  console.log(`  DOM at the end: ${scroll.domNodes} nodes, ${scroll.heapMB.toFixed(1)} MB of JS heap`);
  console.log(`  a new page: ${ms(first)} (median of the first five), ${ms(lastFive)} (median of the last five)`);

  const goals: [string, boolean][] = [
    [`start bundle gzip ≤ 1.3× the baseline (${times(appBundle.gzip, baseBundle.gzip)})`, appBundle.gzip <= 1.3 * baseBundle.gzip],
    ...timings.map(({ cpuSlowdown, baseline, carousel }): [string, boolean] => [
      `carousel title${cpuSlowdown > 1 ? `, ${cpuSlowdown}× CPU,` : ''} ≤ 1.3× the baseline screen (${times(carousel.screen, baseline.screen)})`,
      carousel.screen <= 1.3 * baseline.screen,
    ]),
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
