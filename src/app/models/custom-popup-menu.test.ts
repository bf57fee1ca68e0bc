/**
 * Exercises the static menu tables, which are built on first use and then kept for the life of the
 * module. Each test therefore loads its own copy of the modules through fresh, with the language
 * set before a table is read. Replacing a table in one test cannot reach the next.
 */
type Menus = typeof import('./custom-popup-menu');
type Translations = typeof import('../app_localizations');

// A fresh process: tables not built yet, translations in the given language.
async function fresh(language: string): Promise<Menus & Translations> {
  // Both modules must be required after the reset; otherwise the menus would read a different
  // translation object from the one whose language is set here.
  jest.resetModules();
  const translations = require('../app_localizations') as Translations;
  await translations.translation.setNewLanguage(language);
  return { ...(require('./custom-popup-menu') as Menus), ...translations };
}

test('the default status table: four entries numbered 1 to 4 with their colours', async () => {
  const { CustomPopupMenu, MenuStatusState } = await fresh('vi');
  expect(
    CustomPopupMenu.listTicketStatus.map((entry) => [entry.id, entry.title, entry.state, entry.color?.toString(16)]),
  ).toEqual([
    [1, 'Mới', MenuStatusState.NEW, 'ffffa726'],
    [2, 'Đang xử lý', MenuStatusState.IN_PROGRESS, 'ff2196f3'],
    [3, 'Đã giải quyết', MenuStatusState.SOLVED, 'ffbdbdbd'],
    [4, 'Đã hủy', MenuStatusState.CANCEL, 'fff44336'],
  ]);
  expect(CustomPopupMenu.status[0]).toBe('Tất cả');
  expect(CustomPopupMenu.listMenuAttachment.map((entry) => [entry.id, entry.title, entry.icon])).toEqual([
    [1, 'Hình ảnh', { kind: 'material', name: 'photo' }],
    [2, 'Tệp', { kind: 'material', name: 'insert_drive_file' }],
  ]);
});

// Names are lower-cased but not otherwise changed: "InProgress" becomes "inprogress" and is found,
// while "In Progress" keeps its blank and falls back to new. "constructor" would be found on a
// plain object through its prototype, but not in a Map.
test.each([
  ['All', 0, 'ALL'],
  ['new', 1, 'NEW'],
  ['NEW', 1, 'NEW'],
  ['InProgress', 2, 'IN_PROGRESS'],
  ['In Progress', 1, 'NEW'],
  ['Solved', 3, 'SOLVED'],
  ['Canceled', 4, 'CANCEL'],
  ['Cancelled', 1, 'NEW'],
  ['constructor', 1, 'NEW'],
  ['', 1, 'NEW'],
])('the stage name %p gives status[%p] and %s', async (name, index, state) => {
  const { CustomPopupMenu } = await fresh('en');
  expect(CustomPopupMenu.getStatusName(name)).toBe(CustomPopupMenu.status[index]);
  expect(CustomPopupMenu.getStatus(name)).toBe(state);
});

test('getTicket: the first entry with the id, else the first entry, else nothing', async () => {
  const { CustomPopupMenu } = await fresh('en');
  expect(CustomPopupMenu.getTicket(3)?.id).toBe(3);
  expect(CustomPopupMenu.getTicket(7)?.id).toBe(1);
  const first = new CustomPopupMenu({ id: 5, title: 'a' });
  // The entry with id 9 comes first, so returning `first` proves a match by id and not the
  // fallback.
  CustomPopupMenu.listTicketStatus = [new CustomPopupMenu({ id: 9 }), first, new CustomPopupMenu({ id: 5, title: 'b' })];
  expect(CustomPopupMenu.getTicket(5)).toBe(first);
  CustomPopupMenu.listTicketStatus = [];
  expect(CustomPopupMenu.getTicket(1)).toBeNull();
});

test('after a change of language, reLoad rebuilds the menu and titles but keeps the status table', async () => {
  const { CustomPopupMenu, translation } = await fresh('vi');
  // These reads build both tables in Vietnamese; left until after the change, they would be built
  // in English and prove nothing.
  const table = CustomPopupMenu.listTicketStatus;
  const menu = CustomPopupMenu.listMenuAttachment;
  await translation.setNewLanguage('en');
  CustomPopupMenu.reLoad();
  expect(CustomPopupMenu.listMenuAttachment.map((entry) => entry.title)).toEqual(['Image', 'File']);
  // The array held from before keeps its old titles, since reLoad puts a new one in its place.
  expect(menu.map((entry) => entry.title)).toEqual(['Hình ảnh', 'Tệp']);
  expect(CustomPopupMenu.status).toEqual(['All', 'New', 'In progress', 'Solved', 'Cancelled']);
  expect(CustomPopupMenu.listTicketStatus).toBe(table);
  expect(table[0].title).toBe('Mới');
  expect(CustomPopupMenu.getStatusName('solved')).toBe('Solved');
});
