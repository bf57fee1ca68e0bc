import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { translation } from '../../app_localizations';
import { pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { OneSignalNotificationMessages } from '../../models/one-signal-notification-messages';
import { demoFixturesWith, serveClientFrom, signIn } from '../../../../test-support/standin-api.testkit';
import { NotificationPageViewModel } from './notification_page_view_model';
import { NotificationsPage } from './notifications_page';
import { WebViewArg } from '../setting/web_view_arg';
import { TabShownContext } from '../tabs/tab_shown';
import { eventually } from '../../../../test-support/kit_test_utils';
import { sizeSettleMs } from '../../widgets/page_scroll_controller';

// The rest of the navigator stays real; only the push is replaced, so no screen has to exist for a
// tap to be checked.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushNamed: jest.fn() }));
// The screens catch what an opened screen's promise rejects with: it must be a promise.
beforeEach(() => jest.mocked(pushNamed).mockResolvedValue(undefined));

const notificationsPath = '/api/helvix/listOneSignalNotificationMessages2';

// The list as the FlatList holds it; only the rows near the screen are drawn.
const listed = (): OneSignalNotificationMessages[] => screen.UNSAFE_getByType(FlatList).props.data;

/** The customer scrolls the list to `y`; its end is at 1100 (content 1700 high in a viewport of 600). */
async function scrollTo(y: number, content = 1700) {
  // The offset of the end is content height less viewport height: 1700 - 600 = 1100. With a
  // content of 600 the end is already at 0.
  fireEvent.scroll(screen.getByTestId('notifications-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height: content } },
  });
  // An empty async act lets promises that are already settled, and the redraws they cause, run
  // before the test goes on.
  await act(async () => {});
}
const reachEnd = () => scrollTo(1100);

// The expected texts below are Vietnamese, so the language has to be set before a page is
// rendered.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

// Besides keeping the output quiet, this spy is what the undecodable data test reads its printed
// lines from.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The push mock is reset separately so that calls recorded by one test cannot satisfy or break the
// next one's checks; its resolved promise is given again before each test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(pushNamed).mockReset();
});

