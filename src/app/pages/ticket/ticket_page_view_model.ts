import { translation } from '../../app_localizations';
import { pushNamed } from '../../app_navigator';
import { api, handleTicketStatus } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { LatestRequest } from '../../core/latest_request';
import { OffsetPager } from '../../core/offset_pager';
import { CustomPopupMenu, MenuStatusState } from '../../models/custom-popup-menu';
import { HelpDeskCategory } from '../../models/helpdesk-category';
import type { HelpdeskTicket } from '../../models/helpdesk-ticket';
import { WkTeam } from '../../models/wk-team';
import { readWholeNumber } from '../../helper/wire-text';
import { callOutcome } from '../../provider/api_master';
import { ScaffoldKey } from '../../widgets/orvane_scaffold_widget';
import { PageScrollController } from '../../widgets/page_scroll_controller';
import { stageEntries, statusColors, ticketStages } from './ticket_stages';
import { printFailure } from '../../helper/debug_console';

/** Every ticket request asks for this many. */
const pageSize = 10;

/** The entry of every status (id 0, which asks the server for all). */
function allStatusesEntry(): CustomPopupMenu {
  return new CustomPopupMenu({
    id: 0,
    title: translation.text('TICKET_PAGE.STATUS_ALL'),
    state: MenuStatusState.ALL,
    color: 0xff2196f3,
  });
}

/** A drop-down's "choose" entry: id -1 means nothing is chosen. */
function placeholderOf<T extends HelpDeskCategory | WkTeam>(Type: new (init: { id: number; name: string }) => T): T {
  return new Type({ id: -1, name: translation.text('TICKET_PAGE.SELECT') });
}

export interface TicketQuery {
  categoryID?: number;
  date?: number;
}

export class TicketPageViewModel extends ViewModelBase {
  searchResults: HelpdeskTicket[] = [];
  tickets: HelpdeskTicket[] = [];
  statusEntries: CustomPopupMenu[] = [];
  ticketStatusSubscription: (() => void) | null = null;
  sortAscending = false;
  categories: HelpDeskCategory[] = [];
  selectedCategory: HelpDeskCategory;
  languageCode: string | null = null;
  readonly scrollController = new PageScrollController();
  /** The page frame's key: the sort drawer opens and closes through it. */
  readonly scaffoldKey = new ScaffoldKey();
  /** The last first page could not be loaded; the list then says so instead of showing no ticket. */
  loadFailed = false;
  /** The keyword of the last search when it could not reach the server, else null. */
  searchFailed: string | null = null;
  /** Only an empty page ends the paging; a failed one reads as empty. */
  readonly pager = new OffsetPager(pageSize);
  pagedStatus = 0;
  selectedStatus: CustomPopupMenu = allStatusesEntry();
  readonly statusColors = statusColors;
  selectedTeam: WkTeam;
  teams: WkTeam[] = [];

  private readonly latest = new LatestRequest<'search' | 'categories'>();

  /** Set once the stages were first read; a status value sent before is held until then. */
  private stagesRead = false;
  private readingStages: Promise<void> | null = null;
  private heldStatus: number | null = null;
  private readonly stopPaging: () => void;

  constructor() {
    super();
    const category = placeholderOf(HelpDeskCategory);
    const team = placeholderOf(WkTeam);
    this.categories.push(category);
    this.teams.push(team);
    this.selectedCategory = category;
    this.selectedTeam = team;
    this.onLoadListCategory().catch(printFailure('onLoadListCategory'));
    this.onLoadSupportTeam().catch(printFailure('onLoadSupportTeam'));
    this.saveLocal().catch(printFailure('saveLocal'));
    this.onLoadStatusTicket().catch(printFailure('onLoadStatusTicket'));
    this.onLoad().catch(printFailure('onLoad'));
    this.listenTicketCreated().catch(printFailure('listenTicketCreated'));
    this.stopPaging = this.scrollController.onAtEnd(() => this.onScrolledToEnd());
  }

  /** The drawer's category as a request value: 0 for the placeholder. */
  private get drawerCategory(): number {
    const id = this.selectedCategory.id;
    return typeof id === 'number' && id !== -1 ? id : 0;
  }

