import { helvixSettings } from '../app.config';
import vi from '../assets/lang/vi.json';
import { fernetToken } from '../src/app/services/fernet.testkit';
import { qrPng } from '../src/app/widgets/companyQr/qr_png.testkit';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

let app: AppSession;

beforeAll(async () => {
  app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
});

afterAll(async () => {
  await app.close();
});

const value = (testID: string) => app.page.getByTestId(`${testID}-value`).innerText();

test("the dashboard shows the demo customer's totals, its percent ring and the chart", async () => {
  const { page } = app;
  await page.getByTestId('dashboard-card-all-value').waitFor();
  const all = Number(await value('dashboard-card-all'));
  const done = Number(await value('dashboard-card-done'));
  expect(all).toBeGreaterThan(0);
  expect(done).toBeGreaterThan(0);
  await page.getByTestId('dashboard-ring').getByText(`${Math.round((done * 100) / all)}%`).waitFor();
  expect(await value('dashboard-card-time')).toMatch(/^\d+ phút$/);
  await page.getByTestId('dashboard-slice-0').waitFor();
  // The pie stands in a square of the screen's width less 50.
  const chart = await page.getByTestId('dashboard-chart').boundingBox();
  expect(chart).toMatchObject({ width: 390 - 50, height: 390 - 50 });
  await page.getByRole('combobox', { name: vi.DASHBOARD_PAGE.CHOOSE_COMPANY }).getByText('Công ty TNHH Minh Phát').waitFor();
});

test('tapping the done total opens the tickets tab', async () => {
  const { page } = app;
  await page.getByTestId('dashboard-card-done').click();
  await page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE, selected: true }).waitFor();
  await page.getByTestId('tab-item-0').click();
  await page.getByTestId('dashboard-card-all-value').waitFor();
});

test('joining a company from a gallery picture of its code shows the success toast', async () => {
  const { page } = app;
  const record = { id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình', vat: '0401234567', limit_connect: 1 };
  const code = fernetToken(JSON.stringify(record), { keyText: helvixSettings.qrFernetKey, createdSeconds: Math.floor(Date.now() / 1000) });
  await page.getByTestId('qr-action').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem').filter({ hasText: vi.DASHBOARD_PAGE.IMPORT_QR }).click();
  await (await chooser).setFiles({ name: 'company.png', mimeType: 'image/png', buffer: Buffer.from(qrPng(code)) });
  await page.getByText(vi.DASHBOARD_PAGE.SCAN_QR_SUCCESS, { exact: true }).waitFor();
  await page.getByRole('combobox', { name: vi.DASHBOARD_PAGE.CHOOSE_COMPANY }).getByText(record.name).waitFor();
  expect(app.server.requestsTo('/api/helvix/createCustomerByCompanyID')).toHaveLength(1);
});
