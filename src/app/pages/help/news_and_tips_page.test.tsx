import { fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { serveClientFrom } from '../../../../test-support/standin-api.testkit';
import { eventually } from '../../../../test-support/kit_test_utils';
import { viewModelHooks } from '../../../../test-support/help_test_kit';
import { NewsAndTipsPage } from './news_and_tips_page';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

const listPath = '/api/helvix/listBlog';
const standIn = serveClientFrom(api);

viewModelHooks(standIn);
afterEach(() => standIn.server.clearFault());


test('the placeholders while the first page loads, then its cards', async () => {
  // The delay holds the first answer back, so the placeholders are still there right after the
  // render.
  standIn.server.setFault(listPath, { delayMs: 300 });
  render(<NewsAndTipsPage />);
  expect(screen.getByTestId('news-placeholders')).toBeTruthy();
  await eventually(() => expect(screen.queryByTestId('news-feed')).not.toBeNull());
  expect(screen.queryByTestId('news-placeholders')).toBeNull();
});

test('a first page the server could not give says so instead of an empty feed; trying again loads it', async () => {
  standIn.server.setFault(listPath, { drop: true });
  render(<NewsAndTipsPage />);
  await eventually(() => screen.getByText(translation.text('COMMON.LOAD_FAILED')));
  // The fault has to go before the press, or the retry would fail in the same way.
  standIn.server.clearFault();
  fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
  await eventually(() => expect(screen.queryByTestId('news-feed')).not.toBeNull());
  expect(screen.queryByText(translation.text('COMMON.LOAD_FAILED'))).toBeNull();
});
