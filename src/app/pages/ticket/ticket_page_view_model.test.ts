import { Platform } from 'react-native';

import { translation } from '../../app_localizations';
import { pushNamed } from '../../app_navigator';
import { api, handleTicketStatus } from '../../core/app_setting';
import { CustomPopupMenu } from '../../models/custom-popup-menu';
import { HelpDeskCategory } from '../../models/helpdesk-category';
import { WkTeam } from '../../models/wk-team';
import { captureConsole, demoFixturesWith, serveClientFrom, signIn, until } from '../../../../test-support/standin-api.testkit';
import { getPreferences } from '../../services/preferences-store';
import { TicketPageViewModel } from './ticket_page_view_model';
import { fetchTicketStages } from './ticket_stages';
import { sizeSettleMs } from '../../widgets/page_scroll_controller';
import { background } from '../../../../test-support/background';

// The rest of the navigator stays real. Replacing `pushNamed` lets a test read the route and
// argument, and choose the value an opened screen closes with.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushNamed: jest.fn() }));
// The screens catch what an opened screen's promise rejects with: it must be a promise.
beforeEach(() => jest.mocked(pushNamed).mockResolvedValue(undefined));

const listPath = '/api/helvix/listTicket_Status';
const searchPath = '/api/helvix/listSearchTicket_Keyword';
const stagePath = '/api/search_read/helpdesk.stage';
/**
 * With the all-statuses entry in front these make five filter entries, and an entry's index equals
 * its stage id: `statusEntries[3]` is stage 3.
 */
const stages = [
  [1, 'New'],
  [2, 'InProgress'],
  [3, 'Solved'],
  [4, 'Canceled'],
] as const;

/** Writes the stage cache as the tabs screen does; null removes it, a text is stored as it stands. */
async function cacheStages(value: readonly (readonly [number, string])[] | string | null): Promise<void> {
  const prefs = await getPreferences();
  // Pairs are stored as a JSON list of `{ id, name }` objects. A string goes in unparsed, so that
  // a test can store broken JSON.
  if (value === null) await prefs.remove('ticketsStatus');
  else await prefs.setString('ticketsStatus', typeof value === 'string' ? value : JSON.stringify(value.map(([id, name]) => ({ id, name }))));
}

/**
 * Holds what `create` builds, so that `afterEach` can dispose it even when a test fails halfway.
 */
let models: TicketPageViewModel[] = [];

/** Waits until every call the spy has seen has answered and the model has taken the reply. */
async function answered(spy: jest.SpyInstance): Promise<void> {
  // A spy's results hold the promises the calls returned, so the spy must be set before the calls
  // are made. Calls made after this line are not waited for.
  await Promise.all(spy.mock.results.map((result) => result.value as Promise<unknown>));
  // A timer runs after the pending promise callbacks, so the model's own code behind its `await`
  // has had its turn before the test looks at the state.
  await new Promise((done) => setTimeout(done, 0));
}
let lines: string[];

/** The list request's fields that change, in order: stage, offset, category, date. */
const listRequests = () =>
  standIn.server.requestsTo(listPath).map((request) => ['stage', 'offset', 'category_id', 'date'].map((key) => request.form.find(([name]) => name === key)?.[1]).join(' '));
/**
 * Names in list order, so a comparison checks the sorting as well as which tickets are there.
 */
const numbers = (model: TicketPageViewModel) => model.tickets.map((ticket) => ticket.name);

function create(): TicketPageViewModel {
  const model = new TicketPageViewModel();
  models.push(model);
  return model;
}

/** A model whose first page, stages and menus have all arrived. */
async function ready(): Promise<TicketPageViewModel> {
  // Counted before the model exists, so that a request left in the log by an earlier model cannot
  // end the wait below.
  const before = standIn.server.requestsTo(listPath).length;
  const model = create();
  // Teams and categories each begin with a placeholder entry, so a length above 1 means that the
  // server's rows have arrived.
  await until(() => !model.isLoading && model.teams.length > 1 && model.categories.length > 1 && standIn.server.requestsTo(listPath).length > before);
  // From here a test can compare the whole request list. The first scroll to the end, for example,
  // gives just `0 10 0 0`.
  standIn.server.log.length = 0;
  return model;
}

