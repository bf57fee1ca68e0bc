import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { LatestRequest } from '../../core/latest_request';
import { parseIntText, parseNumberText, textForm } from '../../helper/wire-text';
import { Customer } from '../../models/customer';
import { OrvaneProductCategory } from '../../models/orvane-product-category';
import type { JsonValue } from '../../models/record-codec';
import type { ResPartner } from '../../models/res-partner';
import { TicketStatistic } from '../../models/ticket-statistic';
import { callOutcome } from '../../provider/api_master';
import {
  CompanyQrJoin,
  companyIdKey,
  scan,
  setCurrentCompany,
  type CompanyJoinHost,
  type JoinedCompanyOutcome,
} from '../../flows/company_qr_join';
import type { DropdownMenuItem } from '../../widgets/dropdown_button';
import { DashBoardPageGuideLine } from '../../widgets/guideLine/dashboard_page_guide_line';
import { GuideLineManager, GuideLineModelInput } from '../../widgets/guideLine/guide_line_manager';
import { PageScrollController } from '../../widgets/page_scroll_controller';
import type { TabsPageViewModel } from '../tabs/tabs_page_view_model';
import { chartColour, type Point } from './dashboard_chart_geometry';
import { printFailure } from '../../helper/debug_console';
import { grey99 } from '../../theme/colors';

const typeName = 'DashboardPageViewModel';

/** The pie chart's one series: a slice per row, its size the ticket count. */
export interface ChartSeries {
  readonly id: 'Chart';
  readonly data: readonly TicketStatistic[];
  domainFn(row: TicketStatistic): number;
  measureFn(row: TicketStatistic): JsonValue;
  colorFn(row: TicketStatistic): string;
}

/** A drop-down entry of a company: its name, "" without one (the server's false included). */
export function companyItem(company: ResPartner): DropdownMenuItem<ResPartner> {
  const name = company.name;
  return { value: company, label: name === null || name === undefined || name === false ? '' : textForm(name) };
}

/** The label rule: a value that, as an integer, divided by 10 is 3 counts days, else months. */
export function timeRangeLabel(value: string): string {
  const unit = parseIntText(value) === 30 ? 'DASHBOARD_PAGE.DAY' : 'DASHBOARD_PAGE.MONTH';
  return `${value} ${translation.text(unit)}`;
}

