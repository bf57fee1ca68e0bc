/*
 * Drives a real DashboardPageViewModel through its public calls and checks the state it then
 * holds, with an HTTP test server answering its requests. Creating the view model starts three
 * loads by itself (companies, totals, rows per category), so a test first waits for these, then
 * scripts the next reply and triggers a change. Because the loads run unawaited, results are
 * reached by polling the view model's fields or the server's request log. The server, the
 * signed-in customer and the tour manager are shared between tests, so the hooks sign in again and
 * clear the log and storage before a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { translation } from '../../app_localizations';
import { Customer } from '../../models/customer';
import { ResPartner } from '../../models/res-partner';
import { appClientOnStandIn, captureConsole, signIn } from '../../../../test-support/standin-api.testkit';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import type { TabsPageViewModel } from '../tabs/tabs_page_view_model';
import { DashboardPageViewModel, monthsOf, timeRangeLabel } from './dashboard_page_view_model';

const helvix = (endpoint: string) => `/api/helvix/${endpoint}`;
const totalsPath = helvix('tongHopHelpdeskTicket');
const byCategoryPath = helvix('thongKeHelpdeskTicketByCategory');
const companiesPath = helvix('listCompanyByEmailCustomer');

const stand = appClientOnStandIn();
let consoleLines: string[];
const made: DashboardPageViewModel[] = [];

// The expected labels are Vietnamese ("30 ngày", "Khác"), and the view model takes its texts from
// the current language, so the language is set before any test runs.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  consoleLines = captureConsole();
  // Company 21 is the first company in the server's usual list, so a freshly loaded view model has
  // it selected unless a test signs in differently.
  signIn({ id: 7, userId: 6, email: 'an.nguyen@example.com', companyId: 21 });
  // Emptying the log in place lets tests count requests from zero. The count then includes the
  // view model's own first load, so the first change of range makes it 2.
  stand.server.log.length = 0;
});

afterEach(() => {
  // splice(0) hands back the view models and empties the list in one step, so none is disposed a
  // second time after a later test.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  jest.restoreAllMocks();
  signIn({});
});

/** Waits (in real time) until the condition holds. */
async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  // The deadline is in real time because replies come over real asynchronous calls, some with a
  // scripted delay. The longest delay used here is 500 ms, well inside the 3 seconds.
  const end = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The month sent with each logged request to the path, in order of arrival. Form values are text,
 * so expectations use '1' and not 1; a request without the field gives undefined.
 */
const monthsSent = (path: string) => stand.server.requestsTo(path).map((request) => request.form.find(([key]) => key === 'month')?.[1]);

/** A view model whose first three loads have all come back. */
async function loaded(): Promise<DashboardPageViewModel> {
  const viewModel = new DashboardPageViewModel();
  made.push(viewModel);
  // One condition per load, each false in a new view model: the ticket count starts at 0, the
  // chart series at null and the company list empty. The server's unscripted totals must therefore
  // have a count other than 0, or this wait times out.
  await until(
    () => viewModel.summary.ticketCount !== 0 && viewModel.chartSeries !== null && viewModel.companyItems.length > 0,
    'the first loads',
  );
  return viewModel;
}

/**
 * The average is typed unknown so that tests can send null or text, which the view model has to
 * read as well as numbers.
 */
const totals = (count: number, done: number, average: unknown = 10) => ({
  body: { category: '', ticket_count: count, tickets_done: done, tickets_avg_time: average },
});

