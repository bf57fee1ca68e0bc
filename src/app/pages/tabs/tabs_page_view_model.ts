import { pushNamed } from '../../app_navigator';
import type { TabsArgument } from '../../app_route';
import { handleTicketStatus } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { callHotline } from '../../helper/hotline';
import { Menu } from '../../models/menu';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { fetchTicketStages } from '../ticket/ticket_stages';
import { printFailure } from '../../helper/debug_console';

/** The tickets tab's position in the tab table. */
const ticketsTab = 1;

/** Which page the tabs' page view shows. Pages change by jumps only: the user cannot swipe. */
export class PageController {
  page: number;
  /** The pages shown so far: a page is built the first time it is shown. */
  readonly visited: Set<number>;
  private disposed = false;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
    this.visited = new Set([initialPage]);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    this.page = page;
    this.visited.add(page);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class TabsPageViewModel extends ViewModelBase {
  pageController = new PageController(0);
  selectedMenu: Menu = Menu.tabMenu[0];

  constructor() {
    super();
    this.onLoadTicketStatus().catch(printFailure('onLoadTicketStatus'));
  }

  /** Refreshes the cached ticket stages; a failed read (no stages) keeps the cache as it was. */
  async onLoadTicketStatus(): Promise<void> {
    await fetchTicketStages();
  }

  /** Opens on the tab named by the argument; an unknown name keeps the current tab. */
  navigateChild(argument: TabsArgument): void {
    const menu = Menu.tabMenu.find((entry) => entry.route === argument.routeName);
    if (menu) {
      this.selectedMenu = menu;
      this.pageController.dispose();
      this.pageController = new PageController(menu.index);
    }
    this.updateState();
  }

  onTap(index: number): void {
    const menu = Menu.tabMenu[index];
    if (!menu) return;
    this.selectedMenu = menu;
    this.pageController.jumpToPage(index);
    GuideLineManager.instance.get(menu.route).catch(printFailure('guide line'));
    this.updateState();
  }

  /** Shows the tickets tab on the status entry at `position`. */
  onOpenTicketPage(position: number): void {
    handleTicketStatus.controller.add(position);
    this.onTap(ticketsTab);
  }

  /** After a ticket was created the ticket list switches to entry 1; leaving the form sends nothing. */
  async onTapCreateTicket(): Promise<void> {
    const created = await pushNamed('/CreateTicketPage');
    if (created === true) handleTicketStatus.controller.add(1);
  }

  onTapCall(): void {
    callHotline();
  }

  onTapChat(): void {
    pushNamed('/helpChat').catch(printFailure('pushNamed /helpChat'));
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
