import type { ScrollControllerLike } from '../../../../packages/spotlight_tour-0.3.0';
import { SharedPreferencesServices } from '../../services/shared-preferences-services';
import { DashBoardPageGuideLine } from './dashboard_page_guide_line';
import { FloatActionButtonGuideLine } from './float_action_button_tutorial';
import { GuideLineCore, listPageAlreadyShowTutorialKey } from './guide_line_core';
import { SettingPageGuideLine } from './setting_page_guide_line';
import { TabPageGuideLine } from './tab_page_guide_line';
import { TicketPageGuideLine } from './ticket_page_guide_line';

/** A page's request for its tour, handed in after its first frame. */
export class GuideLineModelInput {
  readonly namePage: string;
  readonly context: unknown;
  readonly pageScrollController: ScrollControllerLike | null;
  readonly isBottomNavigator: boolean;

  constructor({
    namePage,
    context,
    pageScrollController = null,
    isBottomNavigator = false,
  }: {
    namePage: string;
    context?: unknown;
    pageScrollController?: ScrollControllerLike | null;
    isBottomNavigator?: boolean;
  }) {
    this.namePage = namePage;
    this.context = context;
    this.pageScrollController = pageScrollController;
    this.isBottomNavigator = isBottomNavigator;
  }
}

/** Chooses which page's tour may show and shows it once per device. */
export class GuideLineManager {
  private static _singleton: GuideLineManager | null = null;

  /** The manager of the process, made on first use. */
  static get instance(): GuideLineManager {
    GuideLineManager._singleton ??= new GuideLineManager();
    return GuideLineManager._singleton;
  }

  /** The tour that requests are shown with; until `get` chooses one, a tour without targets. */
  current: GuideLineCore = new GuideLineCore();
  /** Requests handed in, oldest first. */
  readonly queue: GuideLineModelInput[] = [];
  readonly dashBoardPageGuideLine = new DashBoardPageGuideLine();
  readonly settingPageGuideLine = new SettingPageGuideLine();
  readonly ticketPageGuideLine = new TicketPageGuideLine();
  readonly tabPageGuideLine = new TabPageGuideLine();
  readonly floatActionButtonGuideLine = new FloatActionButtonGuideLine();

  /** The tour of a page name, or null for a name without one. */
  tourOf(name: string): GuideLineCore | null {
    switch (name) {
      case 'dashboard':
        return this.dashBoardPageGuideLine;
      case '/SettingsPage':
        return this.settingPageGuideLine;
      case '/ticketsPage':
        return this.ticketPageGuideLine;
      default:
        return null;
    }
  }

  /**
   * Queues the request and shows it with the current tour. While no tour has been chosen
   * yet (the current one has no targets), the request's own page's tour is used, so that
   * the page is not recorded as shown without its tour ever appearing.
   */
  show(input: GuideLineModelInput): Promise<void> {
    this.queue.push(input);
    const tour = this.current.targets.length > 0 ? this.current : (this.tourOf(input.namePage) ?? this.current);
    return tour.showGuideLine(input.context, input.namePage, {
      pageScrollController: input.pageScrollController,
      isBottomNavigator: false,
    });
  }

  /** A page came into view: its tour becomes current and shows for the newest queued request. */
  async get(name: string): Promise<void> {
    this.current = this.tourOf(name) ?? this.current;
    try {
      const prefs = await SharedPreferencesServices.getInstance();
      if (prefs.getStringList(listPageAlreadyShowTutorialKey, []).includes(name)) return;
      const request = this.queue.pop();
      if (!request) return;
      await this.current.showGuideLine(request.context, request.namePage, {
        pageScrollController: request.pageScrollController,
        isBottomNavigator: false,
      });
    } catch (error) {
      console.log('guided tour:', error);
    }
  }
}
