// `npm run bench`: the web build of the app against the stack baseline (bench/baseline/),
// in headless Chromium at a phone's size with a cold cache: start-bundle size, the first real
// screen (a first-time visitor's carousel title; a returning customer's dashboard figures,
// served by the stand-in) against the baseline's one screen, each the median of 5 loads,
// without and with a 4× CPU slowdown; index.html's own paint apart; and the notifications
// tab scrolled through 300 notifications. A benchmark, not a test: it prints figures and
// never fails on them.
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

/**
 * Paths start from this folder, so the bench can be run from any working directory.
 */
const root = resolve(__dirname, '..');
const baselineDir = resolve(__dirname, 'baseline');
/**
 * An odd number, so that the median is a load that really took place.
 */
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

/**
 * Returns page script source, not a result. `pattern` is pasted in as a regex literal, so it must
 * bring its own slashes. An element that is in the DOM but has a zero-sized box does not count as
 * drawn, and only the first element with the test id is looked at.
 */
const visibleText = (testId: string, pattern: string) => `(() => {
  const node = document.querySelector('[data-testid="${testId}"]');
  if (!node) return false;
  const box = node.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && ${pattern}.test(node.textContent);
})()`;

const baselineScreen: Screen = { label: 'baseline screen', drawn: visibleText('baseline-home', '/Baseline/') };
const carouselTitle: Screen = { label: 'carousel title', drawn: visibleText('tutorial-banner-0', '/GIẢI PHÁP/') };
/**
 * The doubled backslash leaves `/\d/` in the page script. Waiting for a digit, not just for the
 * card, keeps a card still without its figure from ending the measurement.
 */
const dashboardFigures: Screen = {
  label: 'dashboard figures',
  drawn: visibleText('dashboard-card-all-value', '/\\d/'),
  stored: storedCustomer,
};

/**
 * Blocks until the export ends, and lets only its error output through. A process that could not
 * start or was killed has a null status, which also lands in the throw.
 */
function buildBaseline(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: baselineDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The baseline web export failed.');
}

/**
 * Resolves once the server has started. The caller owns it and has to stop it.
 */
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
  // JSON is also a valid JavaScript literal, so the text can be pasted into the script. Without
  // stored items it is `{}` and the loop does nothing, which leaves a first-time visitor.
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
  // Opened only after the init script is registered, so that the script runs in the page's first
  // document, ahead of the app's own code.
  const page = await context.newPage();
  // Set before the navigation, so that parsing and running the start bundle are slowed too. A rate
  // of 1 means full speed and needs no session.
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url, { waitUntil: 'load' });
  // The load event can come before the screen is drawn, so the mark left by the frame check is
  // awaited separately.
  await page.waitForFunction('window.__screenDrawn !== undefined', undefined, { timeout: 60_000 });
  // The first paint has normally happened by now. `buffered` replays entries recorded earlier;
  // without it the observer would wait for a paint that is already past.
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

/**
 * Sorts a copy, so the caller's order survives, and compares as numbers. For 9, 100, 20, 8, 30 the
 * sorted list is 8, 9, 20, 30, 100 and index 2 gives 20. An even count yields the upper of the two
 * middle values, an empty list undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Loads run one after another so that they don't compete for the CPU. The two medians are taken
 * separately and may come from different loads.
 */
async function loadMedians(browser: Browser, url: string, screen: Screen, cpuSlowdown: number): Promise<LoadTimes> {
  const runs: LoadTimes[] = [];
  for (let i = 0; i < loads; i++) runs.push(await loadTimesOf(browser, url, screen, cpuSlowdown));
  return {
    firstContentfulPaint: median(runs.map((run) => run.firstContentfulPaint)),
    screen: median(runs.map((run) => run.screen)),
  };
}

interface ScrollFigures {
  notifications: number;
  domNodes: number;
  heapMB: number;
  /**
   * One time for each page after the first: 300 notifications in tens give 29 entries.
   */
  pageMs: number[];
}

