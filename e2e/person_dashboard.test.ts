/*
 * Opens the chart's value box three times and closes it each time with a tap on a different place,
 * waiting for the box to show before the tap and to be gone within two seconds after it.
 */
import vi from '../assets/lang/vi.json';
import { appOnFreshTabs } from './fresh_tabs';

describe('the dashboard, as a person at 390 by 844 uses it', () => {
  const app = appOnFreshTabs();

  test('a tap beside the chart hides its value box, on the period card and on a legend cell too', async () => {
    const { page } = app();
    const chart = page.getByRole('img', { name: vi.DASHBOARD_PAGE.SERVICE_SUPPORT });
    await page.getByTestId('dashboard-slice-0').waitFor();
    const valueBox = page.getByTestId('dashboard-value-box');
    const elsewhere = [
      page.getByText(vi.DASHBOARD_PAGE.TIMELINE, { exact: true }),
      page.getByRole('button', { name: /^Quindle\s/ }),
      page.getByText(vi.DASHBOARD_PAGE.SERVICE_SUPPORT, { exact: true }),
    ];
    // The box is opened anew for each place, so every one of them has to close it by itself.
    for (const place of elsewhere) {
      await chart.click({ position: { x: 200, y: 120 } });
      await valueBox.waitFor();
      await place.click();
      await valueBox.waitFor({ state: 'detached', timeout: 2000 });
    }
  });
});
