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

// The app keeps its document store under one localStorage item, "localStorage"; the
// customer is an item of it, stored as JSON text. This is the demo customer of the fixtures.
export const storedCustomer = {
  localStorage: JSON.stringify({
    Customer: JSON.stringify({
      id: 7,
      login: 'an.nguyen@example.com',
      userId: 6,
      name: 'Nguyễn Văn An',
      photo: null,
      email: 'an.nguyen@example.com',
      phone: null,
      contactAddress: null,
      companyName: null,
      companyId: null,
      tin: null,
    }),
  }),
};

/** The preference that lists the pages whose guided tour was shown already (none shows again). */
export function toursShown(...pages: string[]): Record<string, string> {
  return { listPageAlreadyShowTutorial: JSON.stringify(pages) };
}

/** What Debian's chromium needs on these machines: no GPU, QUIC, first-run or background traffic. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface OpenAppOptions {
  /** Items of the page's localStorage, written before the app's first script runs (not again on a reload). */
  storage?: Record<string, string>;
  /** Runs on the new page before it loads the app (e.g. to hold back a request). */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** A .y4m or .mjpeg file that the fake camera plays instead of Chromium's test picture. */
  cameraVideo?: string;
}

/** The web build on a fresh stand-in server, opened in a phone-sized page. */
export async function openApp({ storage, beforeLoad, cameraVideo }: OpenAppOptions = {}): Promise<AppSession> {
  const server = new StandInServer({
    webRoot: resolve(root, 'dist'),
    fixturesDir: resolve(root, 'fixtures'),
    settings: helvixSettings,
    routes: allRoutes,
    testControls: true,
  });
  const url = await server.start();
  const executablePath = process.env.HELVIX_CHROMIUM;
  if (!executablePath) throw new Error('HELVIX_CHROMIUM is not set; run the browser tests through npm test.');
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...chromiumArgs,
      // The camera screen gets Chromium's test picture, without a permission prompt.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(cameraVideo ? [`--use-file-for-fake-video-capture=${cameraVideo}`] : []),
    ],
  });
  // A phone in Vietnam, where the stand-in's dates are shown: "today" is the same day on both sides.
  // A context of its own: the accessibility engine needs one to run in every frame.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  const page = await context.newPage();
  if (storage) {
    // Given as text: a function would be sent as the test runner transpiled it, helpers and all.
    const items = JSON.stringify(storage).replace(/</g, '\\u003c');
    await page.addInitScript({
      // Only on the first load: a reload finds what the app itself stored since.
      content: `(() => { if (window.sessionStorage.getItem('helvix-seeded')) return; window.sessionStorage.setItem('helvix-seeded', '1'); const items = ${items}; for (const key of Object.keys(items)) window.localStorage.setItem(key, items[key]); })();`,
    });
  }
  await beforeLoad?.(page);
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

/**
 * Adds `count` notifications sent to the demo customer, older than the demo data's, with
 * the contents "Thông báo thêm 1" (newest) to "Thông báo thêm {count}".
 */
export function addNotifications(server: StandInServer, count: number): void {
  const [template] = server.store.all('onesignal.notification.messages');
  const first = Date.UTC(2024, 0, 1);
  for (let n = 1; n <= count; n++) {
    const date = new Date(first - n * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    server.store.insert('onesignal.notification.messages', {
      ...template,
      contents: `Thông báo thêm ${n}`,
      data: false,
      x_link_url: false,
      x_all: true,
      create_date: date,
      write_date: date,
      send_time: date,
    });
  }
}

/**
 * Opens a route that no screen of the app opens, as the route table allows: through the
 * navigator key, found on the rendered tree (the web build has no address for it).
 */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: Record<string, unknown> | null; child: Fiber | null; sibling: Fiber | null };
    type Navigator = { isReady(): boolean; dispatch(action: object): void };
    const container = document.getElementById('root') as unknown as Record<string, unknown>;
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [(container[key] as Fiber)] : [];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const ref = fiber.memoizedProps?.ref as Partial<Navigator> | undefined;
      if (typeof ref?.dispatch === 'function' && typeof ref.isReady === 'function' && ref.isReady()) {
        ref.dispatch({ type: 'PUSH', payload: { name: route, params: {} } });
        return;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no navigator on the page');
  }, name);
}