/** Pages through the notifications tab to its end, timing each page from the scroll to its last row drawn. */
async function scrollNotifications(browser: Browser, total: number): Promise<ScrollFigures> {
  // Has a server of its own because notifications are added to its store, which would otherwise
  // change what other measurements load.
  const server = await serve(resolve(root, 'dist'));
  // Notifications already in the store count towards `total`, so only the difference is added.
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
  // The first page must be on screen before scrolling, or the first timing would include the tab's
  // opening.
  await list.locator('[data-testid^="notification-row-"]').first().waitFor();
  const pageMs: number[] = [];
  for (let shown = 10; shown < total; shown += 10) {
    // The text of the last row the next page should bring. Added rows are numbered from 1 after
    // the ones already there: with 4 of those and 10 shown, the page ends at row 20, which is
    // number 16. `Math.min` handles a short last page.
    const last = `Thông báo thêm ${Math.min(shown + 10, total) - demo}`;
    // The observer is attached before the scroll that triggers loading, so no change is missed.
    // Once the expected row is present, the clock stops at the next animation frame.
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
  // `performance.memory` is a Chromium extension; where it is absent the heap reads 0. Megabytes
  // are decimal, 1e6 bytes.
  const figures = (await page.evaluate(`({
    domNodes: document.getElementsByTagName('*').length,
    heapMB: (performance.memory ? performance.memory.usedJSHeapSize : 0) / 1e6,
  })`)) as { domNodes: number; heapMB: number };
  await context.close();
  await server.stop();
  return { ...figures, notifications: total, pageMs };
}

/**
 * Padding lines the columns up but never cuts, so a longer text pushes its row out of line.
 */
function row(label: string, app: string, baseline: string, ratio: string): string {
  return `| ${label.padEnd(34)} | ${app.padStart(10)} | ${baseline.padStart(14)} | ${ratio.padStart(6)} |`;
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * For example, 1300 against 1000 gives `1.30×`.
 */
const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;


/**
 * Measures the exports as they stand and builds nothing, so both `dist` folders must already
 * exist.
 */
async function quick(): Promise<void> {
  const executablePath = ensureChromium();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const appServer = await serve(resolve(root, 'dist'));
  const baseServer = await serve(resolve(baselineDir, 'dist'));
  // `CPU=1,4` runs the whole comparison at full speed and then at a fourfold slowdown.
  for (const cpu of (process.env.CPU ?? '1').split(',').map(Number)) {
    const b = await loadMedians(browser, `${baseServer.url}/`, baselineScreen, cpu);
    const c = await loadMedians(browser, `${appServer.url}/`, carouselTitle, cpu);
    // Without `DASH` the dashboard loads are skipped, and NaN passes through the formatting as
    // `NaN ms` and `NaN×`.
    const d = process.env.DASH ? await loadMedians(browser, `${appServer.url}/`, dashboardFigures, cpu) : { screen: NaN };
    console.log(`cpu ${cpu}: baseline ${ms(b.screen)} carousel ${ms(c.screen)} ${times(c.screen, b.screen)} dashboard ${ms(d.screen)} ${times(d.screen, b.screen)}`);
  }
  await browser.close();
  await appServer.stop();
  await baseServer.stop();
}
// `PROFILE` wins over `TIMELINE`, and any non-empty value switches a mode on, even `0`. The call
// can stand above `timeline` and `profile` because function declarations are hoisted; the
// constants they use must be initialised before this line.
void (process.env.PROFILE ? profile() : process.env.TIMELINE ? timeline() : quick());
/**
 * Prints three separate loads without a median, to show what happens in each and when: the draw,
 * the performance marks, and each resource as start-end in milliseconds.
 */
async function timeline(): Promise<void> {
  const executablePath = ensureChromium();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const appServer = await serve(resolve(root, 'dist'));
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: `(() => { const check = () => { if (${carouselTitle.drawn}) window.__screenDrawn = performance.now(); else requestAnimationFrame(check); }; requestAnimationFrame(check); })();` });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TCPU ?? 1) });
    await page.goto(`${appServer.url}/`, { waitUntil: 'load' });
    await page.waitForFunction('window.__screenDrawn !== undefined');
    // Leaves time for marks and requests that come after the first draw to appear in the printout
    // as well.
    await new Promise((d) => setTimeout(d, 1500));
    console.log(await page.evaluate(`JSON.stringify({ drawn: Math.round(window.__screenDrawn), marks: performance.getEntriesByType('mark').map(m => m.name + '@' + Math.round(m.startTime)), res: performance.getEntriesByType('resource').map(r => r.name.split('/').pop().slice(0, 30) + ' ' + Math.round(r.startTime) + '-' + Math.round(r.responseEnd)) })`));
    await context.close();
  }
  await browser.close();
  await appServer.stop();
}
/**
 * Adds up the CPU time spent until the screen is drawn, by source file where a source map exists.
 * The init script ends the console profile in the very frame that finds the screen, so later work
 * stays out.
 */