describe('periods', () => {
  test('a new view model asks for 1 month at 30 days; "2" sends 2, "30" sends 1; a refresh keeps the range', async () => {
    const viewModel = await loaded();
    expect(viewModel).toMatchObject({ timeRange: '30', selectedMonth: 1 });
    expect(viewModel.isLoading).toBe(false);
    viewModel.updateDropdownValue('2');
    expect(viewModel.isLoading).toBe(true);
    // Either statistics load can clear isLoading, so the flag alone does not prove that the rows
    // were asked for; the request count is checked with it.
    await until(() => !viewModel.isLoading && stand.server.requestsTo(byCategoryPath).length === 2);
    viewModel.updateDropdownValue('30');
    await until(() => stand.server.requestsTo(byCategoryPath).length === 3);
    viewModel.updateDropdownValue('3');
    await until(() => stand.server.requestsTo(byCategoryPath).length === 4);
    viewModel.onRefresh();
    const asked = (path: string) => stand.server.requestsTo(path).length;
    // The companies are at 2 while the statistics are at 5: a change of range leaves the companies
    // alone, and a refresh loads all three.
    await until(() => asked(byCategoryPath) === 5 && asked(totalsPath) === 5 && asked(companiesPath) === 2);
    // In order: the first load sends 1, "2" sends 2, "30" is days and sends 1, "3" sends 3, and
    // the refresh repeats the 3 it finds in selectedMonth.
    expect(monthsSent(totalsPath)).toEqual(['1', '2', '1', '3', '3']);
    expect(monthsSent(byCategoryPath)).toEqual(['1', '2', '1', '3', '3']);
    expect(viewModel).toMatchObject({ timeRange: '3', selectedMonth: 3 });

    // A view model made anew (the tab built again) starts over at 30 days.
    const again = await loaded();
    expect(again).toMatchObject({ timeRange: '30', selectedMonth: 1 });
  });

  test.each([
    ['30', 1, '30 ngày'],
    ['2', 2, '2 tháng'],
    ['3', 3, '3 tháng'],
  ])('range "%s" sends %d month(s) and reads "%s"', (value, months, label) => {
    expect(monthsOf(value)).toBe(months);
    expect(timeRangeLabel(value)).toBe(label);
  });
});

describe('the summary', () => {
  // The percent is done * 100 / count, so 4 of 10 gives 40 and 1 of 3 gives 33.33… unrounded. The
  // average is rounded with halves away from zero: 12.5 gives 13, where rounding to even would
  // give 12. Null is read as 0, and the text "7.4" as 7.
  test.each([
    ['10 tickets, 4 done', totals(10, 4), 40.0, 10],
    ['3 tickets, 1 done', totals(3, 1), 100 / 3, 10],
    ['an average of 12.5', totals(2, 0, 12.5), 0.0, 13],
    ['an average of 13.5', totals(2, 0, 13.5), 0.0, 14],
    ['no average', totals(2, 0, null), 0.0, 0],
    ['an average as text', totals(2, 0, '7.4'), 0.0, 7],
  ])('%s', async (_name, reply, percent, average) => {
    const viewModel = await loaded();
    stand.server.script(totalsPath, reply);
    viewModel.updateDropdownValue('2');
    await until(() => !viewModel.isLoading);
    expect(viewModel.donePercent).toBeCloseTo(percent, 10);
    expect(viewModel.summary.ticketsAvgTime).toBe(average);
  });

  test('a count of 0 gives 0 %, also after a range with tickets; a bad average or a failure keeps what was held', async () => {
    const viewModel = await loaded();
    expect(viewModel.donePercent).toBeGreaterThan(0);
    // With a count of 0 the division would be 0 / 0, which is NaN; the view model sets 0 instead
    // of keeping the earlier percent.
    stand.server.script(totalsPath, totals(0, 0));
    viewModel.updateDropdownValue('2');
    await until(() => !viewModel.isLoading);
    expect(viewModel.donePercent).toBe(0.0);

    // "5 minutes" is no number: the counts are taken, the average and percent keep theirs.
    stand.server.script(totalsPath, totals(8, 2, '5 minutes'));
    viewModel.updateDropdownValue('3');
    await until(() => !viewModel.isLoading);
    expect(viewModel.summary).toMatchObject({ ticketCount: 8, ticketsDone: 2, ticketsAvgTime: 10 });
    expect(viewModel.donePercent).toBe(0.0);
    expect(consoleLines.some((line) => line.startsWith('Error in getStatisticTicket DashboardPageViewModel: '))).toBe(true);

    // An HTTP error and a dropped connection must end alike: loading stops and the summary object
    // keeps its count of 8.
    for (const reply of [{ status: 500, body: {} }, { drop: true }]) {
      stand.server.script(totalsPath, reply);
      viewModel.updateDropdownValue('2');
      await until(() => !viewModel.isLoading);
      expect(viewModel.summary.ticketCount).toBe(8);
    }
  });
});

