import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { translation } from '../../app_localizations';
import { pushNamed } from '../../app_navigator';
import { api, domainApi, handleTicketStatus } from '../../core/app_setting';
import { demoFixturesWith, serveClientFrom, signIn } from '../../../../test-support/standin-api.testkit';
import { getPreferences } from '../../services/preferences-store';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { eventually, placeOnScreen, renderWithHost } from '../../../../test-support/kit_test_utils';
import { TicketsPage } from './tickets_page';

// Only pushNamed is replaced; the rest of the navigator module stays real, because the rendered
// page may use it too. Jest hoists this call above the imports, so the view model gets the mock as
// well.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushNamed: jest.fn() }));
// The screens catch what an opened screen's promise rejects with: it must be a promise.
beforeEach(() => jest.mocked(pushNamed).mockResolvedValue(undefined));

const listPath = '/api/helvix/listTicket_Status';

// Three more tickets of the demo customer: 15 in all, a first page of 10.
const standIn = serveClientFrom(api, () =>
  demoFixturesWith((collections) => {
    // This is the fixture's own array, so rows pushed here are served like the demo ones.
    const rows = collections.get('helpdesk.ticket') as Record<string, unknown>[];
    // Each new row copies the twelfth demo ticket and changes its identity and date: n = 1 gives
    // id 201, number HD00201 and 01/11/2024. The total must stay above 10, or the first page would
    // not be full.
    for (let n = 1; n <= 3; n++) {
      rows.push({ ...rows[11], id: 200 + n, name: `HD00${200 + n}`, subject: `Phiếu cũ ${n}`, create_date: `0${n}/11/2024 08:00` });
    }
  }),
);

let tour: jest.SpyInstance;
/**
 * Each list request becomes one string of stage, offset, category and date order. "3 10 0 1" would
 * be stage 3, from the eleventh ticket, any category, oldest first. A field that was not sent
 * leaves an empty place.
 */
const listRequests = () =>
  standIn.server.requestsTo(listPath).map((request) => ['stage', 'offset', 'category_id', 'date'].map((key) => request.form.find(([name]) => name === key)?.[1]).join(' '));
/**
 * The anchored pattern skips inner ids such as ticket-row-10-box, so a ticket counts once. The
 * first word of a row's label is its ticket number.
 */
const rowNumbers = () => screen.queryAllByTestId(/^ticket-row-\d+$/).map((row) => row.props.accessibilityLabel.split(' ')[0]);

// Many assertions compare literal Vietnamese labels, so the language is set before any page is
// rendered.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(async () => {
  signIn({ id: 7 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The tour is recorded but not run. It must still return a promise, since the page chains a
  // catch on it.
  tour = jest.spyOn(GuideLineManager.instance, 'show').mockResolvedValue();
  const prefs = await getPreferences();
  // With stages in the cache the view model does not ask the server for them. Four stages plus the
  // entry for all make five filter entries, the least with which a status sent from another screen
  // is obeyed.
  await prefs.setString('ticketsStatus', JSON.stringify([1, 2, 3, 4].map((id) => ({ id, name: ['New', 'InProgress', 'Solved', 'Canceled'][id - 1] }))));
  standIn.server.log.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops recorded calls and any unused one-time result, so a leftover true cannot reload the list
  // in a later test. The beforeEach at the top then restores a promise result.
  jest.mocked(pushNamed).mockReset();
});

/**
 * The placeholders can be checked right after rendering because the view model marks itself as
 * loading in its constructor, before any answer arrives. Emptying the log at the end removes the
 * first page's request from later counts.
 */
async function openTab() {
  renderWithHost(<TicketsPage />);
  expect(screen.getAllByTestId('shimmer-item-tickets')).toHaveLength(4);
  await eventually(() => expect(rowNumbers()).toHaveLength(10));
  standIn.server.log.length = 0;
}

test('placeholders, then the rows of the first page; the tour asks with the list controller and finds its four targets', async () => {
  await openTab();
  expect(rowNumbers().slice(0, 3)).toEqual(['HD00012', 'HD00011', 'HD00010']);
  // Only the minutes are fixed; any two digits pass as the hour.
  expect(within(screen.getByTestId('ticket-row-10-box')).getByText(/^10\/02\/2025 \d\d:20$/)).toBeTruthy();
  // One call, however often the page renders again while its data arrives.
  expect(tour).toHaveBeenCalledTimes(1);
  expect(tour.mock.calls[0][0]).toMatchObject({ namePage: '/ticketsPage', isBottomNavigator: false });
  expect(tour.mock.calls[0][0].pageScrollController).toBeTruthy();
  // A key's current is non-null only while its target is mounted, so this proves the tour has
  // something to point at.
  const mounted = GuideLineManager.instance.ticketPageGuideLine.models.map((model) => [model.key.debugLabel, model.key.current !== null]);
  expect(mounted).toEqual([
    ['searchTicket', true],
    ['createTicket', true],
    ['statusTicket', true],
    ['filterTicket', true],
  ]);
});

