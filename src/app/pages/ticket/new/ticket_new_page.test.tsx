import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { translation } from '../../../app_localizations';
import { appClientOnStandIn, signIn } from '../../../provider/standin-api.testkit';
import { eventually, renderWithHost } from '../../../widgets/testing/kit_test_utils';
import { TicketNewPage } from './ticket_new_page';

appClientOnStandIn();

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn({ id: 7, email: 'an.nguyen@example.com' });
});

afterEach(() => jest.restoreAllMocks());

// On the web the browser lets a field go by itself when the press lands elsewhere: the form
// leaves that press alone, so that a press on a field never blurs it.
test.each([
  ['ios', 1],
  ['android', 1],
  ['web', 0],
] as const)('on %s a tap on the body beside the fields dismisses the keyboard from the form %d time(s)', async (os, dismissals) => {
  jest.replaceProperty(Platform, 'OS', os);
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderWithHost(<TicketNewPage />);
  await eventually(() => screen.getByTestId('new-ticket-team'));
  fireEvent.press(screen.getByText(translation.text('TICKET_NEW_PAGE.ATTACH_FILE')));
  expect(dismiss).toHaveBeenCalledTimes(dismissals);
});
