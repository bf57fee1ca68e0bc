import { fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { serveClientFrom } from '../../../../test-support/standin-api.testkit';
import { eventually } from '../../../../test-support/kit_test_utils';
import { viewModelHooks } from '../../../../test-support/help_test_kit';
import { FAQPage } from './faq_page';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

const sectionsPath = '/api/helvix/listCategoryParentFAQ';
const standIn = serveClientFrom(api);

viewModelHooks(standIn);
afterEach(() => standIn.server.clearFault());

test('the frame with its title and back button from the first frame, a spinner where the sections come', async () => {
  standIn.server.setFault(sectionsPath, { delayMs: 300 });
  render(<FAQPage />);
  expect(screen.getByText('FAQ')).toBeTruthy();
  expect(screen.getByRole('button', { name: translation.text('COMMON.BACK') })).toBeTruthy();
  expect(screen.getByTestId('three-bounce')).toBeTruthy();
  // The model's list is still empty here, so this holds only because the page looks at its loading
  // flag before it looks for sections.
  expect(screen.queryByText(translation.text('FAQ_DETAIL_PAGE.NO_DATA'))).toBeNull();
  await eventually(() => screen.getByLabelText('Pelmora'));
  expect(screen.queryByTestId('three-bounce')).toBeNull();
});

test('sections the server could not give say so, not "no data"; trying again loads them', async () => {
  standIn.server.setFault(sectionsPath, { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } });
  render(<FAQPage />);
  await eventually(() => screen.getByText(translation.text('COMMON.LOAD_FAILED')));
  expect(screen.queryByText(translation.text('FAQ_DETAIL_PAGE.NO_DATA'))).toBeNull();
  // The fault has to go before the press, or the retry would meet the same 502.
  standIn.server.clearFault();
  fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
  await eventually(() => screen.getByLabelText('Pelmora'));
});
