/*
 * Drives the web build in a real browser as a stored customer, checking the dashboard's figures,
 * the way from a total to the filtered tickets, and joining a company by its QR code. The first
 * group shares one app session, so its tests run in order and each must leave the dashboard open
 * for the next. The second group opens a session of its own, because its camera picture has to be
 * ready before the app opens. Both groups make the code from the same company record and count the
 * join requests their own server received.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { helvixSettings } from '../app.config';
import vi from '../assets/lang/vi.json';
import { fernetToken } from '../test-support/fernet.testkit';
import { qrPng, qrY4m } from '../test-support/qr_png.testkit';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

const hoaBinh = { id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình', vat: '0401234567', limit_connect: 1 };
/**
 * A function rather than a constant, so that each token carries the time of its making, in whole
 * seconds. It is encrypted with the key from the app's settings.
 */
const companyCode = () =>
  fernetToken(JSON.stringify(hoaBinh), { keyText: helvixSettings.qrFernetKey, createdSeconds: Math.floor(Date.now() / 1000) });

describe('the dashboard tab', () => {
  let app: AppSession;

  beforeAll(async () => {
    // The tickets tour is marked as seen too, since the second test goes on to that tab.
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  // Reads the text as it stands at that moment, without waiting for a figure to arrive.
  const value = (testID: string) => app.page.getByTestId(`${testID}-value`).innerText();

  test("the dashboard shows the demo customer's totals, its percent ring and the chart", async () => {
    const { page } = app;
    await page.getByTestId('dashboard-card-all-value').waitFor();
    const all = Number(await value('dashboard-card-all'));
    const done = Number(await value('dashboard-card-done'));
    expect(all).toBeGreaterThan(0);
    expect(done).toBeGreaterThan(0);
    // The ring has to agree with the two cards: 3 done out of 8 would be 37.5, shown as 38%.
    await page.getByTestId('dashboard-ring').getByText(`${Math.round((done * 100) / all)}%`).waitFor();
    expect(await value('dashboard-card-time')).toMatch(/^\d+ phút$/);
    await page.getByTestId('dashboard-slice-0').waitFor();
    // The pie stands in a square of the screen's width less 50.
    const chart = await page.getByTestId('dashboard-chart').boundingBox();
    expect(chart).toMatchObject({ width: 390 - 50, height: 390 - 50 });
    await page.getByRole('combobox', { name: vi.DASHBOARD_PAGE.CHOOSE_COMPANY }).getByText('Công ty TNHH Minh Phát').waitFor();
  });

  test('tapping the done total opens the tickets tab on the solved tickets', async () => {
    const { page } = app;
    await page.getByTestId('dashboard-card-done').click();
    await page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE, selected: true }).waitFor();
    await page.getByTestId('tickets-filter-bar').getByText(vi.TICKET_PAGE.STATUS_SOLVED, { exact: true }).waitFor();
    await page.getByTestId('ticket-row-9').waitFor();
    // `count()` does not wait, so the unsolved list's row must be gone before the rows are
    // counted.
    await page.getByTestId('ticket-row-12').waitFor({ state: 'detached' });
    expect(await page.getByTestId(/^ticket-row-\d+$/).count()).toBe(3);
    // Back to the dashboard, where the next test starts.
    await page.getByTestId('tab-item-0').click();
    await page.getByTestId('dashboard-card-all-value').waitFor();
  });

  test('joining a company from a gallery picture of its code shows the success toast', async () => {
    const { page } = app;
    await page.getByTestId('qr-action').click();
    // Listening starts before the click that opens the chooser, and the promise is awaited only
    // after it. Awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem').filter({ hasText: vi.DASHBOARD_PAGE.IMPORT_QR }).click();
    await (await chooser).setFiles({ name: 'company.png', mimeType: 'image/png', buffer: Buffer.from(qrPng(companyCode())) });
    await page.getByText(vi.DASHBOARD_PAGE.SCAN_QR_SUCCESS, { exact: true }).waitFor();
    await page.getByRole('combobox', { name: vi.DASHBOARD_PAGE.CHOOSE_COMPANY }).getByText(hoaBinh.name).waitFor();
    // Exactly one request: a picture handled twice would fail here even though the toast looks the
    // same.
    expect(app.server.requestsTo('/api/helvix/createCustomerByCompanyID')).toHaveLength(1);
  });
});

// The fake camera plays a still picture of the company's code.
describe('the camera scanner on the web build', () => {
  let app: AppSession;
  const outside: string[] = [];

  beforeAll(async () => {
    // The process id keeps runs going on at the same time from overwriting each other's video.
    const video = join(tmpdir(), `helvix-company-qr-${process.pid}.y4m`);
    writeFileSync(video, qrY4m(companyCode()));
    app = await openApp({
      storage: { ...storedCustomer, ...toursShown('dashboard') },
      cameraVideo: video,
      // Collects requests to other hosts from the page's start. `data:` and `blob:` URLs are left
      // out because they carry or refer to content the page already holds.
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:') outside.push(request.url());
        });
      },
    });
  });

  afterAll(async () => {
    await app.close();
  });

  test('scanning a company code with the camera joins it; nothing is fetched from outside the app', async () => {
    const { page } = app;
    await page.getByTestId('dashboard-card-all-value').waitFor();
    await page.getByTestId('qr-action').click();
    await page.getByRole('menuitem').filter({ hasText: vi.DASHBOARD_PAGE.SCAN_QR }).click();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByText(vi.DASHBOARD_PAGE.SCAN_QR_SUCCESS, { exact: true }).waitFor();
    // The scanner took its first result and closed, and so did the loading dialog.
    expect(await page.getByTestId('qr-scanner').count()).toBe(0);
    // Checked without waiting, so the dialog must already be gone by the time the toast shows.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await page.getByRole('combobox', { name: vi.DASHBOARD_PAGE.CHOOSE_COMPANY }).getByText(hoaBinh.name).waitFor();
    // The camera keeps showing the same code, so a single request shows that repeated frames did
    // not join the company again.
    expect(app.server.requestsTo('/api/helvix/createCustomerByCompanyID')).toHaveLength(1);
    // Comes last so that it covers the loading of the scanner as well as the join.
    expect(outside).toEqual([]);
  });
});