describe('against the stand-in server with 25 notifications', () => {
  const standIn = serveClientFrom(api, () =>
    demoFixturesWith((collections) => {
      // The thirteen added records, ids 13 to 25, bring the list to 25: pages of 10, 10 and 5,
      // then an empty one at offset 30.
      const rows = collections.get('onesignal.notification.messages') as Record<string, unknown>[];
      const template = rows[3];
      for (let id = 13; id <= 25; id++) {
        // The day runs from 01 for id 13 to 13 for id 25, padded so that the date text stays well
        // formed.
        const day = String(id - 12).padStart(2, '0');
        rows.push({ ...template, id, contents: `Thông báo ${id}`, create_date: `2024-12-${day} 08:00:00` });
      }
    }),
  );

  // What the server lists depends on who is signed in: customer 7 has the notifications, while
  // 999, used further down, has none.
  beforeEach(() => signIn({ id: 7 }));
  afterEach(() => signIn({}));

  // Offsets come back as the text sent in the form, hence the quoted numbers in the expectations.
  // Tests note the length before rendering and slice from there, so that only their own requests
  // are compared.
  const offsetsAsked = () => standIn.server.requestsTo(notificationsPath).map((request) => request.form.find(([key]) => key === 'offset')?.[1]);
  // Counts rows actually drawn, which can be fewer than the data the list holds once there is more
  // than one page.
  const rows = () => screen.queryAllByTestId(/^notification-row-\d+$/).length;
  // Calls the handler of the refresh control directly, as there is no native pull gesture. The
  // page's callback does not hand back the load's promise, so a test still has to wait for the
  // result.
  async function refresh() {
    const control = screen.getByTestId('notifications-list').props.refreshControl;
    await act(async () => control.props.onRefresh());
  }

  test('pages of ten at the end of the list until one comes back empty; a refresh starts over', async () => {
    const before = offsetsAsked().length;
    render(<NotificationsPage />);
    await eventually(() => expect(listed()).toHaveLength(10));
    expect(rows()).toBe(10);

    // The second step brings only 5 records, yet a short page does not end the paging; it takes
    // the empty answer at offset 30.
    for (const expected of [20, 25]) {
      await reachEnd();
      await eventually(() => expect(listed()).toHaveLength(expected));
    }
    await reachEnd();
    await eventually(() => expect(screen.queryByTestId('notifications-loading-more')).toBeNull());
    // The pager has ended by now, so this arrival at the end must add no offset after 30.
    await reachEnd();
    expect(offsetsAsked().slice(before)).toEqual(['0', '10', '20', '30']);
    // The contents differ from record to record, so 25 distinct ones prove that no page was
    // appended twice.
    expect(new Set(listed().map((notification) => notification.contents)).size).toBe(25);

    await refresh();
    await eventually(() => expect(listed()).toHaveLength(10));
    await reachEnd();
    await eventually(() => expect(listed()).toHaveLength(20));
    expect(offsetsAsked().slice(before)).toEqual(['0', '10', '20', '30', '0', '10']);
  });

  // The end is at 1100. Being 0.39 short of it still counts as reached, being 2 short does not.
  test.each([
    ['a fraction short of the end, as Android reports it', 1099.61, ['0', '10']],
    ['a fraction past the end', 1100.4, ['0', '10']],
    ['two dp short of the end', 1098, ['0']],
  ])('a scroll to %s: next page asked %j', async (_case, y, asked) => {
    const before = offsetsAsked().length;
    render(<NotificationsPage />);
    await eventually(() => expect(listed()).toHaveLength(10));
    await scrollTo(y);
    // Where no page was asked for, the loading row never appeared and this passes at once;
    // otherwise it waits for the reply.
    await eventually(() => expect(screen.queryByTestId('notifications-loading-more')).toBeNull());
    expect(offsetsAsked().slice(before)).toEqual(asked);
  });

  test('on a screen taller than a page the next pages come by themselves until the list fills it, none while the first load runs', async () => {
    const before = offsetsAsked().length;
    // The first page takes longer than the list's sizes take to settle.
    standIn.server.setFault(notificationsPath, { delayMs: 2 * sizeSettleMs });
    render(<NotificationsPage />);
    const list = screen.getByTestId('notifications-list');
    // The spinner fills the list while the first page is on its way.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1300 } } });
    // Content as high as the viewport means the list is at its end without a scroll. The view
    // model must turn that down while the first load runs, or offset 10 would be asked too early.
    fireEvent(list, 'contentSizeChange', 390, 1300);
    await eventually(() => expect(listed()).toHaveLength(10));
    standIn.server.clearFault();
    expect(offsetsAsked().slice(before)).toEqual(['0']);
    // 1205.5 is less than the viewport's 1300, so the end is in view and the second page is asked
    // for without a scroll.
    fireEvent(list, 'contentSizeChange', 390, 1205.5);
    await eventually(() => expect(listed()).toHaveLength(20));
    // Ten more rows, each 110 high with margins of 5 above and below, add 1200. The content now
    // exceeds 1300, so the list is no longer at its end.
    fireEvent(list, 'contentSizeChange', 390, 2405.5);
    // Waits well past the settling time, so that a third request, if one were wrongly triggered,
    // would have been recorded.
    await act(() => new Promise((done) => setTimeout(done, 2 * sizeSettleMs)));
    expect(offsetsAsked().slice(before)).toEqual(['0', '10']);
  });

  test('a refresh that fails keeps the list shown', async () => {
    render(<NotificationsPage />);
    await eventually(() => expect(rows()).toBe(10));
    const asked = offsetsAsked().length;
    // Late enough that the spinner is seen before the failure arrives.
    standIn.server.script(notificationsPath, { status: 500, body: { error: 'down' }, delayMs: 200 });
    await refresh();
    // While a refresh runs the list is given no rows, so the spinner takes their place; the view
    // model still holds the ten records.
    expect(screen.getByTestId('three-bounce')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('three-bounce')).toBeNull());
    expect(offsetsAsked().length).toBe(asked + 1);
    // The rows return because a refresh replaces the records only when its page is not empty.
    expect(rows()).toBe(10);
  });

  test.each([
    ['a 500 with a web page', { status: 500, body: '<html><body>Proxy error</body></html>', headers: { 'content-type': 'text/html' } }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: 'OK' }],
  ])('a first load that meets %s says it failed, not that nothing was sent; trying again loads the list', async (_case, fault) => {
    standIn.server.setFault(notificationsPath, fault);
    try {
      render(<NotificationsPage />);
      expect(await screen.findByText('Không tải được dữ liệu. Vui lòng kiểm tra kết nối mạng và thử lại.')).toBeTruthy();
      expect(screen.queryByText('Chưa có thông báo nào')).toBeNull();
    } finally {
      // Cleared even when an expectation above throws, so the failure does not leak into later
      // tests, and before the retry, which needs a working server.
      standIn.server.clearFault();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await eventually(() => expect(rows()).toBe(10));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  describe('a failed load is not the end of the list', () => {
    afterEach(() => standIn.server.clearFault());

    /** The tab as the tabs screen holds it: shown, or kept while another tab shows. */
    const tab = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <NotificationsPage />
      </TabShownContext.Provider>
    );
    // The offsets tell the story: 10 and 20 each appear twice because a failed page leaves the
    // next offset where it was, and 30 is the empty page that ends the list.
    test('a next page that fails is asked again when the tab is shown again, or at the end after scrolling away, not at once', async () => {
      const before = offsetsAsked().length;
      const { rerender } = render(tab(true));
      await eventually(() => expect(listed()).toHaveLength(10));

      standIn.server.setFault(notificationsPath, { drop: true });
      await reachEnd();
      await eventually(() => expect(screen.queryByTestId('notifications-loading-more')).toBeNull());
      // The list is at its end again as the loading row goes: no request storm while the network is down.
      await reachEnd();
      expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
      expect(offsetsAsked().slice(before)).toEqual(['0', '10']);

      standIn.server.clearFault();
      rerender(tab(false));
      // Only the change from hidden to shown triggers the retry, which is why the tab is first
      // rendered as hidden.
      rerender(tab(true));
      await eventually(() => expect(listed()).toHaveLength(20));

      standIn.server.setFault(notificationsPath, { status: 502, body: 'Bad Gateway' });
      await reachEnd();
      await eventually(() => expect(screen.queryByTestId('notifications-loading-more')).toBeNull());
      standIn.server.clearFault();
      // Scrolling to 0 passes the mark of 1100 - 150 = 950, which allows the next arrival at the
      // end to ask for offset 20 again.
      await scrollTo(0);
      await reachEnd();
      await eventually(() => expect(listed()).toHaveLength(25));
      await reachEnd();
      await eventually(() => expect(screen.queryByTestId('notifications-loading-more')).toBeNull());
      // The same way back and forth after the empty page asks for nothing: the list has ended, it
      // has not failed.
      await scrollTo(0);
      await reachEnd();
      expect(offsetsAsked().slice(before)).toEqual(['0', '10', '10', '20', '20', '30']);
    });

    test('a first load that failed is asked again when the tab is shown again; a tab shown again after a good load asks nothing', async () => {
      const before = offsetsAsked().length;
      standIn.server.setFault(notificationsPath, { status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } });
      const { rerender } = render(tab(true));
      expect(await screen.findByTestId('load-failed')).toBeTruthy();
      // The empty list's end: there is no second page of a first page that never came.
      await scrollTo(0, 600);
      expect(offsetsAsked().slice(before)).toEqual(['0']);
      standIn.server.clearFault();
      rerender(tab(false));
      rerender(tab(true));
      await eventually(() => expect(rows()).toBe(10));

      // With neither a failed load nor a failed page pending, showing the tab again must leave the
      // request count unchanged.
      const asked = offsetsAsked().length;
      rerender(tab(false));
      rerender(tab(true));
      await act(async () => {});
      expect(offsetsAsked()).toHaveLength(asked);
    });
  });

  test('with nothing sent to the customer the empty state shows', async () => {
    signIn({ id: 999 });
    render(<NotificationsPage />);
    expect(await screen.findByText('Chưa có thông báo nào')).toBeTruthy();
  });
});

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns, which the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
/**
 * Builds notifications with consecutive ids: page(11) gives 11 to 20, page(1, 20) gives 1 to 20.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => OneSignalNotificationMessages.fromJson({ id: from + i }));

test('while a next page is on its way the list ends with the loading row and asks for nothing more', async () => {
  const next = deferred<OneSignalNotificationMessages[]>();
  const calls = jest.spyOn(api, 'getListNotification').mockResolvedValueOnce(page(1)).mockReturnValueOnce(next.promise);
  render(<NotificationsPage />);
  await eventually(() => expect(listed()).toHaveLength(10));
  await reachEnd();
  // The second arrival finds a page on its way and is ignored, so the api sees two calls in all:
  // the first load and one next page.
  await reachEnd();
  expect(screen.getByText('Đang tải dữ liệu...')).toBeTruthy();
  expect(calls).toHaveBeenCalledTimes(2);
  await act(async () => next.resolve(page(11)));
  expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
  expect(listed().map((notification) => notification.id)).toEqual(page(1, 20).map((notification) => notification.id));
});

describe('a refresh against loads already running', () => {
  const ids = (model: NotificationPageViewModel) => model.notifications.map((n) => n.id);

  test.each([
    ['the next page arrives after the refresh', ['refresh', 'more']],
    ['the next page arrives before the refresh', ['more', 'refresh']],
  ])('%s: it is dropped and paging starts again at 10', async (_case, order) => {
    // Answers are keyed by the order of the calls, from 1: the first load, then the next page,
    // then the refresh. Each stays open until the test resolves it.
    const answers = new Map<number, ReturnType<typeof deferred<OneSignalNotificationMessages[]>>>();
    const calls: number[] = [];
    jest.spyOn(api, 'getListNotification').mockImplementation(({ offset = 0 } = {}) => {
      calls.push(offset);
      const answer = deferred<OneSignalNotificationMessages[]>();
      answers.set(calls.length, answer);
      return answer.promise;
    });
    // The constructor starts the first load itself, so call 1 exists as soon as the model does.
    const model = new NotificationPageViewModel();
    answers.get(1)?.resolve(page(1));
    await act(async () => {});
    model.onLoadMore();
    const refreshed = model.onLoad();
    // Asked while the refresh runs, so it must make no request; the calls stay at 0, 10, 0.
    model.onLoadMore();
    expect(calls).toEqual([0, 10, 0]);

    const arrive = { more: () => answers.get(2)?.resolve(page(11)), refresh: () => answers.get(3)?.resolve(page(101)) };
    for (const step of order) {
      arrive[step as keyof typeof arrive]();
      // Lets each answer be handled completely before the next one arrives; otherwise the two
      // orders would not be told apart.
      await act(async () => {});
    }
    await refreshed;
    // Only the refresh's ids 101 to 110 may remain. Ids 11 to 20 belong to the list from before
    // the refresh and are dropped in either order.
    expect(ids(model)).toEqual(page(101).map((n) => n.id));
    expect(model.nextOffset).toBe(10);
    expect(model.isLoadingMore).toBe(false);
    model.onLoadMore();
    expect(calls).toEqual([0, 10, 0, 10]);
    model.dispose();
  });
});

describe('a tap', () => {
  const ticket = (id: unknown) => JSON.stringify({ model: 'helpdesk.ticket', res_id: id });
  const link = 'https://helvix.example.com/blog/tin-tuc-1';

  // The last column is the route and argument expected, or null when nothing may open. Data that
  // is filled in decides alone: naming another model or failing to decode does not fall back to
  // the link. False and blank data count as absent, so the link is used.
  test.each<[string, unknown, unknown, [string, unknown] | null]>([
    ['ticket data wins over a link', ticket(42), link, ['/ticketDetailPage', 42]],
    ['a ticket id sent as text', ticket('42'), false, ['/ticketDetailPage', 42]],
    ['no data and a web link', false, link, ['/webViewPage', new WebViewArg('Ưu đãi', link)]],
    ['blank data and a web link', '  ', link, ['/webViewPage', new WebViewArg('Ưu đãi', link)]],
    ['data naming another model', JSON.stringify({ model: 'res.partner' }), link, null],
    ['ticket data without a usable id', ticket('abc'), false, null],
    ['data that is not JSON', '{model', link, null],
    ['data that is a JSON list', '[1, 2]', link, null],
    ['an invalid link', false, 'không phải liên kết', null],
    ['a script link', false, 'javascript:alert(1)', null],
    ['a link of another scheme', false, 'ftp://helvix.example.com/file.txt', null],
    ['a link without a scheme, as https', false, 'helvix.example.com/page', ['/webViewPage', new WebViewArg('Ưu đãi', 'https://helvix.example.com/page')]],
    ['a host and port without a scheme, as https', false, 'localhost:8069/page', ['/webViewPage', new WebViewArg('Ưu đãi', 'https://localhost:8069/page')]],
    ['neither data nor link', false, false, null],
  ])('%s', (_case, data, xLinkUrl, opened) => {
    // Creating the model starts a first load; an empty answer keeps the tap tests away from the
    // network.
    jest.spyOn(api, 'getListNotification').mockResolvedValue([]);
    const model = new NotificationPageViewModel();
    const notification = OneSignalNotificationMessages.fromJson({ id: 1, data, x_link_url: xLinkUrl, display_name: 'Ưu đãi' });
    model.onTapNotification(notification);
    // Checked right after the tap without waiting, so the push has to happen synchronously.
    if (opened) expect(pushNamed).toHaveBeenCalledWith(...opened);
    else expect(pushNamed).not.toHaveBeenCalled();
    model.dispose();
  });

  test('undecodable data is printed', () => {
    jest.spyOn(api, 'getListNotification').mockResolvedValue([]);
    const lines = jest.mocked(console.log);
    const model = new NotificationPageViewModel();
    model.onTapNotification(OneSignalNotificationMessages.fromJson({ id: 1, data: '{model' }));
    expect(lines.mock.calls.some(([line]) => String(line).startsWith('error '))).toBe(true);
    model.dispose();
  });

  test('a row of the list opens what its notification points to', async () => {
    jest.spyOn(api, 'getListNotification').mockResolvedValue([
      OneSignalNotificationMessages.fromJson({ id: 1, contents: 'Yêu cầu đã xong', data: ticket(7), create_date: '2025-01-07 09:00:12' }),
    ]);
    render(<NotificationsPage />);
    // The row's test id carries its position in the list, not the notification's id: 0 here,
    // though the id is 1. The number pushed, 7, comes from the ticket data.
    fireEvent.press(await screen.findByTestId('notification-row-0'));
    expect(pushNamed).toHaveBeenCalledWith('/ticketDetailPage', 7);
  });
});
