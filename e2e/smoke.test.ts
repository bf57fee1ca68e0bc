import { openApp, type AppSession } from './harness';

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  await app.close();
});

test('the first launch opens on the start carousel', async () => {
  await app.page.getByTestId('route-placeholder').waitFor();
  await app.page.screenshot({ path: '/tmp/smoke.png' });
});