describe('a period whose statistics fail', () => {
  const proxyError = { status: 500, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } };

  test.each([
    ['totals', totalsPath, { summaryFailed: true, categoriesFailed: false }],
    ['rows per category', byCategoryPath, { summaryFailed: false, categoriesFailed: true }],
  ])('%s: no figure of the last period stands under the new one, and the failure shows until a reload', async (_name, path, flags) => {
    const viewModel = await loaded();
    expect(viewModel.summaryShown).toBe(true);
    // Unlike a scripted reply, which is used up by one request, the fault stays on the path until
    // it is cleared. The finally block clears it even when an expectation fails, as later tests
    // use the same server.
    stand.server.setFault(path, proxyError);
    try {
      viewModel.updateDropdownValue('2');
      await until(() => !viewModel.isLoading && !viewModel.summaryPending && viewModel.loadFailed, 'the failure');
      expect(viewModel).toMatchObject({ timeRange: '2', ...flags });
      // The totals are shown when the month they were read for equals the selected month. If they
      // fail, they still belong to month 1 while 2 is selected; if the rows fail, the totals for 2
      // have arrived as usual.
      expect(viewModel.summaryShown).toBe(path !== totalsPath);
      expect(viewModel.statisticsByCategory).toEqual(path === byCategoryPath ? [] : expect.anything());
    } finally {
      stand.server.clearFault();
    }
    viewModel.onRefresh();
    await until(() => !viewModel.loadFailed && !viewModel.summaryPending && viewModel.statisticsByCategory.length > 0, 'the reload');
    expect(viewModel.summaryShown).toBe(true);
    // The reload asks for the range chosen before the failure, not for the starting one.
    expect(monthsSent(totalsPath).slice(-1)).toEqual(['2']);
  });

  test('companies that could not be loaded are a failure while none is held, and a reload clears it', async () => {
    const viewModel = await loaded();
    stand.server.setFault(companiesPath, proxyError);
    try {
      viewModel.onRefresh();
      await until(() => viewModel.companiesFailed, 'the failed refresh');
      // A refresh that answers nothing empties the drop-down, as it always has: with nothing left it is a failure.
      expect(viewModel.companyItems).toEqual([]);
      // A failed company load counts towards loadFailed while the drop-down is empty, so both
      // parts are needed here.
      expect(viewModel.loadFailed).toBe(true);
    } finally {
      stand.server.clearFault();
    }
    viewModel.onRefresh();
    await until(() => viewModel.companyItems.length > 0 && !viewModel.loadFailed, 'the companies again');
  });

  test('totals still on their way are not shown when the rows come first, nor are half-read ones', async () => {
    const viewModel = await loaded();
    stand.server.script(totalsPath, { ...totals(4, 1), delayMs: 300 });
    viewModel.updateDropdownValue('2');
    // The rows' load clears isLoading by itself, even with the totals still 300 ms away. That is
    // why the totals have their own summaryPending flag.
    await until(() => viewModel.chartSeries !== null && !viewModel.isLoading, 'the rows');
    expect(viewModel).toMatchObject({ summaryPending: true, summaryShown: false });
    await until(() => !viewModel.summaryPending, 'the totals');
    expect(viewModel.summaryShown).toBe(true);
    expect(viewModel.summary.ticketCount).toBe(4);

    stand.server.script(totalsPath, totals(8, 2, '5 minutes'));
    viewModel.updateDropdownValue('3');
    // These totals belong to no period: the month is set to null before the first count is copied
    // and is set again after the last figure, a point the unreadable average prevents.
    await until(() => !viewModel.summaryPending, 'the unreadable totals');
    expect(viewModel).toMatchObject({ summaryShown: false, summaryFailed: true });
  });
});

