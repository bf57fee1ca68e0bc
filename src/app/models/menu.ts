import { createElement, type ComponentType, type ReactElement } from 'react';

import { translation } from '../app_localizations';
import { helvixGlyph, materialIcon, type AppIcon } from './app-icon';

export type TabPageName = 'Dashboard' | 'TicketsPage' | 'NotificationsPage' | 'SettingPage';

/**
 * The screens of the four tabs, registered by the route table; the table below names them
 * only, so it does not depend on the screens' modules.
 */
export const tabPages: Partial<Record<TabPageName, ComponentType>> = {};

/** The screen of a tab: each build makes a new screen without arguments (nothing while unregistered). */
export interface TabPage {
  name: TabPageName;
  build(): ReactElement | null;
}

function tabPage(name: TabPageName): TabPage {
  return {
    name,
    build: () => {
      const screen = tabPages[name];
      return screen ? createElement(screen) : null;
    },
  };
}

/** One tab of the tabs screen. */
export class Menu {
  index: number;
  /** Already translated. */
  title: string;
  icon: AppIcon;
  page: TabPage;
  /** The tab's route name, which also names its guided tour. */
  route: string;

  constructor(init: { index: number; title: string; icon: AppIcon; page: TabPage; route: string }) {
    this.index = init.index;
    this.title = init.title;
    this.icon = init.icon;
    this.page = init.page;
    this.route = init.route;
  }

  private static _tabMenu: Menu[] | null = null;

  /** The four tabs, with titles in the language of their last build. */
  static get tabMenu(): Menu[] {
    Menu._tabMenu ??= Menu._initTabMenu();
    return Menu._tabMenu;
  }

  static set tabMenu(list: Menu[]) {
    Menu._tabMenu = list;
  }

  private static _initTabMenu(): Menu[] {
    return [
      new Menu({
        index: 0,
        title: translation.text('HOME_PAGE.TITLE'),
        icon: helvixGlyph(0xe800),
        page: tabPage('Dashboard'),
        route: 'dashboard',
      }),
      new Menu({
        index: 1,
        title: translation.text('TICKET_PAGE.TITLE'),
        icon: helvixGlyph(0xe803),
        page: tabPage('TicketsPage'),
        route: '/ticketsPage',
      }),
      new Menu({
        index: 2,
        title: translation.text('NOTIFICATIONS_PAGE.TITLE'),
        icon: helvixGlyph(0xe802),
        page: tabPage('NotificationsPage'),
        route: '/NotificationPage',
      }),
      new Menu({
        index: 3,
        title: translation.text('SETTINGS_PAGE.TITLE'),
        icon: materialIcon('settings'),
        page: tabPage('SettingPage'),
        route: '/SettingsPage',
      }),
    ];
  }

  /** A new table with the current language's titles; lists taken before keep theirs. */
  static reload(): void {
    Menu._tabMenu = Menu._initTabMenu();
  }
}
