import { pushNamed } from '../../../app_navigator';
import { api } from '../../../core/app_setting';
import { ViewModelBase } from '../../../core/baseViewModel';
import { Customer } from '../../../models/customer';
import type { ResPartner } from '../../../models/res-partner';
import { callOutcome } from '../../../provider/api_master';
import { CompanyQrJoin, companyIdKey, setCurrentCompany, type JoinedCompanyOutcome } from '../../../flows/company_qr_join';
import { PageScrollController } from '../../../widgets/page_scroll_controller';
import { printFailure } from '../../../helper/debug_console';
import { LatestRequest } from '../../../core/latest_request';

function saveWithoutWaiting(customer: Customer): void {
  customer.saveLocal().catch((error: unknown) => console.log(`customer not saved: ${String(error)}`));
}

/** How long the place a switched row left takes to close. */
export const leavingDuration = 2000;

export class CompanyPageViewModel extends ViewModelBase {
  readonly scrollController = new PageScrollController();
  readonly customer = Customer.instance();
  /** The rows, the current company first after a load. */
  companies: ResPartner[] = [];
  /** The last load could not reach the server; with no rows held the list says so. */
  loadFailed = false;
  /**
   * Where a row switched to the top stood: its place stays in the list as an empty box for
   * `leavingDuration` while the list closes it, at `index` of `companies` (after the rows
   * that were above it and the moved row itself).
   */
  leavingRow: { key: string; index: number } | null = null;
  // Only the newest load's or reload's reply is shown.
  private readonly latest = new LatestRequest<'load'>();
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private leavingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.onLoadListCompanies().catch(printFailure('onLoadListCompanies'));
  }

  /** True for the customer's current company: ids compared as text. */
  isCurrent(company: ResPartner): boolean {
    return companyIdKey(company.id) === companyIdKey(this.customer.companyId);
  }

  onLoadListCompanies(): Promise<void> {
    return this.load(false);
  }

  onReLoad(): Promise<void> {
    return this.load(true);
  }

  private async load(replace: boolean): Promise<void> {
    const request = this.latest.begin('load');
    this.isLoading = true;
    this.updateState();
    const { value: result, failed } = await callOutcome(api.getListCompanyByCustomer());
    // A reply overtaken by a newer request changes nothing, the spinner included.
    if (!request.isCurrent()) return;
    this.loadFailed = failed;
    if (result.length > 0) {
      const rows = replace ? [] : [...this.companies];
      let current: ResPartner | null = null;
      for (const company of result) {
        if (this.isCurrent(company)) current = company;
        else rows.push(company);
      }
      if (current !== null) rows.unshift(current);
      this.companies = rows;
      this.endLeaving();
    }
    this.isLoading = false;
    this.updateState();
  }

  onSwitchItem(value: boolean, index: number, company: ResPartner): void {
    if (!value) {
      this.customer.companyId = null;
      this.customer.companyName = null;
      this.customer.tin = '';
      saveWithoutWaiting(this.customer);
    } else {
      setCurrentCompany(this.customer, company);
      // The server's false is no tax number.
      this.customer.tin = typeof company.vat === 'string' ? company.vat : '';
      saveWithoutWaiting(this.customer);
      const rows = [...this.companies];
      rows.splice(index, 1);
      rows.unshift(company);
      this.companies = rows;
      this.leaveRow(company, index);
      this.scrollTop();
    }
    this.updateState();
  }

  // The rows were replaced or moved: the place left behind no longer stands where it was.
  private endLeaving(): void {
    if (this.leavingTimer !== null) clearTimeout(this.leavingTimer);
    this.leavingTimer = null;
    this.leavingRow = null;
  }

  private leaveRow(company: ResPartner, index: number): void {
    this.endLeaving();
    this.leavingRow = { key: companyIdKey(company.id), index: index + 1 };
    this.leavingTimer = setTimeout(() => {
      this.leavingTimer = null;
      this.leavingRow = null;
      this.updateState();
    }, leavingDuration);
  }

  onTapItemCompany(company: ResPartner): void {
    pushNamed('/companyDetailsPage', company).catch(printFailure('pushNamed /companyDetailsPage'));
  }

  private scrollTop(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollController.animateTo(0, { duration: 50 }).catch(printFailure('animateTo'));
    }, 200);
  }

  /** The list's last step of a join: a new company becomes the first row, a listed one only current. */
  onCompanyJoined(company: ResPartner): JoinedCompanyOutcome {
    const listed = this.companies.some((row) => companyIdKey(row.id) === companyIdKey(company.id));
    if (!listed) {
      this.companies = [company, ...this.companies];
      this.endLeaving();
    }
    this.updateState();
    return listed ? 'alreadyListed' : 'added';
  }

  importQRImage(): Promise<void> {
    return CompanyQrJoin.join('gallery', this);
  }

  cameraScanQR(): Promise<void> {
    return CompanyQrJoin.join('camera', this);
  }

  override dispose(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.endLeaving();
    super.dispose();
  }
}
