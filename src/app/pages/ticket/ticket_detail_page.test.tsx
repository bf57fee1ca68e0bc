/*
 * Renders the whole ticket page against a test server and checks what the user sees, which
 * requests go out and which result the page hands back. Each test opens a page by ticket id, waits
 * for the loaded thread and then presses or types as a user would. The status table, the signed-in
 * user and the request log are set up again before each test, because the page reads the first two
 * and the tests count entries in the third.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { pop, setResult } from '../../app_navigator';
import { CustomPopupMenu, MenuStatusState } from '../../models/custom-popup-menu';
import { appClientOnStandIn, signIn } from '../../../../test-support/standin-api.testkit';
import { eventually, renderWithHost } from '../../../../test-support/kit_test_utils';
import { assigneeTextRequest } from './assignee_name';
import { TicketDetailPage } from './ticket_detail_page';

// The other exports stay real; these two become spies, so a test can read the screen result and
// the value given on leaving.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), setResult: jest.fn(), pop: jest.fn() }));

const standIn = appClientOnStandIn();
// The first test also waits for the token and the HTML parser.
jest.setTimeout(15000);

/**
 * Only the height is read by the page; the event has the shape React Native gives to onLayout.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const bottomSpace = () => screen.getByTestId('message-thread').props.contentContainerStyle.paddingBottom as number;

/**
 * No real layout happens in a test, so the bar's height is sent by hand. It goes out right after
 * the render, while the bar of the first frame is still there; a cancelled ticket loses its bar
 * once it is measured.
 */
async function open(id: number) {
  renderWithHost(<TicketDetailPage arg={id} resultKey="/ticketDetailPage#1" />);
  fireEvent(screen.getByTestId('reply-bar'), 'layout', layout(120));
  await eventually(() => screen.getByTestId('message-thread'));
}

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn({ id: 7, email: 'an.nguyen@example.com' });
  // Ids start at 1 and the list of states at 0, hence id - 1: id 4 takes index 3, the cancelled
  // state.
  CustomPopupMenu.listTicketStatus = [1, 2, 3, 4].map(
    (id) => new CustomPopupMenu({ id, title: `stage ${id}`, state: [MenuStatusState.NEW, MenuStatusState.IN_PROGRESS, MenuStatusState.SOLVED, MenuStatusState.CANCEL][id - 1], color: 0xff66a73d }),
  );
  standIn.server.log.length = 0;
});

afterEach(() => jest.restoreAllMocks());

test('the reply bar keeps the space of its first frame; a cancelled ticket has neither', async () => {
  await open(3);
  expect(bottomSpace()).toBe(120);
  // The second, taller layout must leave the space at 120.
  fireEvent(screen.getByTestId('reply-bar'), 'layout', layout(200));
  expect(bottomSpace()).toBe(120);
  screen.unmount();

  await open(5);
  expect(screen.queryByTestId('reply-bar')).toBeNull();
  expect(bottomSpace()).toBe(0);
});

test('a ticket without messages or assignee: the count 0, the date alone', async () => {
  await open(7);
  screen.getByText(`${translation.text('TICKET_DETAIL_PAGE.CONVERSATION')}(0)`);
  expect(screen.queryByTestId('assignee-chip')).toBeNull();
  expect(screen.queryAllByTestId('comment')).toHaveLength(0);
});

test('send acts only on a text, blanks included; a sent reply is the screen result', async () => {
  await open(3);
  const send = screen.getByRole('button', { name: translation.text('COMMON.SEND') });
  fireEvent.press(send);
  // A request sent by mistake gets 50 ms to reach the log before its absence is asserted.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(standIn.server.requestsTo('/api/helvix/createMail_Message')).toHaveLength(0);
  expect(setResult).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('reply-field'), '  ');
  // Lets the page render again with the new text; until then the send button is still disabled.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  fireEvent.press(send);
  await eventually(() => expect(setResult).toHaveBeenCalledWith(true, '/ticketDetailPage#1'));
  expect(standIn.server.requestsTo('/api/helvix/createMail_Message')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(pop).toHaveBeenCalledWith(true);
});

test.each([
  ['22 characters: 18 on one line', 22, { size: 18, maxLines: 1 }],
  ['23 characters: 8 (shown at 12) on two', 23, { size: 8, maxLines: 2 }],
])('an assignee name of %s', (_name, length, request) => {
  // The repeated text is longer than either length, so the cut alone decides it; the step to two
  // lines lies between 22 and 23.
  expect(assigneeTextRequest('Bình '.repeat(5).slice(0, length))).toEqual(request);
});

test('a ticket the server could not give says so and loads again on a tap; one it does not know is "not found"', async () => {
  // This fault answers every such request until it is cleared; the finally block clears it even
  // when a check fails, so the retry below meets a working server.
  standIn.server.setFault('/api/helvix/getTicket', { status: 503, body: '<html>Service Unavailable</html>', headers: { 'content-type': 'text/html' } });
  try {
    renderWithHost(<TicketDetailPage arg={3} />);
    expect(await screen.findByText(translation.text('COMMON.LOAD_FAILED'))).toBeTruthy();
    expect(screen.queryByText(translation.text('COMMON.TICKET_INCORRECT'))).toBeNull();
  } finally {
    standIn.server.clearFault();
  }
  fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
  await eventually(() => screen.getByTestId('message-thread'));
  screen.unmount();

  // The server answers here but knows no such id, which has to read differently from a failed
  // load.
  renderWithHost(<TicketDetailPage arg={987654} />);
  expect(await screen.findByText(translation.text('COMMON.TICKET_INCORRECT'))).toBeTruthy();
  expect(screen.queryByText(translation.text('COMMON.LOAD_FAILED'))).toBeNull();
});

test('a reply on its way shows a spinner on a disabled send button and keeps its text until it lands', async () => {
  await open(3);
  fireEvent.changeText(screen.getByTestId('reply-field'), 'Máy vẫn lỗi');
  await act(() => new Promise((done) => setTimeout(done, 0)));
  // The delay holds the post open long enough to look at the page in its sending state.
  standIn.server.setFault('/api/helvix/createMail_Message', { delayMs: 400 });
  // An earlier test's result must not stand for this send's.
  jest.mocked(setResult).mockClear();
  try {
    fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.SEND') }));
    await eventually(() => screen.getByTestId('reply-sending'));
    const send = screen.getByRole('button', { name: translation.text('COMMON.SEND') });
    expect(send.props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('reply-field').props.value).toBe('Máy vẫn lỗi');
    expect(screen.getByTestId('reply-field').props.editable).toBe(false);
    // A press on the disabled button must add no second post; the count after the block proves it.
    fireEvent.press(send);
    await eventually(() => expect(setResult).toHaveBeenCalledWith(true, '/ticketDetailPage#1'), 3000);
  } finally {
    standIn.server.clearFault();
  }
  expect(standIn.server.requestsTo('/api/helvix/createMail_Message')).toHaveLength(1);
  await eventually(() => expect(screen.queryByTestId('reply-sending')).toBeNull(), 10000);
  expect(screen.getByTestId('reply-field').props.value).toBe('');
  await eventually(() => screen.getByTestId('message-thread'));
});
