/*
 * Renders the whole new-ticket page and drives it through touches, with the navigator's pop
 * replaced by a mock. One test presses a plain text to see on which platforms the keyboard is let
 * go. The other fills the form against instant API replies and steps a fake clock over the moment
 * the form closes. Vietnamese is loaded first, because fields and buttons are looked up by their
 * Vietnamese texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { translation } from '../../../app_localizations';
import { pop } from '../../../app_navigator';
import { api } from '../../../core/app_setting';
import { CustomPopupMenu, MenuStatusState } from '../../../models/custom-popup-menu';
import { HelpDeskCategory } from '../../../models/helpdesk-category';
import { WkTeam } from '../../../models/wk-team';
import { appClientOnStandIn, signIn } from '../../../../../test-support/standin-api.testkit';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import { eventually, placeOnScreen, renderWithHost } from '../../../../../test-support/kit_test_utils';
import { TicketNewPage } from './ticket_new_page';

jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), pop: jest.fn() }));

appClientOnStandIn();

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn({ id: 7, email: 'an.nguyen@example.com' });
});

afterEach(() => {
  act(() => kitLayers.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // pop is a plain mock from the module factory and not a spy, so its calls are cleared separately
  // from the restored spies.
  jest.mocked(pop).mockReset();
});

// On the web the browser lets a field go by itself when the press lands elsewhere: the form
// leaves that press alone, so that a press on a field never blurs it.
test.each([
  ['ios', 1],
  ['android', 1],
  ['web', 0],
] as const)('on %s a tap on the body beside the fields dismisses the keyboard from the form %d time(s)', async (os, dismissals) => {
  // Set before rendering, since the form reads the platform while it draws.
  jest.replaceProperty(Platform, 'OS', os);
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderWithHost(<TicketNewPage />);
  await eventually(() => screen.getByTestId('new-ticket-team'));
  // The text has no press handler of its own, so the press climbs to the nearest ancestor that has
  // one; on the web the body has none.
  fireEvent.press(screen.getByText(translation.text('TICKET_NEW_PAGE.ATTACH_FILE')));
  expect(dismiss).toHaveBeenCalledTimes(dismissals);
});

/** Opens a drop-down of the form (under jest a view is measured only when told) and picks an entry. */
async function choose(dropdown: string, entry: string) {
  placeOnScreen(dropdown, { x: 200, y: 120, width: 160, height: 40 });
  fireEvent.press(screen.getByTestId(dropdown));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
}

test('a ticket created: the success text shows for 2 s, then the form closes with true', async () => {
  const success = 'Tạo phiếu hỗ trợ thành công.';
  // Filled before rendering: the view model reads the first status once, when it is built.
  CustomPopupMenu.listTicketStatus = [new CustomPopupMenu({ id: 1, title: 'Mới', state: MenuStatusState.NEW, color: 0xffd52a26 })];
  // Replies at once: the clock below is the test's.
  jest.spyOn(api, 'getListTeamsOfTicket').mockResolvedValue([WkTeam.fromJson({ id: 1, name: 'Hỗ trợ kỹ thuật' })]);
  jest.spyOn(api, 'getListCategoryOfTicket').mockResolvedValue([HelpDeskCategory.fromJson({ id: 4, name: 'Máy in' })]);
  jest.spyOn(api, 'insertTickets').mockResolvedValue(31);
  // Only the timers that measure the success text are faked; microtasks and immediates stay real
  // so that awaited replies still settle.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'performance'] });
  renderWithHost(<TicketNewPage />);
  // Lets the team reply arrive, because the team drop-down is not drawn before that.
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('Tiêu đề'), 'Máy in kẹt giấy');
  await choose('new-ticket-team', 'Hỗ trợ kỹ thuật');
  await choose('new-ticket-category', 'Máy in');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gửi' })));
  expect(api.insertTickets).toHaveBeenCalledTimes(1);
  expect(screen.getByText(success)).toBeTruthy();
  // 1999 ms is one short of the default 2000, so the text must still stand; the next single
  // millisecond closes the form.
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.getByText(success)).toBeTruthy();
  expect(pop).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(pop).toHaveBeenCalledWith(true);
  expect(screen.queryByText(success)).toBeNull();
});