/** Reports a scroll as the list does: the offset, and the sizes that give `extent` as the largest offset. */
function scrollTo(model: TicketPageViewModel, offset: number, extent = 500) {
  // The largest offset is content height less visible height: (600 + 500) - 600 = 500 with the
  // default extent.
  model.scrollController.onScroll({
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height: 600 + extent } },
  } as never);
}

async function scrollToEnd(model: TicketPageViewModel) {
  const asked = standIn.server.requestsTo(listPath).length;
  scrollTo(model, 500);
  // `isLoadingMore` is set during the scroll call itself, so this wait ends at once when no page
  // was asked for, and the result is then false.
  await until(() => !model.isLoadingMore);
  return standIn.server.requestsTo(listPath).length > asked;
}

beforeAll(async () => {
  // The titles expected below, such as "Tất cả" and "Mới", are the Vietnamese ones.
  await translation.setNewLanguage('vi');
});

// 25 tickets of the demo customer: pages of 10, 10 and 5.
const standIn = serveClientFrom(api, () =>
  demoFixturesWith((collections) => {
    const rows = collections.get('helpdesk.ticket') as Record<string, unknown>[];
    // Copying an existing row keeps its customer and category, so the added tickets show up in the
    // same lists and under the same category filter.
    const template = rows[0];
    // Gives ids 101 to 113, created from 08:01 to 08:13, so oldest first starts with HD00101. All
    // are in stage 2, which leaves the short lists of stages 1 and 3 as the fixtures have them.
    for (let n = 1; n <= 13; n++) {
      const id = 100 + n;
      rows.push({
        ...template,
        id,
        name: `HD00${id}`,
        subject: `Phiếu thêm ${n}`,
        description: '<p>Phiếu thêm</p>',
        stage_id: [2, 'InProgress'],
        create_date: `01/12/2024 08:${String(n).padStart(2, '0')}`,
        message_ids: [],
        attachment_ids: [],
      });
    }
  }),
);

beforeEach(async () => {
  signIn({ id: 7 });
  lines = captureConsole();
  // Must come before a model is built, because the model reads its stages as soon as it exists.
  await cacheStages(stages);
  standIn.server.log.length = 0;
});

afterEach(() => {
  // A model left alive would keep listening to the shared status stream and send requests into the
  // next test's log.
  for (const model of models) model.dispose();
  models = [];
  // Also puts back `Platform.OS` where a test replaced it.
  jest.restoreAllMocks();
  // Drops recorded calls and unused one-time results. The `beforeEach` near the top supplies the
  // resolved promise again.
  jest.mocked(pushNamed).mockReset();
});

