/*
 * Renders the real TabsPage and view model inside a small navigator, with stub tabs, a stub ticket
 * form and a stub chat screen around them. Presses go through the real navigation bar and floating
 * menu, and the tests then read the selected tab, the mount counts, the status values sent and the
 * tours requested. The tab registry, the mount counts and the status stream are shared by the
 * whole module, so each test fills or clears them first and undoes its registrations and mocks
 * afterwards. Timers are faked, so a test has to call settle before it checks anything that
 * depends on an animation or a promise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { translation } from '../../app_localizations';
import { navigatorKey, pop, settleResults, type RouteParams } from '../../app_navigator';
import { TabsArgument } from '../../app_route';
import { api, handleTicketStatus, sharedPreferencesTicketStatus } from '../../core/app_setting';
import { useBuildContext, ViewModelProvider } from '../../core/baseViewModel';
import { HelpDeskStage } from '../../models/helpdesk-stage';
import { tabPages, type TabPageName } from '../../models/menu';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { TabsPage } from './tabs_page';
import { TabsPageViewModel } from './tabs_page_view_model';


type TestNode = { type: unknown; props: { children?: unknown } };

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();
/**
 * Times each tab was mounted, by page name. The object is constant, so beforeEach deletes its keys
 * instead of replacing it.
 */
const mounts: Record<string, number> = {};

/** A tab that counts how often it is built; the dashboard's totals call into the tabs screen. */
function fakeTab(name: TabPageName) {
  const Tab = () => {
    const context = useBuildContext();
    // The empty dependency list makes this run once per mount, so a mere re-render or a switch to
    // hidden does not raise the count.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    // Looked up at press time, from the context around the tab, so the stub reaches the same view
    // model that drives the screen.
    const tabs = () => ViewModelProvider.of(TabsPageViewModel, context) as TabsPageViewModel;
    return (
      <>
        <Text>{`${name} tab`}</Text>
        <Pressable testID={`${name}-done-total`} onPress={() => tabs().onOpenTicketPage(3)} />
        <Pressable testID={`${name}-all-total`} onPress={() => tabs().onOpenTicketPage(0)} />
      </>
    );
  };
  return Tab;
}

/**
 * Tab 0 has the route 'dashboard', so navigateChild finds it and the screen starts there.
 */
const Home = () => <TabsPage arg={new TabsArgument('dashboard')} />;
/**
 * The two ways out of the form: one pops with true, the only result onTapCreateTicket acts on, and
 * the other goes back without it.
 */
const NewTicketStandIn = () => (
  <>
    <Text>new ticket form</Text>
    <Pressable testID="ticket-created" onPress={() => pop<'/CreateTicketPage'>(true)} />
    <Pressable testID="form-left" onPress={() => navigatorKey.goBack()} />
  </>
);
const ChatStandIn = () => <Text>live chat</Text>;

/**
 * The route names must equal those the view model pushes, and the container must hold
 * navigatorKey, since the stub form leaves through it.
 */
function renderTabs() {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={settleResults}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/CreateTicketPage" component={NewTicketStandIn} />
        <Stack.Screen name="/helpChat" component={ChatStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * getByRole throws unless exactly one tab is selected, so this also checks that rule; 'tab-item-2'
 * gives 2.
 */
const selectedTab = () => Number(screen.getByRole('tab', { selected: true }).props.testID.slice('tab-item-'.length));
// The floating menu animates for 300 ms; running time forward lets it finish inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

let statusValues: number[];
let stopStatus: () => void;
let tourRequests: jest.SpyInstance;

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

// Everything here must be in place before renderTabs: the first build already reads the tab
// registry, and creating the view model already reads the ticket stages.
beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(mounts)) delete mounts[key];
  for (const name of ['Dashboard', 'TicketsPage', 'NotificationsPage', 'SettingPage'] as const) tabPages[name] = fakeTab(name);
  statusValues = [];
  // The stream outlives a test, so the function that ends this listener is kept for afterEach.
  stopStatus = handleTicketStatus.controller.listen((value) => statusValues.push(value));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(api, 'getStatusTicket').mockResolvedValue([]);
  tourRequests = jest.spyOn(GuideLineManager.instance, 'get').mockResolvedValue();
});