async function profile(): Promise<void> {
  const { SourceMapConsumer } = await import('source-map-js');
  const { readFileSync, readdirSync } = await import('node:fs');
  const executablePath = ensureChromium();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const appServer = await serve(resolve(root, process.env.DIST ?? 'dist'));
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  // `BASE` changes only the screen waited for, not the site served. It needs
  // `DIST=bench/baseline/dist` with it, or the wait looks for a screen the app does not have.
  const screen = process.env.BASE ? baselineScreen : process.env.DASH ? dashboardFigures : carouselTitle;
  const items = JSON.stringify(screen.stored ?? {});
  await context.addInitScript({ content: `(() => { const items = ${items}; for (const key of Object.keys(items)) localStorage.setItem(key, items[key]); const check = () => { if (${screen.drawn}) { window.__screenDrawn = performance.now(); console.profileEnd('render'); } else requestAnimationFrame(check); }; requestAnimationFrame(check); })();` });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TCPU ?? 4) });
  await session.send('Profiler.enable');
  // In microseconds, so five samples per millisecond. The protocol wants it set before profiling
  // starts.
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  // Subscribed before the navigation, as the event may fire while the page is still loading.
  const finished = new Promise<unknown>((done) => session.on('Profiler.consoleProfileFinished', (event) => done(event)));
  await page.goto(`${appServer.url}/`, { waitUntil: 'load' });
  await page.waitForFunction('window.__screenDrawn !== undefined');
  const { profile } = (await finished) as { profile: { nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string } }[]; samples: number[]; timeDeltas: number[] } };
  console.log('drawn', await page.evaluate('window.__screenDrawn'));
  const dir = resolve(root, process.env.DIST ?? 'dist', '_expo/static/js/web');
  const maps = new Map<string, InstanceType<typeof SourceMapConsumer>>();
  // Keyed by script name, `x.js` for `x.js.map`, to match the last segment of a call frame's URL.
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.js.map'))) maps.set(f.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(readFileSync(resolve(dir, f), 'utf8'))));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // Each sample names the node on top of the stack, and the delta at the same index is in
  // microseconds. Time is therefore self time in milliseconds: callers get none of what their
  // callees spend.
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const dt = profile.timeDeltas[i] / 1000;
    const file = n.callFrame.url.split('/').pop() ?? '';
    let key = n.callFrame.functionName || n.callFrame.url || '(native)';
    const map = maps.get(file);
    if (map) {
      // The profiler counts lines from 0 and the source map from 1, while both count columns from
      // 0. The position is where the function begins, so its time goes to the file that declares
      // it.
      const pos = map.originalPositionFor({ line: n.callFrame.lineNumber + 1, column: n.callFrame.columnNumber });
      // The greedy match cuts up to the last `node_modules/`:
      // `a/node_modules/b/node_modules/c/d.js` becomes `nm/c/d.js`.
      key = (pos.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
      if (process.env.BYPKG) { const m = key.match(/^nm\/((@[^/]+\/)?[^/]+)/); if (m) key = m[1]; }
    } else if (!n.callFrame.url) key = `(${n.callFrame.functionName || 'program'})`;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  // Summed over all entries, not only the 40 printed below.
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', Math.round(total));
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
  await browser.close();
  await appServer.stop();
}