describe('the status filter', () => {
  test('two stage reads at once list each stage once', async () => {
    const model = await ready();
    // The calls overlap, so each finishes while the others may still be filling the same lists;
    // the ids must come out once all the same.
    await Promise.all([model.onLoadStatusTicket(), model.onLoadStatusTicket(), model.onLoadStatusTicket()]);
    // Id 0 is the all-statuses entry. The filter has it, the shared status table does not.
    expect(model.statusEntries.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4]);
    expect(CustomPopupMenu.listTicketStatus.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  test('one entry per cached stage after all statuses, coloured by position; the status table follows', async () => {
    // Four stages beyond the known ones. Their cached names are not shown: stage 5, "Waiting",
    // gets the title "Mới", just like stage 1.
    await cacheStages([...stages, [5, 'Waiting'], [6, 'Escalated'], [7, 'Closed'], [8, 'Archived']]);
    const model = await ready();
    expect(model.statusEntries.map((entry) => [entry.id, entry.title, entry.color])).toEqual([
      [0, 'Tất cả', 0xff2196f3],
      [1, 'Mới', 0xffd52a26],
      [2, 'Đang xử lý', 0xfff25022],
      [3, 'Đã giải quyết', 0xff66a73d],
      [4, 'Đã hủy', 0xff666666],
      [5, 'Mới', 0xff9c27b0],
      [6, 'Mới', 0xffff4081],
      [7, 'Mới', 0xffffeb3b],
      // Past the palette: grey, still listed.
      [8, 'Mới', 0xff9e9e9e],
    ]);
    expect(CustomPopupMenu.listTicketStatus.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Compared by identity: the selection has to be the very object in the list, not an equal
    // copy.
    expect(model.selectedStatus).toBe(model.statusEntries[0]);
    expect(lines).toContain('Tất cả');
  });

  test('choosing a stage loads its first page; the list holds only that stage', async () => {
    const model = await ready();
    model.onSelected(model.statusEntries[3]);
    await until(() => !model.isLoading);
    // Reads as stage 3, offset 0, no category, and date 0, the order used until the sort drawer
    // asks for oldest first.
    expect(listRequests()).toEqual(['3 0 0 0']);
    expect(numbers(model)).toEqual(['HD00009', 'HD00006', 'HD00001']);
  });

  describe('with no stage cached', () => {
    // A fault set with `setFault` stays until it is cleared, so it would otherwise reach the next
    // test.
    afterEach(() => standIn.server.clearFault());

    test.each([
      ['no cache', null],
      ['a damaged cache', '[{"id": 1, "name": '],
    ])('with %s the server\'s stages are read, used and cached', async (_name, cache) => {
      await cacheStages(cache);
      const model = await ready();
      expect(model.statusEntries.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4]);
      expect(CustomPopupMenu.listTicketStatus.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
      const prefs = await getPreferences();
      // The server's stages are written back in the shape `cacheStages` uses, with id and name and
      // no other field.
      expect(JSON.parse(prefs.getString('ticketsStatus') ?? 'null')).toEqual(stages.map(([id, name]) => ({ id, name })));
    });

    test('while the server\'s read fails the filter holds all statuses alone; each load asks again and uses what arrives', async () => {
      await cacheStages(null);
      standIn.server.setFault(stagePath, { status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } });
      // A failed stage read does not hold up the tickets and menus, so `ready` still finishes.
      const model = await ready();
      expect(model.statusEntries.map((entry) => entry.id)).toEqual([0]);
      // The table is shared by all models, so stages from an earlier model must not linger in it
      // after the failed read.
      expect(CustomPopupMenu.listTicketStatus).toEqual([]);

      standIn.server.clearFault();
      // The cache is still empty, so this load has to go to the server for the stages again.
      background(model.onLoad());
      await until(() => model.statusEntries.length === 5 && !model.isLoading);
      expect(model.selectedStatus.id).toBe(0);
      expect(CustomPopupMenu.listTicketStatus.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
      // Counts the retry alone, since `ready` emptied the log after the failed read.
      expect(standIn.server.requestsTo(stagePath)).toHaveLength(1);
    });

    test('stages of the wrong types from the server (ids as text, names false) are neither used nor cached', async () => {
      await cacheStages(null);
      // The first row has a text id and the second has no text as its name, so just stage 3 is
      // usable. Bad rows are dropped one by one; they do not spoil the whole reply.
      standIn.server.setFault(stagePath, { body: [{ id: '1', name: 'New' }, { id: 2, name: false }, { id: 3, name: 'Solved' }] });
      const model = await ready();
      expect(model.statusEntries.map((entry) => entry.id)).toEqual([0, 3]);
      expect(CustomPopupMenu.listTicketStatus.map((entry) => entry.id)).toEqual([3]);
      const prefs = await getPreferences();
      expect(JSON.parse(prefs.getString('ticketsStatus') ?? 'null')).toEqual([{ id: 3, name: 'Solved' }]);
    });

    test('a read already on its way (the tabs screen\'s, slow) is waited for, not sent again', async () => {
      await cacheStages(null);
      standIn.server.setFault(stagePath, { delayMs: 300 });
      // Started before the model and delayed by 300 ms, so it is still under way when the model
      // asks for the stages. One logged request shows that both share it.
      const tabsRead = fetchTicketStages();
      const model = create();
      await tabsRead;
      await until(() => model.statusEntries.length === 5);
      expect(standIn.server.requestsTo(stagePath)).toHaveLength(1);
    });
  });

  test('a stored language other than the one seen last rebuilds the titles and selects all statuses without reloading', async () => {
    const model = await ready();
    model.onSelected(model.statusEntries[2]);
    await until(() => !model.isLoading);
    // The language has not changed yet, so this check must leave the five entries in place.
    await model.checkLocalChange();
    expect(model.statusEntries.length).toBe(5);

    // As the settings tab changes the language.
    await translation.setNewLanguage('en', true);
    // The shared status table holds finished titles, so it is rebuilt in the new language before
    // the model looks at it.
    CustomPopupMenu.reLoad();
    try {
      standIn.server.log.length = 0;
      await model.checkLocalChange();
      await until(() => model.statusEntries[1]?.title === 'New');
      expect(model.statusEntries.map((entry) => entry.title)).toEqual(['All', 'New', 'In progress', 'Solved', 'Cancelled']);
      // Stage 2 was selected before. The rebuilt list has new entries, so the selection moves to
      // the first one, although no tickets are requested.
      expect(model.selectedStatus).toBe(model.statusEntries[0]);
      expect(listRequests()).toEqual([]);
    } finally {
      // Language and titles are shared with the tests that follow, so they go back to Vietnamese
      // even when an expectation fails.
      await translation.setNewLanguage('vi', true);
      CustomPopupMenu.reLoad();
    }
  });
});

describe('paging', () => {
  test('next pages at the very end, offsets 10 and 20; only an empty page ends paging', async () => {
    const model = await ready();
    expect(model.tickets).toHaveLength(10);
    expect(await scrollToEnd(model)).toBe(true);
    expect(await scrollToEnd(model)).toBe(true);
    expect(model.tickets).toHaveLength(25);
    // The third page held 5 tickets instead of 10, yet a short page does not end paging. The empty
    // reply at offset 30 does.
    expect(model.noMorePages).toBe(false);
    expect(await scrollToEnd(model)).toBe(true);
    expect(model.noMorePages).toBe(true);
    expect(lines).toContain('loadmore done');
    expect(await scrollToEnd(model)).toBe(false);
    expect(listRequests()).toEqual(['0 10 0 0', '0 20 0 0', '0 30 0 0']);
    // 25 different ids: no page repeated a ticket of another.
    expect(new Set(model.tickets.map((ticket) => ticket.id)).size).toBe(25);

    // Another status starts over at offset 10.
    model.onSelected(model.statusEntries[1]);
    await until(() => !model.isLoading);
    standIn.server.log.length = 0;
    await scrollToEnd(model);
    // Choosing a status must reset both the offset and the end-of-list mark. The offset counts
    // pages, not tickets held: stage 1 has 3 tickets and the request still says 10.
    expect(listRequests()).toEqual(['1 10 0 0']);
  });

  test.each([
    // Within a dp of the end on every platform: Android's offsets are fractional dp.
    ['ios', 500, true],
    ['ios', 499.5, true],
    ['ios', 501.5, false],
    ['ios', -20, false],
    ['android', Math.fround(500.3333), true],
    ['android', Math.fround(499.1667), true],
    ['android', 498.5, false],
    ['web', 499, true],
    ['web', 500.5, true],
    ['web', 498.5, false],
    ['web', 501.5, false],
  ])('on %s an offset of %d with 500 the largest asks for a page: %s', async (os, offset, asks) => {
    const model = await ready();
    // Replaced after the model is ready, so the platform has to be read when the scroll arrives,
    // not once at the start.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    scrollTo(model, offset);
    // Read straight after the scroll, with no wait: the flag must be set synchronously. 499 is
    // exactly 1 from the end and counts; 498.5 and 501.5 are 1.5 away and do not.
    expect(model.isLoadingMore).toBe(asks);
    await until(() => !model.isLoadingMore);
    expect(listRequests()).toHaveLength(asks ? 1 : 0);
  });

  test('a list shorter than the screen asks the next page once its first page is there, not while it loads', async () => {
    standIn.server.log.length = 0;
    // The first page takes longer than the list's sizes take to settle.
    standIn.server.setFault(listPath, { delayMs: 2 * sizeSettleMs });
    // Uses `create` because `ready` would wait for the very first page whose loading time is under
    // test.
    const model = create();
    const list = model.scrollController;
    list.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1300 } } } as never);
    // Content and visible height are both 1300, so the largest offset is 0 and the list is at its
    // end without a scroll.
    list.onContentSizeChange(390, 1300);
    await until(() => !model.isLoading && model.tickets.length > 0);
    standIn.server.clearFault();
    expect(listRequests()).toEqual(['0 0 0 0']);
    // A new content size, still below 1300, makes the list check its end again now that the first
    // page is there.
    list.onContentSizeChange(390, 1210.5);
    await until(() => model.tickets.length > 10);
    expect(listRequests()).toEqual(['0 0 0 0', '0 10 0 0']);
  });

  test('no second next page while one is on its way', async () => {
    const model = await ready();
    // The slow reply keeps the first next-page request open while the second scroll comes in.
    standIn.server.script(listPath, { delayMs: 200, body: [] });
    scrollTo(model, 500);
    scrollTo(model, 500);
    await until(() => !model.isLoadingMore);
    expect(listRequests()).toEqual(['0 10 0 0']);
  });
});