describe('the rows per category', () => {
  test('colours: their own, a product line named in the category, grey; an empty category is "other"', async () => {
    const viewModel = await loaded();
    stand.server.script(byCategoryPath, {
      body: [
        { category: 'Pelmora', ticket_count: 3, tickets_avg_time: 1, tickets_done: 1, x_cat_color: '#7D40B2' },
        { category: 'Máy Quindle 2', ticket_count: 2, tickets_avg_time: 1, tickets_done: 0, x_cat_color: false },
        { category: 'Quindle và Varsket', ticket_count: 1, tickets_avg_time: 1, tickets_done: 0, x_cat_color: '' },
        { category: 'Khác hẳn', ticket_count: 1, tickets_avg_time: 1, tickets_done: 0, x_cat_color: false },
        { category: '', ticket_count: 1, tickets_avg_time: 1, tickets_done: 0, x_cat_color: false },
      ],
    });
    viewModel.updateDropdownValue('2');
    await until(() => viewModel.statisticsByCategory.length === 5);
    // A colour of false or "" falls back to the product lines whose name occurs in the category.
    // "Quindle và Varsket" contains two names and the later line in the product list wins, hence
    // #7D40B2 and not Quindle's #F25022. The index is the row's position in the reply.
    expect(viewModel.statisticsByCategory.map((row) => [row.index, row.category, row.xCatColor])).toEqual([
      [0, 'Pelmora', '#7D40B2'],
      [1, 'Máy Quindle 2', '#F25022'],
      [2, 'Quindle và Varsket', '#7D40B2'],
      [3, 'Khác hẳn', '#999999'],
      [4, 'Khác', '#999999'],
    ]);
    const [series] = viewModel.chartSeries ?? [];
    // toBe checks for the very same array: the series is built after the new rows are assigned, so
    // chart and list cannot differ.
    expect(series.data).toBe(viewModel.statisticsByCategory);
    expect(series.data.map((row) => series.colorFn(row))).toEqual(['#7D40B2', '#F25022', '#7D40B2', '#999999', '#999999']);
  });

  test('a refused reply gives a series over no rows; a network failure empties the chart too', async () => {
    const viewModel = await loaded();
    expect(viewModel.chartSeries?.[0].data.length).toBeGreaterThan(0);
    stand.server.script(byCategoryPath, { status: 500, body: {} });
    viewModel.updateDropdownValue('2');
    await until(() => !viewModel.isLoading && stand.server.requestsTo(byCategoryPath).length === 2);
    // Starting a load empties statisticsByCategory but leaves the old chart series in place until
    // the outcome is known, so the series itself has to be waited for.
    await until(() => viewModel.chartSeries?.[0].data.length === 0, 'an empty series');

    viewModel.updateDropdownValue('30');
    await until(() => viewModel.chartSeries?.[0].data.length !== 0, 'rows again');
    stand.server.script(byCategoryPath, { drop: true });
    viewModel.updateDropdownValue('3');
    await until(() => stand.server.requestsTo(byCategoryPath).length === 4 && !viewModel.isLoading);
    await until(() => viewModel.chartSeries?.[0].data.length === 0, 'the previous slices gone');
    expect(viewModel.statisticsByCategory).toEqual([]);
  });
});

describe('replies of an older request', () => {
  test('arriving after a newer request are dropped, the loading flag included', async () => {
    const viewModel = await loaded();
    const held = viewModel.summary.ticketCount;
    // The "2" replies come back first but late; the "3" replies later still.
    stand.server.script(totalsPath, { ...totals(99, 99), delayMs: 150 });
    stand.server.script(byCategoryPath, { body: [{ category: 'Pelmora', ticket_count: 99, tickets_avg_time: 1, tickets_done: 0, x_cat_color: false }], delayMs: 150 });
    // Scripted replies are handed out in the order they were added, so the request for "2" gets
    // the 99s and the request for "3" gets the 5s.
    stand.server.script(totalsPath, { ...totals(5, 1), delayMs: 500 });
    stand.server.script(byCategoryPath, { body: [{ category: 'Sorbel', ticket_count: 5, tickets_avg_time: 1, tickets_done: 1, x_cat_color: false }], delayMs: 500 });
    viewModel.updateDropdownValue('2');
    viewModel.updateDropdownValue('3');
    // At 350 ms the older replies (150 ms) are in and the newer ones (500 ms) are not, so anything
    // changed by now would come from the outdated request.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(viewModel.isLoading).toBe(true);
    expect(viewModel.summary.ticketCount).toBe(held);
    // The list is empty because a rows load clears it at its start; the late "Pelmora" row must
    // not fill it.
    expect(viewModel.statisticsByCategory).toEqual([]);
    await until(() => !viewModel.isLoading);
    await until(() => viewModel.statisticsByCategory.length === 1);
    expect(viewModel.summary).toMatchObject({ ticketCount: 5, ticketsDone: 1 });
    expect(viewModel.donePercent).toBe(20);
    expect(viewModel.statisticsByCategory.map((row) => row.category)).toEqual(['Sorbel']);
  });
});

