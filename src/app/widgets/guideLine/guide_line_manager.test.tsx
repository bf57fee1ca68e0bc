/*
 * Drives the tour manager through a rendered overlay host, a faked clock and the stored list of
 * shown pages. Setup empties that list, makes a fresh manager and gives its targets positions
 * before a tour is asked for. The tests then hand in requests, move time and read the overlay
 * texts, the queue or the stored names. Calls that may show a tour go to a helper instead of being
 * awaited, because their 300 ms delay ends only when the test moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { SharedPreferencesServices } from '../../services/shared-preferences-services';
import { kitLayers } from '../orvane_layer_host';
import { renderWithHost } from '../../../../test-support/kit_test_utils';
import { GuideLineCore, listPageAlreadyShowTutorialKey } from './guide_line_core';
import { GuideLineManager, GuideLineModelInput } from './guide_line_manager';
import { background } from '../../../../test-support/background';

/** Runs time forward in small steps, letting React draw between them as frames would. */
async function elapse(ms: number): Promise<void> {
  // The last slice is whatever remains: 299 ms runs as five slices of 50 and one of 49, so a check
  // can stop 1 ms short of the tour's 300 ms delay.
  for (let left = ms; left > 0; left -= 50) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
  }
  // With 0 the loop does not run; the empty act only lets settled promises and their state updates
  // through.
  if (ms === 0) await act(async () => {});
}

async function stored(): Promise<string[]> {
  return (await SharedPreferencesServices.getInstance()).getStringList(listPageAlreadyShowTutorialKey, []);
}

async function store(list: string[]): Promise<void> {
  await (await SharedPreferencesServices.getInstance()).setStringList(listPageAlreadyShowTutorialKey, list);
}

/** Puts every target of the tour on screen, one under the other. */
function placeTargets(tour: GuideLineCore): void {
  tour.targets.forEach((target, index) => {
    // An object with just measureInWindow takes the place of a mounted control: target 0 lies at y
    // 100, target 1 at y 160, both 40 by 40.
    target.keyTarget?.ref({ measureInWindow: (callback) => callback(20, 100 + index * 60, 40, 40) });
  });
}

const request = (namePage: string) => new GuideLineModelInput({ namePage, context: {} });
const onScreen = () => kitLayers.routes('overlay').length;

let manager: GuideLineManager;

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // This static outlives a test. The next tour would hide a leftover coach mark, and its reported
  // end would record the old page in the new list.
  GuideLineCore.spotlightTour = null;
  await store([]);
  manager = new GuideLineManager();
  for (const tour of [
    manager.dashBoardPageGuideLine,
    manager.ticketPageGuideLine,
    manager.settingPageGuideLine,
    manager.tabPageGuideLine,
    manager.floatActionButtonGuideLine,
  ]) {
    placeTargets(tour);
  }
  // The dashboard appends the tabs screen's target to its own before it hands in its request.
  manager.dashBoardPageGuideLine.targets.splice(3, 0, ...manager.tabPageGuideLine.targets);
  renderWithHost();
});

afterEach(() => {
  act(() => kitLayers.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['after "/tabs" chose it', true],
  ['on a cold start, before any tour was chosen', false],
])('the dashboard request shows the dashboard tour %s, in four steps', async (_when, chosen) => {
  // The queue is empty, so this get only makes the dashboard tour current. In the other case the
  // current tour has no targets and show falls back to tourOf, which picks the same tour.
  if (chosen) await act(() => manager.get('dashboard'));
  background(manager.show(request('dashboard')));
  await elapse(299);
  expect(onScreen()).toBe(0);
  await elapse(1 + 700);
  expect(screen.getByText('Chọn công ty để xem thống kê phiếu hỗ trợ')).toBeTruthy();
  expect(screen.getByText('1/4')).toBeTruthy();
  // A page is recorded when its tour ends or is skipped, so at step 1 the list is still empty.
  expect(await stored()).toEqual([]);
});

test('the tickets tour steps through search, create, status and sort, then is stored for good', async () => {
  // Awaited before the request is handed in, so this get finds an empty queue and only show draws
  // the tour.
  await act(() => manager.get('/ticketsPage'));
  background(manager.show(request('/ticketsPage')));
  const texts = [
    'Tìm kiếm phiếu hỗ trợ của bạn',
    'Nhấn vào đây để tạo phiếu hỗ trợ mới',
    'Lọc phiếu hỗ trợ theo trạng thái',
    'Sắp xếp phiếu theo nhóm hỗ trợ, dịch vụ và ngày tạo',
  ];
  await elapse(1000);
  for (const [index, text] of texts.entries()) {
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`${index + 1}/4`)).toBeTruthy();
    // A press on the shadow moves on to the next target; after the fourth the tour ends, which
    // records the page.
    fireEvent.press(screen.getByTestId('spotlight-shadow'));
    await elapse(1700);
  }
  expect(onScreen()).toBe(0);
  expect(await stored()).toEqual(['/ticketsPage']);
  expect(await AsyncStorage.getItem(listPageAlreadyShowTutorialKey)).toBe('["/ticketsPage"]');
});