describe('the sort drawer', () => {
  test('a category and oldest first, once applied, ride on status changes, refreshes and next pages', async () => {
    const model = await ready();
    const pelmora = model.categories.find((category) => category.name === 'Pelmora') as HelpDeskCategory;
    model.onSelectedHelpDeskCategory(pelmora);
    model.changeSortDate();
    expect(model.sortAscending).toBe(true);
    // Choosing in the drawer sends nothing by itself; the list changes when the choice is applied.
    expect(listRequests()).toEqual([]);

    model.onTapHandleSettingSort();
    await until(() => !model.isLoading);
    expect(numbers(model).slice(0, 4)).toEqual(['HD00101', 'HD00102', 'HD00103', 'HD00104']);
    model.onSelected(model.statusEntries[3]);
    await until(() => !model.isLoading);
    background(model.onLoad());
    await until(() => !model.isLoading);
    model.onSelected(model.statusEntries[0]);
    await until(() => !model.isLoading);
    await scrollToEnd(model);
    // In order: applying, stage 3, the refresh on stage 3, all statuses again, and the next page.
    // Category 1 and date 1 stay in every one.
    expect(listRequests()).toEqual(['0 0 1 1', '3 0 1 1', '3 0 1 1', '0 0 1 1', '0 10 1 1']);
  });

  test("a team loads its categories and selects the placeholder; applying then lists every category's tickets", async () => {
    const model = await ready();
    expect(model.teams.map((team) => team.name)).toEqual(['Chọn', 'Hỗ trợ kỹ thuật', 'Chăm sóc khách hàng']);
    // Picks a real category first, so that the team change has a choice to reset.
    model.onSelectedHelpDeskCategory(model.categories[1]);
    model.onSelectedTeam(model.teams[2]);
    await until(() => model.categories.length === 3);
    expect(model.categories.map((category) => category.name)).toEqual(['Chọn', 'Lumbrae', 'Dịch vụ khác']);
    expect(model.selectedCategory).toBe(model.categories[0]);
    model.onTapHandleSettingSort();
    await until(() => !model.isLoading);
    // Category 0 stands for the placeholder, so the category picked before the team no longer
    // filters.
    expect(listRequests()).toEqual(['0 0 0 0']);

    // The placeholder team brings back every category.
    model.onSelectedTeam(model.teams[0] as WkTeam);
    await until(() => model.categories.length === 6);
  });

  test('only the newest category reply fills the menu', async () => {
    const model = await ready();
    const calls = jest.spyOn(api, 'getListCategoryOfTicket');
    // The scripted answer goes to the first team's request and comes 300 ms late; the second
    // team's request gets the normal, quick one. The late row must not overwrite the newer menu.
    standIn.server.script('/api/search_read/helpdesk.category', { delayMs: 300, body: [{ id: 1, name: 'Pelmora' }] });
    model.onSelectedTeam(model.teams[1]);
    model.onSelectedTeam(model.teams[2]);
    await answered(calls);
    expect(model.categories.map((category) => category.name)).toEqual(['Chọn', 'Lumbrae', 'Dịch vụ khác']);
  });
});