/** The months sent for a time range: the value as an integer, 30 (days) being 1. */
export function monthsOf(value: string): number {
  const months = parseIntText(value);
  if (months === null) throw new RangeError(`not a time range: ${value}`);
  return months === 30 ? 1 : months;
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export class DashboardPageViewModel extends ViewModelBase implements CompanyJoinHost {
  readonly dashBoardPageGuideLine = new DashBoardPageGuideLine();
  tabsViewModel: TabsPageViewModel | null = null;
  chartSeries: ChartSeries[] | null = null;
  override isLoading = true;
  tapPosition: Point | null = null;
  selectedStatistic: TicketStatistic | null = null;
  readonly customer = Customer.instance();
  readonly scrollController = new PageScrollController();
  statisticsByCategory: TicketStatistic[] = [];
  timeRange = '30';
  selectedMonth = 1;
  readonly timeRanges: readonly string[] = ['30', '2', '3'];
  summary = new TicketStatistic({ category: '', ticketCount: 0, ticketsAvgTime: 0, ticketsDone: 0 });
  donePercent = 0.0;
  selectedCompany: ResPartner | null = null;
  companyItems: DropdownMenuItem<ResPartner>[] = [];
  companies: ResPartner[] = [];
  /** The months whose totals `summary` and `donePercent` hold; null while they hold none whole. */
  summaryMonth: number | null = null;
  /** A summary request of the chosen period is on its way. */
  summaryPending = false;
  /** The last summary, or rows per category, of the chosen period could not be loaded. */
  summaryFailed = false;
  categoriesFailed = false;
  /** The last company load could not reach the server. */
  companiesFailed = false;

  // A reply of an older load than the newest of its kind is dropped.
  private readonly latest = new LatestRequest<'company' | 'summary' | 'categories'>();

  constructor() {
    super();
    this.getListCompany().catch(printFailure('getListCompany'));
    this.getStatisticTicket({ month: 1 }).catch(printFailure('getStatisticTicket'));
    this.getStatisticTicketByCategory({ month: 1 }).catch(printFailure('getStatisticTicketByCategory'));
  }

  async getListCompany(): Promise<void> {
    const request = this.latest.begin('company');
    try {
      const { value: companies, failed } = await callOutcome(api.getListCompanyByCustomer());
      if (!request.isCurrent()) return;
      this.companiesFailed = failed;
      this.companies = companies;
      this.getListDropDownMenuItemsUserCompany(this.companies);
    } catch (error) {
      console.log(`Error in getListCompany ${typeName}: ${String(error)}`);
    }
  }

  getListDropDownMenuItemsUserCompany(companies: ResPartner[] | null): void {
    try {
      if (companies === null || companies.length === 0) {
        this.selectedCompany = null;
        this.companyItems = [];
      } else {
        this.companyItems = companies.map(companyItem);
        this.getCompanyCurentUser(this.companyItems);
      }
      this.updateState();
    } catch (error) {
      console.log(`Error in getListDropDownMenuItemsUserCompany ${typeName}: ${String(error)}`);
    }
  }

  /** Selects the entry of the customer's current company; the stored id may be a number or its text. */
  getCompanyCurentUser(entries: readonly DropdownMenuItem<ResPartner>[]): void {
    try {
      const current = this.customer.companyId;
      if (current === null) return;
      const key = companyIdKey(current);
      const found = entries.find((entry) => companyIdKey(entry.value.id) === key);
      if (found) {
        this.selectedCompany = found.value;
        this.updateState();
      }
    } catch (error) {
      console.log(`Error in getCompanyCurentUser ${typeName}: ${String(error)}`);
    }
  }

  /** The company drop-down's change: the picked company becomes current; the statistics stay. */
  onChangedDropDownMenuItemUserCompany(company: ResPartner): void {
    try {
      const key = companyIdKey(company.id);
      const found = this.companyItems.find((entry) => companyIdKey(entry.value.id) === key);
      if (!found) return;
      this.selectedCompany = found.value;
      this.updateState();
      setCurrentCompany(this.customer, found.value);
      this.customer.saveLocal().catch((error: unknown) => console.log(`customer not saved: ${String(error)}`));
    } catch (error) {
      console.log(`Error in onChangedDropDownMenuItemUserCompany ${typeName}: ${String(error)}`);
    }
  }

  /** The totals are shown only under the period they are of: never the last period's under a new label. */
  get summaryShown(): boolean {
    return this.summaryMonth !== null && this.summaryMonth === this.selectedMonth;
  }

  /** Something the dashboard shows could not be loaded: the totals, the rows, or the companies when none is held. */
  get loadFailed(): boolean {
    return this.summaryFailed || this.categoriesFailed || (this.companiesFailed && this.companyItems.length === 0);
  }

  async getStatisticTicket({ month }: { month: number }): Promise<void> {
    const request = this.latest.begin('summary');
    this.summaryPending = true;
    let failed = true;
    try {
      const reply = await api.statisticTicket(month);
      if (!request.isCurrent()) return;
      if (reply !== null) {
        // Until every figure is taken they are of no period.
        this.summaryMonth = null;
        this.summary.ticketsDone = reply.ticketsDone;
        this.summary.ticketCount = reply.ticketCount;
        const average = reply.ticketsAvgTime;
        const averageText = average === null || average === undefined ? '0.0' : textForm(average);
        const read = parseNumberText(averageText);
        if (read === null) throw new TypeError(`the average is not a number: ${averageText}`);
        this.summary.ticketsAvgTime = roundHalfAway(read);
        const count = reply.ticketCount as number;
        this.donePercent = count !== 0 ? ((reply.ticketsDone as number) * 100) / count : 0.0;
        this.summaryMonth = month;
        failed = false;
        this.updateState();
      }
    } catch (error) {
      if (!request.isCurrent()) return;
      console.log(`Error in getStatisticTicket ${typeName}: ${String(error)}`);
    }
    this.summaryFailed = failed;
    this.summaryPending = false;
    this.isLoading = false;
    this.updateState();
  }

  async getStatisticTicketByCategory({ month }: { month: number }): Promise<void> {
    const request = this.latest.begin('categories');
    this.statisticsByCategory = [];
    this.updateState();
    let rows: TicketStatistic[];
    try {
      const outcome = await callOutcome(api.statisticTicketByCategory(month));
      if (!request.isCurrent()) return;
      rows = outcome.value;
      this.categoriesFailed = outcome.failed;
    } catch (error) {
      if (!request.isCurrent()) return;
      // The chart must not keep the previous period's slices under the new period.
      console.log(`Error in getStatisticTicketByCategory ${typeName}: ${String(error)}`);
      this.categoriesFailed = true;
      this.chartSeries = this._createChartData();
      this.updateState();
      return;
    }
    this.statisticsByCategory = rows.map((row, index) => {
      const colourText = textForm(row.xCatColor);
      const colour = colourText === '' || colourText === 'false' ? this.findColor(row.category) : colourText;
      const category = row.category === '' ? translation.text('DASHBOARD_PAGE.ITEM_OTHER') : row.category;
      return new TicketStatistic({
        xCatColor: colour,
        category,
        index,
        ticketCount: row.ticketCount,
        ticketsAvgTime: row.ticketsAvgTime,
        ticketsDone: row.ticketsDone,
      });
    });
    this.chartSeries = this._createChartData();
    this.isLoading = false;
    this.updateState();
  }

  /** The colour of the last product line whose name the category contains, grey for none. */
  findColor(category: JsonValue): string {
    const text = typeof category === 'string' ? category : textForm(category);
    let colour = grey99;
    for (const line of OrvaneProductCategory.list) {
      if (line.name !== null && line.colorHex !== null && text.includes(line.name)) colour = line.colorHex;
    }
    return colour;
  }

  _createChartData(): ChartSeries[] {
    return [
      {
        id: 'Chart',
        data: this.statisticsByCategory,
        domainFn: (row) => row.index ?? 0,
        measureFn: (row) => row.ticketCount,
        colorFn: (row) => chartColour(row.xCatColor),
      },
    ];
  }

  updateDropdownValue(value: string): void {
    this.isLoading = true;
    this.tapPosition = null;
    this.updateState();
    const months = monthsOf(value);
    this.timeRange = value;
    this.getStatisticTicket({ month: months }).catch(printFailure('getStatisticTicket'));
    this.getStatisticTicketByCategory({ month: months }).catch(printFailure('getStatisticTicketByCategory'));
    this.selectedMonth = months;
    this.updateState();
  }

  /** Pull-to-refresh: everything again for the same range; returns at once. */
  onRefresh(): void {
    this.isLoading = true;
    this.tapPosition = null;
    this.updateState();
    this.getListCompany().catch(printFailure('getListCompany'));
    this.getStatisticTicketByCategory({ month: this.selectedMonth }).catch(printFailure('getStatisticTicketByCategory'));
    this.getStatisticTicket({ month: this.selectedMonth }).catch(printFailure('getStatisticTicket'));
  }

  /** A pointer-down on the chart: the value box stands at the point, in the chart's coordinates. */
  onChartPointerDown(point: Point): void {
    this.tapPosition = point;
    this.updateState();
  }

  /** The chart's selection: the slice's row; a cleared selection changes nothing. */
  onChartSelectionChanged(row: TicketStatistic | null): void {
    if (row === null) {
      console.log('ERROR ERROR WHEN CLICK CHART');
      return;
    }
    this.selectedStatistic = row;
    this.updateState();
  }

  /** A tap elsewhere on the page hides the value box. */
  hideValueBox(): void {
    this.tapPosition = null;
    this.updateState();
  }

  /** "done" opens the tickets tab on status entry 3, "all" on entry 0; anything else nothing. */
  onTapAnalyticSummary(status: 'all' | 'done' | null): void {
    if (status === 'done') this.tabsViewModel?.onOpenTicketPage(3);
    else if (status === 'all') this.tabsViewModel?.onOpenTicketPage(0);
  }

  /** Hands the dashboard's tour, ended by the floating button's target, to the tour manager. */
  showTutorial(): void {
    try {
      const manager = GuideLineManager.instance;
      const targets = manager.dashBoardPageGuideLine.targets;
      const at = this.dashBoardPageGuideLine.targets.length;
      const extra = manager.tabPageGuideLine.targets;
      const present = extra.every((target, i) => targets[at + i] === target);
      if (!present) targets.splice(at, 0, ...extra);
      manager.show(
        new GuideLineModelInput({
          namePage: 'dashboard',
          context: this.context,
          pageScrollController: this.scrollController,
          isBottomNavigator: false,
        }),
      ).catch(printFailure('guide line'));
    } catch (error) {
      console.log(`Error in ${typeName} in fuction showTutorial: ${String(error)}`);
    }
  }

  scan(): Promise<string> {
    return scan();
  }

  cameraScanQR(): Promise<void> {
    return CompanyQrJoin.join('camera', this);
  }

  importQRImage(): Promise<void> {
    return CompanyQrJoin.join('gallery', this);
  }

  /** The dashboard's last step of a join: the company shows, chosen, in the drop-down. */
  onCompanyJoined(company: ResPartner): JoinedCompanyOutcome {
    const key = companyIdKey(company.id);
    const listed = this.companyItems.find((entry) => companyIdKey(entry.value.id) === key);
    if (listed) {
      // Already listed: it is the current company now, so the drop-down shows it.
      this.selectedCompany = listed.value;
      this.updateState();
      return 'alreadyListed';
    }
    this.companyItems = [companyItem(company), ...this.companyItems];
    this.selectedCompany = company;
    this.updateState();
    return 'added';
  }
}