  /** The drawer's date order as a request value: 1 for oldest first. */
  private get drawerDate(): number {
    return this.sortAscending ? 1 : 0;
  }

  private get selectedStatusId(): number {
    return this.selectedStatus.id ?? 0;
  }

  /**
   * The status filter from the cached stages: all statuses, then one entry per stage. With no
   * stage cached (the tabs screen's read failed or is still on its way) the server's are used.
   */
  onLoadStatusTicket(): Promise<void> {
    const reading = this.readStages().finally(() => {
      if (this.readingStages === reading) this.readingStages = null;
    });
    this.readingStages = reading;
    return reading;
  }

  private async readStages(): Promise<void> {
    this.statusEntries = [allStatusesEntry()];
    // Assigned whole: a read that overlaps this one (a change of language) must not add to it.
    this.statusEntries = [allStatusesEntry(), ...stageEntries(await ticketStages())];
    CustomPopupMenu.listTicketStatus = this.statusEntries.slice(1);
    this.selectedStatus = this.statusEntries[0];
    console.log(this.selectedStatus.title);
    this.updateState();
    if (!this.stagesRead) {
      this.stagesRead = true;
      const held = this.heldStatus;
      this.heldStatus = null;
      if (held !== null) this.onStatusEvent(held);
    }
  }

  /** The first page of the selected status. */
  async onLoad({ categoryID = this.drawerCategory, date = this.drawerDate }: TicketQuery = {}): Promise<void> {
    // No stage came at the last read (none cached, the server's read failed): read again.
    if (this.stagesRead && this.readingStages === null && this.statusEntries.length <= 1) this.onLoadStatusTicket().catch(printFailure('onLoadStatusTicket'));
    const status = this.selectedStatusId;
    const list = this.pager.beginList();
    this.isLoading = true;
    this.updateState();
    const { value: page, failed } = await callOutcome(
      api.getListTicketByStatus({
        status,
        offset: 0,
        limit: pageSize,
        categoryId: categoryID,
        date,
      }),
    );
    if (!list.isCurrent()) return;
    this.tickets = page;
    this.loadFailed = failed;
    this.isLoading = false;
    this.pager.startOver();
    this.updateState();
  }

  /** The next page of the selected status; only an empty page ends the paging. */
  async onLoadMore({ categoryID = this.drawerCategory, date = this.drawerDate }: TicketQuery = {}): Promise<void> {
    if (this.pagedStatus !== this.selectedStatusId) this.pager.startOver();
    const asked = this.pager.askNext();
    if (asked === null) return;
    this.pagedStatus = this.selectedStatusId;
    this.updateState();
    const page = await api.getListTicketByStatus({
      status: this.pagedStatus,
      offset: asked.offset,
      limit: asked.limit,
      categoryId: categoryID,
      date,
    });
    const outcome = this.pager.arrived(asked, page.length);
    if (outcome === 'dropped') return;
    if (outcome === 'ended') console.log('loadmore done');
    else this.tickets = [...this.tickets, ...page];
    this.updateState();
  }

  get isLoadingMore(): boolean {
    return this.pager.loadingMore;
  }

  get noMorePages(): boolean {
    return this.pager.ended;
  }

  /** The paging listener: the list is at its end. Not while the first page is on its way. */
  private onScrolledToEnd(): void {
    if (!this.isLoading && !this.isLoadingMore) this.onLoadMore({ categoryID: this.drawerCategory, date: this.drawerDate }).catch(printFailure('onLoadMore'));
  }

  async onSearchOnline(keyword: string): Promise<void> {
    const request = this.latest.begin('search');
    const { value: found, failed } = await callOutcome(api.searchTickets({ keyword, offset: 0, limit: pageSize }));
    if (!request.isCurrent()) return;
    this.searchResults = found;
    this.searchFailed = failed ? keyword : null;
    this.updateState();
  }

  /** The search frame's submit handler. */
  onQuerySubmitted(query: string): void {
    this.onSearchOnline(query).catch(printFailure('onSearchOnline'));
    this.updateState();
  }

  async saveLocal(): Promise<void> {
    this.languageCode = await translation.getPreferredLanguage();
  }