describe('search', () => {
  test('a submitted query shows the first ten found; only the newest reply counts', async () => {
    const model = await ready();
    model.onQuerySubmitted('máy in');
    await until(() => model.searchResults.length > 0);
    expect(model.searchResults.map((ticket) => ticket.name)).toEqual(['HD00001']);
    expect(standIn.server.requestsTo(searchPath)[0].form.filter(([key]) => ['keyword', 'offset', 'limit'].includes(key))).toEqual([
      ['keyword', 'máy in'],
      ['offset', '0'],
      ['limit', '10'],
    ]);

    const calls = jest.spyOn(api, 'searchTickets');
    // Same pattern: the older query is answered last, with HD00004, which must not appear.
    standIn.server.script(searchPath, { delayMs: 300, body: [{ id: 4, name: 'HD00004' }] });
    model.onQuerySubmitted('lỗi');
    model.onQuerySubmitted('wi-fi');
    await answered(calls);
    expect(model.searchResults.map((ticket) => ticket.name)).toEqual(['HD00002']);
  });
});

describe('replies that come late', () => {
  test("a late first page of another status never replaces the chosen status's list", async () => {
    const model = await ready();
    const calls = jest.spyOn(api, 'getListTicketByStatus');
    standIn.server.script(listPath, { delayMs: 300, body: [{ id: 1, name: 'HD00001', stage_id: [3, 'Solved'] }] });
    model.onSelected(model.statusEntries[3]);
    model.onSelected(model.statusEntries[1]);
    // Waits for the slow stage 3 reply too; looking earlier would pass before the late reply had a
    // chance to do damage.
    await answered(calls);
    expect(model.selectedStatus.id).toBe(1);
    expect(numbers(model)).toEqual(['HD00011', 'HD00007', 'HD00004']);
    // The overtaken load must not leave the model in its loading state either.
    expect(model.isLoading).toBe(false);
  });

  test('a next page that arrives after a newer first page was asked for is dropped', async () => {
    const model = await ready();
    const calls = jest.spyOn(api, 'getListTicketByStatus');
    standIn.server.script(listPath, { delayMs: 300, body: [{ id: 9, name: 'HD00009' }] });
    scrollTo(model, 500);
    model.onSelected(model.statusEntries[1]);
    await answered(calls);
    expect(numbers(model)).toEqual(['HD00011', 'HD00007', 'HD00004']);
    // The dropped page still has to end its loading state, or no further page could be asked for.
    expect(model.isLoadingMore).toBe(false);
  });
});

