import { act, fireEvent, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { pop, setResult } from '../../app_navigator';
import { CustomPopupMenu, MenuStatusState } from '../../models/custom-popup-menu';
import { appClientOnStandIn, signIn } from '../../provider/standin-api.testkit';
import { eventually, renderWithHost } from '../../widgets/testing/kit_test_utils';
import { assigneeTextRequest } from './assignee_name';
import { TicketDetailPage } from './ticket_detail_page';

jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), setResult: jest.fn(), pop: jest.fn() }));

const standIn = appClientOnStandIn();
// The first test also waits for the token and the HTML parser.
jest.setTimeout(15000);

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const bottomSpace = () => screen.getByTestId('message-thread').props.contentContainerStyle.paddingBottom as number;

async function open(id: number) {
  renderWithHost(<TicketDetailPage arg={id} />);
  fireEvent(screen.getByTestId('reply-bar'), 'layout', layout(120));
  await eventually(() => screen.getByTestId('message-thread'));
}

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn({ id: 7, email: 'an.nguyen@example.com' });
  CustomPopupMenu.listTicketStatus = [1, 2, 3, 4].map(
    (id) => new CustomPopupMenu({ id, title: `stage ${id}`, state: [MenuStatusState.NEW, MenuStatusState.IN_PROGRESS, MenuStatusState.SOLVED, MenuStatusState.CANCEL][id - 1], color: 0xff66a73d }),
  );
  standIn.server.log.length = 0;
});

afterEach(() => jest.restoreAllMocks());

test('the reply bar keeps the space of its first frame; a cancelled ticket has neither', async () => {
  await open(3);
  expect(bottomSpace()).toBe(120);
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
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(standIn.server.requestsTo('/api/helvix/createMail_Message')).toHaveLength(0);
  expect(setResult).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('reply-field'), '  ');
  await act(() => new Promise((done) => setTimeout(done, 0)));
  fireEvent.press(send);
  await eventually(() => expect(setResult).toHaveBeenCalledWith(true));
  expect(standIn.server.requestsTo('/api/helvix/createMail_Message')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(pop).toHaveBeenCalledWith(true);
});

test.each([
  ['22 characters: 18 on one line', 22, { size: 18, maxLines: 1 }],
  ['23 characters: 8 (shown at 12) on two', 23, { size: 8, maxLines: 2 }],
])('an assignee name of %s', (_name, length, request) => {
  expect(assigneeTextRequest('Bình '.repeat(5).slice(0, length))).toEqual(request);
});