test('a stored page never shows its tour again, whether handed in or asked for', async () => {
  await store(['/SettingsPage']);
  background(manager.get('/SettingsPage'));
  // The request is queued, yet showGuideLine returns on the stored name; both gets return on it
  // too, before they pop the queue.
  background(manager.show(request('/SettingsPage')));
  background(manager.get('/SettingsPage'));
  await elapse(2000);
  expect(onScreen()).toBe(0);
});

test('skipping stores the page name once', async () => {
  await store(['dashboard']);
  background(manager.get('/SettingsPage'));
  // The get above is still suspended at its first await, so on resuming it pops this request and
  // shows it too. recordTourShown skips a name already in the list, which keeps the page there
  // once.
  background(manager.show(request('/SettingsPage')));
  await elapse(1000);
  fireEvent.press(screen.getByRole('button', { name: 'Bỏ qua' }));
  await elapse(0);
  expect(await stored()).toEqual(['dashboard', '/SettingsPage']);
});

test('a second tour shown while the first is on screen ends the first and records its page', async () => {
  background(manager.get('/ticketsPage'));
  background(manager.show(request('/ticketsPage')));
  await elapse(1000);
  background(manager.get('/SettingsPage'));
  await elapse(300);
  // showGuideLine hides the previous coach mark before it shows its own, so the overlay holds one.
  expect(onScreen()).toBe(1);
  expect(await stored()).toEqual(['/ticketsPage']);
});

test('get shows the chosen tour for the newest waiting request and takes it out; other names keep the tour', async () => {
  await store(['dashboard', '/ticketsPage']);
  // Both names are stored, so nothing is drawn, but both requests stay queued with the dashboard
  // first.
  background(manager.show(request('dashboard')));
  background(manager.show(request('/ticketsPage')));
  await elapse(400);
  expect(onScreen()).toBe(0);

  // Taking '/ticketsPage' off the list lets its waiting request show: showGuideLine checks the
  // request's page name, not the name get was called with.
  await store(['dashboard']);
  background(manager.get('/SettingsPage'));
  await elapse(1000);
  expect(screen.getByText('Nhấn vào ảnh đại diện để xem và sửa thông tin cá nhân')).toBeTruthy();
  expect(screen.getByText('1/1')).toBeTruthy();
  expect(manager.queue.map((input) => input.namePage)).toEqual(['dashboard']);

  // This name has no tour, so current keeps its value. The assignment runs before the first await
  // in get, so the check needs no waiting.
  background(manager.get('/NotificationPage'));
  expect(manager.current).toBe(manager.settingPageGuideLine);
});

test('the floating-menu tour shows by itself, whatever the current tour and queue', async () => {
  // Called on the tour itself, so the manager's choice and queue play no part.
  background(manager.floatActionButtonGuideLine.showGuideLine({}, 'FloatActionButtonDashboard'));
  await elapse(1000);
  expect(screen.getByText('Tạo phiếu hỗ trợ mới')).toBeTruthy();
  expect(screen.getByText('1/3')).toBeTruthy();
  expect(manager.queue).toEqual([]);
});

test('tour texts follow a change of language made after the tours were created', async () => {
  await act(() => translation.setNewLanguage('en'));
  try {
    background(manager.floatActionButtonGuideLine.showGuideLine({}, 'FloatActionButtonDashboard'));
    await elapse(1000);
    expect(screen.queryByText('Tạo phiếu hỗ trợ mới')).toBeNull();
    expect(screen.getByText(require('../../../../assets/lang/en.json').TAB_PAGE.CREATE_SUPPORT_TICKET_TUTORIAL)).toBeTruthy();
  } finally {
    // The language is shared by the whole file and set once in beforeAll, so it is put back even
    // when a check fails.
    await act(() => translation.setNewLanguage('vi'));
  }
});