test('a row shows the picture of its user with the kept cookie and its category colour', async () => {
  await openTab();
  const images = screen.UNSAFE_root.findAll((node: { props: { uri?: unknown } }) => typeof node.props.uri === 'string' && node.props.uri.includes('/web/image'));
  expect(images.length).toBeGreaterThan(0);
  // The dots of the domain are escaped to match literally, and the pattern stops at session_id= so
  // the cookie's value does not matter.
  expect(images[0].props.uri).toMatch(new RegExp(`^${domainApi.replace(/[.]/g, '\\.')}/web/image\\?model=res\\.users&field=image&id=2&session_id=`));
  // The colour bar at the start of a row: the category's own colour, else grey.
  const barOf = (id: number) =>
    within(screen.getByTestId(`ticket-row-${id}-box`))
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .find((style) => style?.width === 10)?.backgroundColor;
  expect(barOf(12)).toBe('#F25022');
  expect(barOf(10)).toBe('#9E9E9E');
  // No assigned user: the default picture.
  expect(within(screen.getByTestId('ticket-row-11-box')).UNSAFE_queryAllByProps({ uri: expect.any(String) })).toEqual([]);
});

test('the status menu lists all and the four stages; choosing one loads its tickets', async () => {
  await openTab();
  // The test renderer computes no layout, so the button is given a position for the menu to open
  // from.
  placeOnScreen('tickets-status', { x: 15, y: 120, width: 200, height: 25 });
  fireEvent.press(screen.getByTestId('tickets-status'));
  await eventually(() => expect(screen.getAllByRole('menuitem')).toHaveLength(5));
  const first = screen.getByTestId('tickets-status-item-0');
  expect(within(first).getByText('A')).toBeTruthy();
  expect(StyleSheet.flatten(within(first).getByTestId('status-square').props.style).backgroundColor).toBe('#2196F3');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Đã giải quyết' }));
  await eventually(() => expect(rowNumbers()).toEqual(['HD00009', 'HD00006', 'HD00001']));
  expect(screen.getByText('Đã giải quyết')).toBeTruthy();
  // Choosing the third stage sends its id, 3, and starts again from offset 0.
  expect(listRequests()).toEqual(['3 0 0 0']);
});

test('the next page is asked for at the end of the list, with the loading row while it comes', async () => {
  await openTab();
  // The delay keeps the loading row up long enough to be seen. The empty body then ends the
  // paging.
  standIn.server.script(listPath, { delayMs: 200, body: [] });
  const list = screen.getByTestId('tickets-list');
  // Offset 605 plus a viewport of 600 equals the content height of 1205, which is exactly the end
  // of the list. The request expected below starts at offset 10, after the ten rows already
  // loaded.
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 605 }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height: 1205 } },
  });
  await eventually(() => expect(screen.getByTestId('tickets-loading-more')).toBeTruthy());
  await eventually(() => expect(screen.queryByTestId('tickets-loading-more')).toBeNull());
  expect(listRequests()).toEqual(['0 10 0 0']);
});

