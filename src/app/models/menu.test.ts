/*
 * Checks the tab table: its fixed entries, its titles across a language change, and the late
 * lookup of each tab's screen. The table and the page registry are module state, so each test
 * loads its own copy through fresh, which sets the language before the titles are first built.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

type Tabs = typeof import('./menu');
type Translations = typeof import('../app_localizations');

async function fresh(language: string): Promise<Tabs & Translations> {
  // Without the reset, the cached table and registered pages of an earlier test would carry over.
  // Both requires come after it so that they share one translation module.
  jest.resetModules();
  const translations = require('../app_localizations') as Translations;
  await translations.translation.setNewLanguage(language);
  return { ...(require('./menu') as Tabs), ...translations };
}

test('the four tabs: positions, icons, screens and route names', async () => {
  const { Menu } = await fresh('vi');
  expect(Menu.tabMenu.map((tab) => [tab.index, tab.title, tab.icon, tab.page.name, tab.route])).toEqual([
    [0, 'Trang chủ', { kind: 'glyph', fontFamily: 'Helvix', codePoint: 0xe800 }, 'Dashboard', 'dashboard'],
    [1, 'Phiếu hỗ trợ', { kind: 'glyph', fontFamily: 'Helvix', codePoint: 0xe803 }, 'TicketsPage', '/ticketsPage'],
    [2, 'Thông báo', { kind: 'glyph', fontFamily: 'Helvix', codePoint: 0xe802 }, 'NotificationsPage', '/NotificationPage'],
    [3, 'Cài đặt', { kind: 'material', name: 'settings' }, 'SettingPage', '/SettingsPage'],
  ]);
});

test('reload takes the new language; a list taken before keeps its titles', async () => {
  const { Menu, translation } = await fresh('vi');
  const before = Menu.tabMenu;
  await translation.setNewLanguage('en');
  // A language change alone does not rebuild the cached table; the titles change at reload.
  expect(Menu.tabMenu).toBe(before);
  Menu.reload();
  expect(Menu.tabMenu.map((tab) => tab.title)).toEqual(['Home', 'Tickets', 'Notifications', 'Settings']);
  expect(before[0].title).toBe('Trang chủ');
});

test('a tab builds a new screen of its registered page each time, nothing before registration', async () => {
  const { Menu, tabPages } = await fresh('en');
  const tickets = Menu.tabMenu[1].page;
  expect(tickets.build()).toBeNull();
  const TicketsPage = () => createElement(Text, null, 'tickets');
  // The tab was taken before this registration, but build looks the page up at call time and so
  // finds it.
  tabPages.TicketsPage = TicketsPage;
  const first = tickets.build();
  expect(first?.type).toBe(TicketsPage);
  expect(tickets.build()).not.toBe(first);
});