describe('companies', () => {
  test.each<[string, number | string | null, number | null]>([
    ['the number 22', 22, 22],
    ['the text "22"', '22', 22],
    ['a company not listed', 99, null],
  ])('a current company held as %s', async (_name, companyId, selected) => {
    // The sign-in comes before the view model is made, because the selection is worked out from
    // the customer's company id when the company list arrives. An id that matches no entry leaves
    // the selection at null.
    signIn({ id: 7, email: 'an.nguyen@example.com', companyId });
    const viewModel = await loaded();
    expect(viewModel.companyItems.map((item) => item.label)).toEqual(['Công ty TNHH Minh Phát', 'Công ty Cổ phần Sao Việt']);
    expect(viewModel.selectedCompany?.id ?? null).toBe(selected);
  });

  test('picking a company stores its id, name and tax number and saves; the statistics are not asked again', async () => {
    const viewModel = await loaded();
    const asked = stand.server.requestsTo(totalsPath).length;
    viewModel.onChangedDropDownMenuItemUserCompany(viewModel.companyItems[1].value);
    expect(viewModel.selectedCompany?.id).toBe(22);
    expect(Customer.instance()).toMatchObject({ companyId: 22, companyName: 'Công ty Cổ phần Sao Việt', tin: false });
    // The handler starts the save without waiting for it, so the test waits for the write before
    // reading storage.
    await until(() => (AsyncStorage.setItem as jest.Mock).mock.calls.length > 0, 'the save');
    // Two parses are needed: the stored text is a JSON object whose Customer entry is itself JSON
    // text.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('localStorage')) ?? '{}').Customer)).toMatchObject({ companyId: 22 });
    expect(stand.server.requestsTo(totalsPath)).toHaveLength(asked);
  });

  test('a joined company already listed is chosen in the drop-down; a new one comes first, chosen', async () => {
    const viewModel = await loaded();
    const [minhPhat, saoViet] = viewModel.companyItems.map((item) => item.value);
    expect(viewModel.selectedCompany).toBe(minhPhat);
    // Ids are compared as keys, so the text "22" matches the number 22. The entry already in the
    // list is selected, not the object passed in, which keeps the selection one of the drop-down's
    // own values.
    expect(viewModel.onCompanyJoined(ResPartner.fromJson({ id: '22', name: 'Sao Việt' }))).toBe('alreadyListed');
    expect(viewModel.selectedCompany).toBe(saoViet);
    expect(viewModel.companyItems).toHaveLength(2);

    // The server sends false for a missing name; the drop-down shows that as an empty label.
    const hoaBinh = ResPartner.fromJson({ id: 23, name: false });
    expect(viewModel.onCompanyJoined(hoaBinh)).toBe('added');
    expect(viewModel.companyItems.map((item) => item.label)).toEqual(['', 'Công ty TNHH Minh Phát', 'Công ty Cổ phần Sao Việt']);
    expect(viewModel.selectedCompany).toBe(hoaBinh);
  });

  test('a company list of an older refresh that comes back late is dropped', async () => {
    const viewModel = await loaded();
    stand.server.script(companiesPath, { body: [{ id: 99, name: 'Cũ', is_company: true, vat: false }], delayMs: 300 });
    viewModel.onRefresh();
    viewModel.onRefresh();
    await until(() => stand.server.requestsTo(companiesPath).length === 3);
    // The first refresh gets the scripted list after 300 ms and the second gets the usual one.
    // Waiting 400 ms makes sure the outdated list has arrived and had its chance to overwrite the
    // newer one.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(viewModel.companyItems.map((item) => item.value.id)).toEqual([21, 22]);
  });

  test('no company: the drop-down is emptied and nothing is chosen', async () => {
    const viewModel = await loaded();
    stand.server.script(companiesPath, { status: 500, body: {} });
    viewModel.onRefresh();
    await until(() => viewModel.companyItems.length === 0);
    expect(viewModel.selectedCompany).toBeNull();
  });
});

describe('the totals and the tour', () => {
  test('"done" opens the tickets tab on entry 3, "all" on 0, the time card nothing', async () => {
    const viewModel = await loaded();
    const onOpenTicketPage = jest.fn();
    viewModel.tabsViewModel = { onOpenTicketPage } as unknown as TabsPageViewModel;
    viewModel.onTapAnalyticSummary('done');
    viewModel.onTapAnalyticSummary('all');
    viewModel.onTapAnalyticSummary(null);
    expect(onOpenTicketPage.mock.calls).toEqual([[3], [0]]);
  });

  test("the dashboard's tour ends with the floating button's target, once however often it is built", async () => {
    // The mock must return a promise, since showTutorial attaches a catch to the result.
    const show = jest.spyOn(GuideLineManager.instance, 'show').mockResolvedValue();
    const manager = GuideLineManager.instance;
    // The manager is a single shared instance whose target list showTutorial changes in place.
    // slice copies the dashboard's own three targets, so the expected list is not affected by that
    // insertion.
    const own = manager.dashBoardPageGuideLine.targets.slice(0, 3);
    // Three separate view models run the tour on the same list. The first inserts the floating
    // button's targets after the own ones unless they are there already; the others find them in
    // place and add nothing.
    for (let i = 0; i < 3; i++) (await loaded()).showTutorial();
    expect(manager.dashBoardPageGuideLine.targets).toEqual([...own, ...manager.tabPageGuideLine.targets]);
    expect(show).toHaveBeenCalledTimes(3);
    expect(show.mock.calls[0][0]).toMatchObject({ namePage: 'dashboard', isBottomNavigator: false });
  });
});