test('the sort drawer flips the date order at each tap and changes the list only when applied', async () => {
  await openTab();
  fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp' }));
  const drawer = await screen.findByTestId('tickets-sort-drawer');
  // Both the team and the category start on their "choose" placeholder.
  expect(within(drawer).getAllByText('Chọn')).toHaveLength(2);
  const date = within(drawer).getByTestId('tickets-sort-date');
  expect(within(date).getByText('Giảm dần')).toBeTruthy();
  expect(within(date).getByTestId('icon-arrow-downward', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(date);
  await eventually(() => expect(within(screen.getByTestId('tickets-sort-date')).getByText('Tăng dần')).toBeTruthy());
  expect(within(screen.getByTestId('tickets-sort-date')).getByTestId('icon-arrow-upward', { includeHiddenElements: true })).toBeTruthy();
  // Flipping the order only changes the drawer's state; nothing is requested before the apply
  // button.
  expect(listRequests()).toEqual([]);

  placeOnScreen('tickets-sort-category', { x: 100, y: 200, width: 130, height: 45 });
  fireEvent.press(screen.getByTestId('tickets-sort-category'));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Varsket' }));
  await eventually(() => expect(within(screen.getByTestId('tickets-sort-category')).getByText('Varsket')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Áp dụng' }));
  await eventually(() => expect(rowNumbers()).toEqual(['HD00004', 'HD00008']));
  // All statuses, offset 0, category 3 and date order 1, which is oldest first.
  expect(listRequests()).toEqual(['0 0 3 1']);
});

test('a pull reloads at once; no tickets leave an empty area that can still be pulled', async () => {
  await openTab();
  // The scripted answer serves a single request, so the second pull below gets the real rows
  // again.
  standIn.server.script(listPath, { delayMs: 200, body: [] });
  // The refresh handler is called directly in place of a pull gesture.
  await act(() => screen.getByTestId('tickets-list').props.refreshControl.props.onRefresh());
  await eventually(() => expect(screen.getAllByTestId('shimmer-item-tickets')).toHaveLength(4));
  const empty = await screen.findByTestId('tickets-list-empty');
  // The empty area needs a height of its own, here 90% of the window, to leave something to pull
  // on.
  expect(StyleSheet.flatten(screen.getByTestId('tickets-list-empty-area').props.style).height).toBe(Dimensions.get('window').height * 0.9);
  standIn.server.log.length = 0;
  await act(() => empty.props.refreshControl.props.onRefresh());
  await eventually(() => expect(rowNumbers()).toHaveLength(10));
  expect(listRequests()).toEqual(['0 0 0 0']);
});

test('a search shows its results under the header, and an empty result the empty area', async () => {
  await openTab();
  fireEvent.press(screen.getByRole('button', { name: translation.text('SEARCH_WIDGET.OPEN') }));
  fireEvent.changeText(await screen.findByRole('searchbox'), 'máy in');
  fireEvent(screen.getByRole('searchbox'), 'submitEditing', { nativeEvent: { text: 'máy in' } });
  await eventually(() => expect(screen.getByTestId('tickets-results')).toBeTruthy());
  expect(within(screen.getByTestId('tickets-results')).getAllByRole('button')).toHaveLength(1);
  expect(screen.getByText(`1 ${translation.text('SEARCH_WIDGET.RESULT')}`)).toBeTruthy();

  fireEvent.changeText(screen.getByRole('searchbox'), 'không có phiếu này');
  fireEvent(screen.getByRole('searchbox'), 'submitEditing', { nativeEvent: { text: 'không có phiếu này' } });
  await eventually(() => expect(screen.getByTestId('tickets-results-empty')).toBeTruthy());
});

test("the dashboard's status sent as the tab opens selects that stage once the stages are read", async () => {
  // The value is sent before the page exists, so it also arrives before the stages are read. The
  // view model holds it and, once they are in, picks filter entry 3.
  handleTicketStatus.controller.add(3);
  renderWithHost(<TicketsPage />);
  await eventually(() => expect(rowNumbers()).toEqual(['HD00009', 'HD00006', 'HD00001']));
  expect(within(screen.getByTestId('tickets-filter-bar')).getByText('Đã giải quyết')).toBeTruthy();
  // Gives late answers time to arrive: the list of all statuses was requested first and must not
  // win over the chosen stage.
  await act(() => new Promise((done) => setTimeout(done, 100)));
  expect(within(screen.getByTestId('tickets-filter-bar')).getByText('Đã giải quyết')).toBeTruthy();
  // Only the last request is compared, because the page has already asked for status 0 while being
  // created.
  expect(listRequests().at(-1)).toBe('3 0 0 0');
});

test('a tapped row opens its ticket; coming back with true reloads the same status', async () => {
  await openTab();
  // Stands for a detail screen closed after a reply; the default undefined would not reload the
  // list.
  jest.mocked(pushNamed).mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('ticket-row-11'));
  expect(pushNamed).toHaveBeenCalledWith('/ticketDetailPage', 11);
  await eventually(() => expect(listRequests()).toEqual(['0 0 0 0']));
});

test('a first page that cannot be loaded says so instead of an empty list; trying again loads it', async () => {
  // Set before rendering, as the very first page has to fail; that is why openTab is not used
  // here.
  standIn.server.setFault(listPath, { status: 500, body: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } });
  try {
    renderWithHost(<TicketsPage />);
    expect(await screen.findByText('Không tải được dữ liệu. Vui lòng kiểm tra kết nối mạng và thử lại.')).toBeTruthy();
    expect(screen.queryByTestId('tickets-list-empty')).toBeNull();
  } finally {
    // Cleared in finally, so a failed expectation cannot leave the fault on for the tests that
    // follow.
    standIn.server.clearFault();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  await eventually(() => expect(rowNumbers()).toHaveLength(10));
});

test('a search that cannot reach the server says so, not "no result"; trying again searches the same words', async () => {
  await openTab();
  fireEvent.press(screen.getByRole('button', { name: translation.text('SEARCH_WIDGET.OPEN') }));
  fireEvent.changeText(await screen.findByRole('searchbox'), 'máy in');
  // Dropping the connection makes the view model keep the keyword as searchFailed, which separates
  // this case from a search that found nothing.
  standIn.server.setFault('/api/helvix/listSearchTicket_Keyword', { drop: true });
  try {
    fireEvent(screen.getByRole('searchbox'), 'submitEditing', { nativeEvent: { text: 'máy in' } });
    await eventually(() => screen.getByTestId('tickets-results-failed'));
    expect(screen.queryByTestId('tickets-results-empty')).toBeNull();
  } finally {
    standIn.server.clearFault();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  await eventually(() => expect(within(screen.getByTestId('tickets-results')).getAllByRole('button')).toHaveLength(1));
});
