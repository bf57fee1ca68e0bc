/*
 * Opens the app as a stored customer whose dashboard tour is already seen, opens the floating menu
 * and judges its tour by the colours really drawn on the screen. The test skips the tour, reloads
 * the same page and opens the menu again, so it relies on one session kept from start to end.
 */
import UPNG from 'upng-js';

import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

let app: AppSession;

beforeAll(async () => {
  app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
});

afterAll(async () => {
  await app.close();
});

/** The colour of one pixel of the page as drawn now. */
async function pixelAt(x: number, y: number): Promise<[number, number, number]> {
  const png = await app.page.screenshot();
  // A Node Buffer can be a view into a larger ArrayBuffer, so only this screenshot's own bytes are
  // cut out for the decoder.
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  // Four bytes a pixel, row after row: in an image 390 wide, x 20 and y 200 start at (200 * 390 +
  // 20) * 4 = 312080. Page coordinates serve as image coordinates, which holds only at a device
  // scale of 1.
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [rgba[at], rgba[at + 1], rgba[at + 2]];
}

test('the floating menu tour: a hole over the create button, shown once and never again after a reload', async () => {
  const { page } = app;
  const toggle = page.getByRole('button', { name: vi.TAB_PAGE.QUICK_SUPPORT, exact: true });
  const create = page.getByRole('button', { name: vi.TAB_PAGE.HINT_ADD, exact: true });
  await toggle.click();
  await page.getByTestId('spotlight-tour').waitFor();
  await page.getByText(vi.TAB_PAGE.CREATE_SUPPORT_TICKET_TUTORIAL).waitFor();
  await page.getByRole('button', { name: vi.COMMON.SKIP_TUTORIAL, exact: true }).waitFor();
  await page.waitForTimeout(1200);

  const button = await create.boundingBox();
  expect(button).not.toBeNull();
  const [r, g, b] = await pixelAt(button!.x + button!.width / 2, button!.y + 6);
  // The button's brand red shows through the hole; the rest of the page lies in shadow.
  expect(r).toBeGreaterThan(150);
  // The sum rules out pale colours: rgb(213, 42, 38) gives 80, while white would pass the red
  // check but gives 510 here.
  expect(g + b).toBeLessThan(160);
  const shadow = await pixelAt(20, 200);
  expect(Math.max(...shadow)).toBeLessThan(90);

  await page.getByRole('button', { name: vi.COMMON.SKIP_TUTORIAL, exact: true }).click();
  await page.getByTestId('spotlight-tour').waitFor({ state: 'detached' });

  await page.reload();
  await toggle.click();
  await create.waitFor();
  // The count below is read once, without retrying, so a tour that starts late needs this time to
  // show itself.
  await page.waitForTimeout(800);
  expect(await page.getByTestId('spotlight-tour').count()).toBe(0);
});