  /** At each build: a stored language other than the one seen last rebuilds the status titles. */
  async checkLocalChange(): Promise<void> {
    const code = await translation.getPreferredLanguage();
    if (code !== this.languageCode) {
      this.onLoadStatusTicket().catch(printFailure('onLoadStatusTicket'));
      this.languageCode = code;
    }
  }

  /** Categories of every team. */
  onLoadListCategory(): Promise<void> {
    return this.loadCategories(() => api.getListCategoryOfTicket());
  }

  /** Categories of one support team. */
  onLoadToGetHelpDesk(teamId: number): Promise<void> {
    return this.loadCategories(() => api.getListCategoryOfTicket({ teamId }));
  }

  private async loadCategories(load: () => Promise<HelpDeskCategory[]>): Promise<void> {
    const request = this.latest.begin('categories');
    this.categories = this.categories.slice(0, 1);
    const found = await load();
    if (!request.isCurrent()) return;
    this.categories = [this.categories[0], ...found];
    this.selectedCategory = this.categories[0];
    this.updateState();
  }

  async onLoadSupportTeam(): Promise<void> {
    this.teams = this.teams.slice(0, 1);
    const found = await api.getListTeamsOfTicket();
    if (found.length > 0) {
      this.teams = [this.teams[0], ...found];
      this.selectedTeam = this.teams[0];
    }
    this.updateState();
  }

  /** A team only narrows the category menu; the ticket requests carry no team. */
  onSelectedTeam(team: WkTeam): void {
    this.selectedTeam = team;
    if (team.id === -1) this.onLoadListCategory().catch(printFailure('onLoadListCategory'));
    else this.onLoadToGetHelpDesk(team.id as number).catch(printFailure('onLoadToGetHelpDesk'));
  }

  onSelectedHelpDeskCategory(category: HelpDeskCategory): void {
    this.selectedCategory = category;
    this.updateState();
  }

  changeSortDate(): void {
    this.sortAscending = !this.sortAscending;
    this.updateState();
  }

  /** The drawer's apply button. */
  onTapHandleSettingSort(): void {
    this.scaffoldKey.currentState?.closeEndDrawer();
    this.onLoad({ categoryID: this.drawerCategory, date: this.drawerDate }).catch(printFailure('onLoad'));
  }

  onSelected(entry: CustomPopupMenu): void {
    this.selectedStatus = entry;
    this.onLoad().catch(printFailure('onLoad'));
  }

  /** Opens the ticket; a reply sent there (the detail closes with true) reloads the list. */
  async onTapTicket(ticket: HelpdeskTicket): Promise<void> {
    const replied = await pushNamed('/ticketDetailPage', readWholeNumber(ticket.id) ?? -1);
    if (replied === true) this.onLoad().catch(printFailure('onLoad'));
  }

  /** A ticket created there shows the first stage's list. */
  async onTapCreateTicket(): Promise<void> {
    try {
      const created = await pushNamed('/CreateTicketPage');
      if (created !== true || this.statusEntries.length < 2) return;
      this.selectedStatus = this.statusEntries[1];
      this.onLoad().catch(printFailure('onLoad'));
    } catch (error) {
      console.log(String(error));
    }
  }

  async listenTicketCreated(): Promise<void> {
    this.ticketStatusSubscription?.();
    try {
      this.ticketStatusSubscription = handleTicketStatus.controller.listen((value) => this.onStatusEvent(value));
    } catch (error) {
      this.ticketStatusSubscription = null;
      console.log(String(error));
    }
  }

  /**
   * A status position from the tabs screen: 0 to 4 pick that filter entry, any other number
   * keeps the selection; either reloads. Ignored while the filter holds four entries or fewer.
   */
  private onStatusEvent(value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    if (!this.stagesRead) {
      this.heldStatus = value;
      return;
    }
    try {
      if (this.statusEntries.length <= 4) return;
      if (Number.isInteger(value) && value >= 0 && value <= 4) this.selectedStatus = this.statusEntries[value];
      this.onLoad().catch(printFailure('onLoad'));
    } catch (error) {
      console.log(String(error));
    }
  }

  override dispose(): void {
    this.ticketStatusSubscription?.();
    this.ticketStatusSubscription = null;
    this.stopPaging();
    super.dispose();
  }
}

