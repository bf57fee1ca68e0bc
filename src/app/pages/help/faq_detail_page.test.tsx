import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import type { KnowsystemArticle } from '../../models/knowsystem-article';
import { serveClientFrom } from '../../../../test-support/standin-api.testkit';
import { eventually } from '../../../../test-support/kit_test_utils';
import { deferred } from '../../../../test-support/login_test_kit';
import { FaqDetailPage, sheetTakesDrag } from './faq_detail_page';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

afterEach(() => jest.restoreAllMocks());

test('a section: the loading text until its first page arrives, the no-data text when it holds no article', async () => {
  // The page stays in its loading state until the test resolves this promise, so the loading text
  // can be checked without a race.
  const firstPage = deferred<KnowsystemArticle[]>();
  jest.spyOn(api, 'getListFAQByCategoryId').mockReturnValue(firstPage.promise);
  // The argument holds the section's id, colour, picture address and name; with an empty address
  // no picture is drawn.
  render(<FaqDetailPage arg={[1, '#F9B715', '', 'Máy in']} />);
  expect(screen.getByText('Đang tải...')).toBeTruthy();
  expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  // Resolving inside act lets the resulting state updates finish before the synchronous queries
  // below.
  await act(async () => firstPage.resolve([]));
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  expect(screen.queryByText('Đang tải...')).toBeNull();
});

// A drag on the list: up raises the sheet until it fills the body, then scrolls the list; down
// lowers it only from the list's top, down to a quarter.
test.each([
  [-20, 0.7, true, true],
  [-20, 0.7, false, true],
  [-20, 1, true, false],
  [20, 1, true, true],
  [20, 1, false, false],
  [20, 0.7, false, false],
  [20, 0.25, true, false],
  [0, 0.7, true, false],
])('a drag of %s on a sheet at %s, the list at its top %s: the sheet moves %s', (dy, extent, listAtTop, moves) => {
  // At 0.7 a drag of -20 moves the sheet wherever the list stands, since 0.7 is below the maximum
  // of 1. A drag of 20 also needs the list at its top and an extent above 0.25, so the sheet at
  // 0.25 stays. A drag of 0 never moves it.
  expect(sheetTakesDrag(dy, extent, listAtTop)).toBe(moves);
});

describe('against the stand-in server', () => {
  const standIn = serveClientFrom(api);
  const sectionPath = '/api/helvix/listFAQCategory';

  test('a first page the server could not give says so, not "no data"; trying again loads it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    standIn.server.setFault(sectionPath, { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } });
    try {
      render(<FaqDetailPage arg={[1, '#F9B715', '', 'Máy in']} />);
      await eventually(() => screen.getByText(translation.text('COMMON.LOAD_FAILED')));
      expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    } finally {
      // Cleared before the retry, which would otherwise meet the same 500 again.
      standIn.server.clearFault();
    }
    fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
    await eventually(() => expect(screen.queryByText(translation.text('COMMON.LOAD_FAILED'))).toBeNull());
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    // One request failed and one came from the button, so the page neither retries by itself nor
    // loads twice for one press.
    expect(standIn.server.requestsTo(sectionPath)).toHaveLength(2);
  });
});
