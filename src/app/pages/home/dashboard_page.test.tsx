import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { settings } from '../../core/settings';
import { ViewModelProvider } from '../../core/baseViewModel';
import { Customer } from '../../models/customer';
import { appClientOnStandIn, captureConsole, signIn } from '../../../../test-support/standin-api.testkit';
import { fernetToken } from '../../../../test-support/fernet.testkit';
import { QrCodeService } from '../../services/qr-code-service';
import { CompanyQrJoin } from '../../flows/company_qr_join';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { kitLayers } from '../../widgets/orvane_layer_host';
import { placeOnScreen, renderWithHost } from '../../../../test-support/kit_test_utils';
import { TabsPageViewModel } from '../tabs/tabs_page_view_model';
import { valueBoxShouldRepaint, valueLines } from './dashboard_charts';
import { Dashboard } from './dashboard_page';

// Rendering alone may wait up to 3 seconds twice, and some tests wait again after that, which
// could use up Jest's default of 5 seconds.
jest.setTimeout(15000);

const stand = appClientOnStandIn();
let tabs: TabsPageViewModel;
let opened: number[];

// The language has to be set before any render: the time card is matched against the Vietnamese
// word for minutes.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

// The customer must be signed in before the dashboard is built, as company 21 is expected to be
// preselected. The tour resolves at once, so it does not cover the page.
beforeEach(async () => {
  await AsyncStorage.clear();
  captureConsole();
  signIn({ id: 7, userId: 6, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com', companyId: 21 });
  jest.spyOn(GuideLineManager.instance, 'show').mockResolvedValue();
  tabs = new TabsPageViewModel();
  opened = [];
  // Records the requested entry instead of opening it; `void` drops the new length that `push`
  // returns.
  jest.spyOn(tabs, 'onOpenTicketPage').mockImplementation((position) => void opened.push(position));
});

// Layers live outside the rendered tree, so a menu or tooltip left open would still be there in
// the next test.
afterEach(() => {
  act(() => kitLayers.clear());
  jest.restoreAllMocks();
  signIn({});
});

/**
 * The tabs provider has to surround the dashboard, which looks up `TabsPageViewModel` from its
 * context. The figures and the chart are awaited separately, as each appears when its own data is
 * there.
 */
async function renderDashboard() {
  renderWithHost(
    <ViewModelProvider viewModel={tabs}>
      <Dashboard />
    </ViewModelProvider>,
  );
  // The totals of the demo customer's last 30 days, and the chart.
  await screen.findByTestId('dashboard-card-all-value', {}, { timeout: 3000 });
  await screen.findByTestId('dashboard-slice-0', {}, { timeout: 3000 });
}

/**
 * Reads the `children` prop directly, so it suits elements whose sole child is the text.
 */
const text = (testID: string) => String(screen.getByTestId(testID).props.children);

test('the totals, the ring and the chart of the demo customer; the current company is chosen', async () => {
  await renderDashboard();
  expect(Number(text('dashboard-card-all-value'))).toBeGreaterThan(0);
  const [all, done] = [Number(text('dashboard-card-all-value')), Number(text('dashboard-card-done-value'))];
  // The expected percent is worked out from the two totals on screen, so this holds for whatever
  // counts the demo data has.
  expect(within(screen.getByTestId('dashboard-ring')).getByText(`${Math.round((done * 100) / all)}%`)).toBeTruthy();
  expect(text('dashboard-card-time-value')).toMatch(/^\d+ phút$/);
  expect(screen.getByRole('combobox', { name: translation.text('DASHBOARD_PAGE.CHOOSE_COMPANY') })).toHaveAccessibilityValue({
    text: 'Công ty TNHH Minh Phát',
  });
  // The legend's square carries the category's own colour, as its slice does.
  expect(screen.getByTestId('dashboard-legend-square-0')).toHaveStyle({ backgroundColor: '#F9B715' });
  expect(screen.getByTestId('dashboard-slice-0').props.fill).toEqual(expect.anything());
});

test('tapping the done total opens the tickets tab on entry 3, the first on 0, the time card nothing', async () => {
  await renderDashboard();
  fireEvent.press(screen.getByTestId('dashboard-card-done'));
  fireEvent.press(screen.getByTestId('dashboard-card-all'));
  fireEvent.press(screen.getByTestId('dashboard-card-time'));
  // The order is part of the check: done was pressed first and gives 3, then all gives 0, and the
  // time card adds no entry.
  expect(opened).toEqual([3, 0]);
});

test("a long press on a legend cell shows its row's value lines for a moment", async () => {
  await renderDashboard();
  // The tooltip stands 4 below the cell, which gives the 600 + 60 + 4 = 664 expected further down.
  placeOnScreen('dashboard-legend-0', { x: 10, y: 600, width: 170, height: 60 });
  await act(async () => fireEvent(screen.getByTestId('dashboard-legend-0'), 'longPress'));
  const [first] = await api.statisticTicketByCategory(1);
  const tooltip = await screen.findByTestId('dashboard-tooltip');
  expect(tooltip).toHaveStyle({ left: 10, top: 664 });
  expect(String(within(tooltip).getByText(/.+/).props.children)).toBe(valueLines(first));
  // Real time is used: 1600 ms is just past the tooltip's 1500 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
  expect(screen.queryByTestId('dashboard-tooltip')).toBeNull();
});

describe('the value box', () => {
  const boxLines = () => String(within(screen.getByTestId('dashboard-value-box')).getByText(/.+/).props.children).split('\n');
  // Builds page coordinates from a point in the chart by adding the origin (20, 300), the same one
  // given to `placeOnScreen`; the chart subtracts it again.
  const touch = (x: number, y: number) => ({ nativeEvent: { pageX: 20 + x, pageY: 300 + y } });

  test('stands at the touch less the chart origin, shows the held row, and follows a newly selected slice', async () => {
    await renderDashboard();
    const chart = screen.getByTestId('dashboard-chart');
    // A square of the window's width less 50.
    const { width: size } = StyleSheet.flatten(chart.props.style) as { width: number };
    expect(size).toBe(Dimensions.get('window').width - 50);
    placeOnScreen('dashboard-chart', { x: 20, y: 300, width: size, height: size });
    // x = 250 is beyond 230, so the box flips to the left: 250 - 160 = 90, and 60 - 3 = 57.
    await act(async () => fireEvent(chart, 'pressIn', touch(250, 60)));
    expect(screen.getByTestId('dashboard-value-box').parent?.parent).toHaveStyle({ left: 90, top: 57 });
    const summary = screen.getByTestId('dashboard-card-all-value').props.children as string;
    // With no slice selected yet, the box shows the totals of the summary.
    expect(boxLines()[0]).toBe(`${translation.text('DASHBOARD_PAGE.VALUE')}: ${summary}`);

    // The tap completes on the first slice, just right of twelve o'clock: the box, where it
    // stands, shows that row's numbers.
    await act(async () => fireEvent.press(chart, touch(size / 2 + 5, 10)));
    const [first] = await api.statisticTicketByCategory(1);
    // The completed tap changes the lines but not the place, because only a press-in moves the
    // box. It is therefore still at left 90, top 57 below.
    expect(boxLines().join('\n')).toBe(valueLines(first));
    expect(boxLines()[0]).not.toBe(`${translation.text('DASHBOARD_PAGE.VALUE')}: ${summary}`);
    expect(screen.getByTestId('dashboard-value-box').parent?.parent).toHaveStyle({ left: 90, top: 57 });

    // A tap elsewhere on the page hides it.
    await act(async () => fireEvent.press(screen.getByTestId('dashboard-card-time')));
    expect(screen.queryByTestId('dashboard-value-box')).toBeNull();
  });

  test('a tap on the page beside the cards hides it', async () => {
    await renderDashboard();
    placeOnScreen('dashboard-chart', { x: 20, y: 300, width: 300, height: 300 });
    await act(async () => fireEvent(screen.getByTestId('dashboard-chart'), 'pressIn', touch(100, 100)));
    expect(screen.getByTestId('dashboard-value-box')).toBeTruthy();
    // The gap has no press handler, so the press climbs to the one around the whole column, which
    // hides the box.
    await act(async () => fireEvent.press(screen.getByTestId('dashboard-end-gap')));
    expect(screen.queryByTestId('dashboard-value-box')).toBeNull();
  });

  test.each([
    ['the same place and text', { x: 1, y: 2 }, 'a', false],
    ['another place', { x: 1, y: 3 }, 'a', true],
    ['another statistic at the same place', { x: 1, y: 2 }, 'b', true],
  ])('is drawn again for %s: %p', (_name, offset, lines, again) => {
    // Each case differs from the old props in one respect at most, so place and text are each
    // shown to be enough for a new drawing.
    expect(valueBoxShouldRepaint({ offset: { x: 1, y: 2 }, lines: 'a' }, { offset, lines })).toBe(again);
  });
});

test('the QR action: a QR code of "HELVIX" in white, whose menu joins a company from a gallery picture', async () => {
  await renderDashboard();
  const picture = screen.getByTestId('qr-action-picture');
  expect(picture.props.width).toBe(50);

  // The token is stamped with the current time in whole seconds, not milliseconds. Company 23
  // differs from the signed-in 21, so the change can be seen at the end.
  const codeText = fernetToken(JSON.stringify({ id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình', vat: '0401234567', limit_connect: 1 }), {
    keyText: settings().qrFernetKey,
    createdSeconds: Math.floor(Date.now() / 1000),
  });
  // Picker and reader are replaced, so the token text arrives as if read from a gallery picture,
  // with no image decoded.
  QrCodeService.picker = { pickImage: async () => 'file:///company.png' };
  QrCodeService.reader = { readQr: async () => codeText };
  // Present only to prove that the gallery path does not go through the scanner.
  const scanner = jest.fn(async () => '');
  CompanyQrJoin.scanner = scanner;
  placeOnScreen('qr-action', { x: 320, y: 20, width: 50, height: 50 });

  await act(async () => fireEvent.press(screen.getByTestId('qr-action')));
  const items = screen.getAllByRole('menuitem');
  expect(items).toHaveLength(2);
  within(items[0]).getByText(translation.text('DASHBOARD_PAGE.IMPORT_QR'));
  within(items[1]).getByText(translation.text('DASHBOARD_PAGE.SCAN_QR'));
  await act(async () => fireEvent.press(items[0]));
  await screen.findByText(translation.text('DASHBOARD_PAGE.SCAN_QR_SUCCESS'), {}, { timeout: 3000 });
  expect(screen.getByRole('combobox', { name: translation.text('DASHBOARD_PAGE.CHOOSE_COMPANY') })).toHaveAccessibilityValue({
    text: 'Công ty TNHH Thiết bị Hòa Bình',
  });
  // The join must show in three places: the dropdown's text above, the customer's company id here,
  // and exactly one request to the server below.
  expect(Customer.instance().companyId).toBe(23);
  expect(scanner).not.toHaveBeenCalled();
  expect(stand.server.requestsTo('/api/helvix/createCustomerByCompanyID')).toHaveLength(1);
});