describe('the status stream', () => {
  test.each([
    [3, 3, ['3 0 0 0']],
    [0, 0, ['0 0 0 0']],
    [4, 4, ['4 0 0 0']],
    // Any other value keeps the selection and reloads.
    [7, 2, ['2 0 0 0']],
  ])('event %d with five entries selects entry %d and reloads', async (event, entry, requests) => {
    const model = await ready();
    // Starts from entry 2, so that events 0, 3 and 4 are visible changes and event 7, beyond the
    // five entries, is seen to keep it.
    model.onSelected(model.statusEntries[2]);
    await until(() => !model.isLoading);
    standIn.server.log.length = 0;
    handleTicketStatus.controller.add(event);
    // The request count is checked as well, because `isLoading` is also false before the event has
    // been handled.
    await until(() => listRequests().length > 0 && !model.isLoading);
    expect(model.selectedStatus).toBe(model.statusEntries[entry]);
    expect(listRequests()).toEqual(requests);
  });

  test('with four entries or fewer an event is ignored', async () => {
    // Three stages and the all-statuses entry make four, one too few for events to count.
    await cacheStages(stages.slice(0, 3));
    const model = await ready();
    handleTicketStatus.controller.add(3);
    // There is no state change to wait for, so a short pause gives a wrongly sent request time to
    // show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(model.selectedStatus.id).toBe(0);
    expect(listRequests()).toEqual([]);
  });

  test.each([
    ['five entries', stages, 3, ['0 0 0 0', '3 0 0 0']],
    ['four entries', stages.slice(0, 3), 0, ['0 0 0 0']],
  ])("the dashboard's tap sent before the stages were read is held and applied with the rule (%s)", async (_name, cached, selected, requests) => {
    await cacheStages(cached);
    // Set before the model is built, so that `answered` also covers its first load.
    const calls = jest.spyOn(api, 'getListTicketByStatus');
    // Sent while no model is listening, so the event has to be kept for the one built next.
    handleTicketStatus.controller.add(3);
    const model = create();
    await until(() => model.statusEntries.length === cached.length + 1);
    await answered(calls);
    expect(model.selectedStatus.id).toBe(selected);
    // The first load for all statuses goes out before the stages are known; the held event then
    // adds the request for stage 3. With four entries it adds nothing.
    expect(listRequests()).toEqual(requests);
    if (selected) expect(numbers(model)).toEqual(['HD00009', 'HD00006', 'HD00001']);
  });

  test('a disposed list stops listening; the next one hears the stream', async () => {
    const first = await ready();
    // `afterEach` disposes this model once more, so a second `dispose` must do no harm.
    first.dispose();
    const second = await ready();
    handleTicketStatus.controller.add(1);
    await until(() => second.selectedStatus.id === 1 && !second.isLoading);
    expect(first.selectedStatus.id).toBe(0);
  });
});

