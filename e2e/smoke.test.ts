import vi from '../assets/lang/vi.json';
import { openApp, type AppSession } from './harness';

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  await app.close();
});

test('the app starts in Vietnamese', async () => {
  await app.page.getByTestId('app-root').waitFor();
  await app.page.getByText(vi.COMMON.LOADING_DATA).waitFor();
});