afterEach(() => {
  stopStatus();
  for (const name of ['Dashboard', 'TicketsPage', 'NotificationsPage', 'SettingPage'] as const) delete tabPages[name];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('opens on the dashboard without asking for a tour; the floating menu shows on every tab but settings', async () => {
  renderTabs();
  await settle();
  expect(selectedTab()).toBe(0);
  expect(screen.getByText('Dashboard tab')).toBeTruthy();
  expect(tourRequests).not.toHaveBeenCalled();
  for (const [index, menuShown] of [[1, true], [2, true], [3, false], [0, true]] as const) {
    fireEvent.press(screen.getByTestId(`tab-item-${index}`));
    await settle();
    expect(selectedTab()).toBe(index);
    expect(screen.queryByTestId('float-button-widget') !== null).toBe(menuShown);
  }
  // The opening adds no request, so the list holds just the four taps, in order.
  expect(tourRequests.mock.calls.map(([name]) => name)).toEqual(['/ticketsPage', '/NotificationPage', '/SettingsPage', 'dashboard']);
});

test('a tab is built when first shown and kept; the dashboard is built anew each time it is shown', async () => {
  renderTabs();
  await settle();
  expect(mounts).toEqual({ Dashboard: 1 });
  for (const index of [1, 2, 0, 1, 2, 3, 0]) {
    fireEvent.press(screen.getByTestId(`tab-item-${index}`));
    await settle();
  }
  // The dashboard mounts at the start, at the third tap and at the last, which makes 3. Tabs 1 and
  // 2 are each tapped twice but mount once.
  expect(mounts).toEqual({ Dashboard: 3, TicketsPage: 1, NotificationsPage: 1, SettingPage: 1 });
});

test('a tab whose screen is not registered draws an empty tab, and the others still open', async () => {
  delete tabPages.TicketsPage;
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-item-1'));
  await settle();
  expect(selectedTab()).toBe(1);
  // The wrapper around the page is still drawn; it just has no child.
  expect(screen.getByTestId('tab-page-1').children).toHaveLength(0);
  expect(screen.queryByText('TicketsPage tab')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-item-2'));
  await settle();
  expect(selectedTab()).toBe(2);
  expect(screen.getByText('NotificationsPage tab')).toBeTruthy();
});

// The position passes unchanged from the total to the status stream, and onTap then selects tab 1
// and asks for its tour.
test.each([
  ['done', 3],
  ['all', 0],
])("the dashboard's %s total opens the tickets tab on status entry %d", async (total, position) => {
  renderTabs();
  await settle();
  fireEvent.press(screen.getByTestId(`Dashboard-${total}-total`));
  await settle();
  expect(selectedTab()).toBe(1);
  expect(screen.getByText('TicketsPage tab')).toBeTruthy();
  expect(statusValues).toEqual([position]);
  expect(tourRequests).toHaveBeenLastCalledWith('/ticketsPage');
});

test.each([
  ['a created ticket switches the ticket list to entry 1', 'ticket-created', [1]],
  ['leaving the form with back sends nothing', 'form-left', []],
])('%s; the current tab stays', async (_case, button, sent) => {
  renderTabs();
  await settle();
  fireEvent.press(screen.getByTestId('tab-item-2'));
  fireEvent.press(screen.getByTestId('float-button-toggle'));
  fireEvent.press(screen.getByTestId('tabs-fab-create'));
  expect(await screen.findByText('new ticket form')).toBeTruthy();
  fireEvent.press(screen.getByTestId(button));
  await settle();
  // The result has to travel from the form through the navigator to the awaiting view model before
  // a value is sent, so time is run forward twice.
  await settle();
  expect(statusValues).toEqual(sent);
  expect(selectedTab()).toBe(2);
});

test('opening the menu asks for its tour each time; call dials the hotline, chat opens the live chat', async () => {
  const tour = jest.spyOn(GuideLineManager.instance.floatActionButtonGuideLine, 'showGuideLine').mockResolvedValue();
  // With dialling refused, the later steps also show that the menu goes on working after a failed
  // call.
  const dial = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no telephone'));
  renderTabs();
  await settle();
  fireEvent.press(screen.getByTestId('float-button-toggle'));
  expect(tour).toHaveBeenCalledTimes(1);
  expect(tour.mock.calls[0][1]).toBe('FloatActionButtonDashboard');
  fireEvent.press(screen.getByTestId('tabs-fab-call'));
  await settle();
  expect(dial).toHaveBeenCalledWith('tel://19000000');
  fireEvent.press(screen.getByTestId('float-button-toggle'));
  fireEvent.press(screen.getByTestId('float-button-toggle'));
  // Two presses add one request, because only the press that opens the menu asks for the tour.
  expect(tour).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByTestId('tabs-fab-message'));
  expect(await screen.findByText('live chat')).toBeTruthy();
});

test('the tab titles follow the language at the next build', async () => {
  renderTabs();
  await settle();
  // The title follows the icon inside a tab, so the last Text node is the title.
  const titles = () => screen.getAllByRole('tab').map((tab) => tab.findAll((node: TestNode) => node.type === 'Text').at(-1)?.props.children);
  expect(titles()).toEqual(['Trang chủ', 'Phiếu hỗ trợ', 'Thông báo', 'Cài đặt']);
  try {
    await act(() => translation.setNewLanguage('en'));
    // The tap makes the view model update its state, and the build that follows reloads the menu
    // table in the new language.
    fireEvent.press(screen.getByTestId('tab-item-2'));
    await settle();
    expect(titles()).toEqual(['Home', 'Tickets', 'Notifications', 'Settings']);
  } finally {
    // The language is shared by the whole module, so it is put back even when a check above fails.
    await act(() => translation.setNewLanguage('vi'));
  }
});

// One read is made per creation in both cases; an empty list leads to no write, so the stored
// stages stay.
test.each([
  ['stores the stages read', [HelpDeskStage.fromJson({ id: 1, name: 'Mới' })], 1],
  ['keeps the cache when the read gives nothing', [], 0],
])('each creation of the screen %s', async (_case, stages, writes) => {
  jest.spyOn(api, 'getStatusTicket').mockResolvedValue(stages);
  const store = jest.spyOn(sharedPreferencesTicketStatus, 'setTicketStatus').mockResolvedValue();
  renderTabs();
  await settle();
  expect(api.getStatusTicket).toHaveBeenCalledTimes(1);
  expect(store).toHaveBeenCalledTimes(writes);
  if (writes) expect(store).toHaveBeenCalledWith(stages);
});