describe('other screens', () => {
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the ticket detail closing with %s reloads: %s', async (result, reloads) => {
    const model = await ready();
    model.onSelected(model.statusEntries[2]);
    await until(() => !model.isLoading);
    standIn.server.log.length = 0;
    jest.mocked(pushNamed).mockResolvedValueOnce(result);
    // The promise covers the screen's whole visit, so the closing result has been handled when it
    // resolves.
    await model.onTapTicket(model.tickets[0]);
    expect(pushNamed).toHaveBeenCalledWith('/ticketDetailPage', model.tickets[0].id);
    await until(() => !model.isLoading);
    // The reload keeps the chosen status: stage 2 is asked for again, from offset 0.
    expect(listRequests()).toEqual(reloads ? ['2 0 0 0'] : []);
  });

  // A created ticket moves the list to entry 1. With the all-statuses entry alone there is no
  // entry 1, so the selection stays and nothing is requested.
  test.each([
    ['five entries', true, 1, stages, ['1 0 0 0']],
    ['five entries', false, 0, stages, []],
    ['no stage', true, 0, null, []],
  ])('with %s the new-ticket form closing with %s selects entry %d', async (_name, result, selected, cached, requests) => {
    await cacheStages(cached);
    // No stage at all: none cached and none from the server.
    if (cached === null) standIn.server.setFault(stagePath, { status: 500 });
    // Cleared whether or not `ready` succeeds, as this group has no hook that does it.
    const model = await ready().finally(() => standIn.server.clearFault());
    jest.mocked(pushNamed).mockResolvedValueOnce(result);
    await model.onTapCreateTicket();
    expect(pushNamed).toHaveBeenCalledWith('/CreateTicketPage');
    await until(() => !model.isLoading);
    expect(model.selectedStatus.id).toBe(selected);
    expect(listRequests()).toEqual(requests);
  });
});
