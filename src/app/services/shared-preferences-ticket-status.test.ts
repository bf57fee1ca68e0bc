/*
 * Checks how the ticket stages are cached: what is written, what is read back, and which input is
 * refused. Each freshApp() builds a new set of modules over the same AsyncStorage, so calling it
 * twice in a test plays a restart. Stage objects are made with the class of the app under test,
 * since every reload defines that class anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type App = typeof import('../core/app_setting') & typeof import('../models/helpdesk-stage') & typeof import('../models/customer');

function freshApp(): App {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  return { ...require('../core/app_setting'), ...require('../models/helpdesk-stage'), ...require('../models/customer') };
}

const stagesOf = (app: App) =>
  [
    [1, 'New'],
    [2, 'InProgress'],
    [3, 'Solved'],
  ].map(([id, name]) => new app.HelpDeskStage({ id, name }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps the cache's messages about writes and unreadable lists out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('nothing stored yet gives an empty list', async () => {
  expect(await freshApp().sharedPreferencesTicketStatus.getTicketStatus()).toEqual([]);
});

test('stored stages read back in order, stored as a JSON array of {id, name}', async () => {
  const app = freshApp();
  const cache = app.sharedPreferencesTicketStatus;
  await cache.setTicketStatus(stagesOf(app));
  // Reads see the new list as soon as the write has started.
  expect((await cache.getTicketStatus()).map((stage) => [stage.id, stage.name])).toEqual([
    [1, 'New'],
    [2, 'InProgress'],
    [3, 'Solved'],
  ]);
  // setTicketStatus completes once the write has started, so the storage itself is looked at one
  // timer turn later.
  await new Promise((done) => setTimeout(done, 0));
  expect(await AsyncStorage.getItem('ticketsStatus')).toBe('[{"id":1,"name":"New"},{"id":2,"name":"InProgress"},{"id":3,"name":"Solved"}]');
});

test('an empty list keeps the stored one; the list survives a restart and a sign-out', async () => {
  let app = freshApp();
  await app.sharedPreferencesTicketStatus.setTicketStatus(stagesOf(app));
  // No usable stage is left in an empty list, so this call returns before writing.
  await app.sharedPreferencesTicketStatus.setTicketStatus([]);
  await new Promise((done) => setTimeout(done, 0));

  app = freshApp();
  // Clearing the customer's local data must leave the stage list alone.
  await app.Customer.instance().clearLocal();
  expect((await app.sharedPreferencesTicketStatus.getTicketStatus()).map((stage) => stage.id)).toEqual([1, 2, 3]);
});

// The first text fails in JSON.parse. The others are valid JSON that does not decode to stages: an
// object instead of a list, numbers instead of records, and a record with a false create_uid.
test.each(['not json', '{"id":1}', '[1, 2]', '[{"id":1,"create_uid":false}]'])(
  'a damaged stored list %p reads as empty',
  async (text) => {
    await AsyncStorage.setItem('ticketsStatus', text);
    expect(await freshApp().sharedPreferencesTicketStatus.getTicketStatus()).toEqual([]);
  },
);

// Absent fields are not damage: they become null and the element keeps its place in the list.
test('a stored element without id or name gives a stage with those fields empty', async () => {
  await AsyncStorage.setItem('ticketsStatus', '[{"name":"New"},{}]');
  const stages = await freshApp().sharedPreferencesTicketStatus.getTicketStatus();
  expect(stages.map((stage) => [stage.id, stage.name])).toEqual([
    [null, 'New'],
    [null, null],
  ]);
});

describe('stages the server would not take back are not stored', () => {
  // Each row holds a title, the records offered, and the [id, name] pairs expected afterwards. One
  // usable record replaces all three stored stages, so the first row leaves only 4; without a
  // usable one the old three remain.
  test.each<[string, object[], [number, string][]]>([
    ['a text id and a false name among good ones: only the good ones', [{ id: '2', name: 'InProgress' }, { id: 3, name: false }, { id: 4, name: 'Canceled' }], [[4, 'Canceled']]],
    ['ids as text, names false: nothing, the stored list stays', [{ id: '1', name: 'New' }, { id: 2, name: false }, { id: 2.5, name: 'Half' }, {}], [[1, 'New'], [2, 'InProgress'], [3, 'Solved']]],
  ])('%s', async (_name, records, kept) => {
    const app = freshApp();
    const cache = app.sharedPreferencesTicketStatus;
    // Stores three good stages first, so the result shows whether the second call replaced or kept
    // them.
    await cache.setTicketStatus(stagesOf(app));
    await cache.setTicketStatus(records.map((json) => app.HelpDeskStage.fromJson(json)));
    expect((await cache.getTicketStatus()).map((stage) => [stage.id, stage.name])).toEqual(kept);
  });
});
