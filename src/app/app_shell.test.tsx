/*
 * Checks the route table, the route observer and the push handler, with a test double in place of
 * the push client. Navigation is read from spies on navigatorKey, dialogs from the number of
 * layers held by kitLayers. The push tests share one double, one set-up and the shared Customer,
 * whose id is put back to 7 before each of them.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { MyRouteObserver } from './app';
import { HandlerPushNotification } from './app_handler_push_notification';
import { diffRoutes, navigatorKey, startUpFinished } from './app_navigator';
import { Routes } from './app_route';
import { Customer } from './models/customer';
import { OneSignalService } from './services/onesignal-service';
import { PushClientDouble } from '../../test-support/push-client-double';
import { GuideLineManager } from './widgets/guideLine/guide_line_manager';
import { kitLayers } from './widgets/orvane_layer_host';

/**
 * Fills in only the routes and the index of a navigation state, hence the cast; the last pair
 * given is the screen on top.
 */
const state = (...names: [string, string][]): NavigationState =>
  ({ routes: names.map(([key, name]) => ({ key, name })), index: names.length - 1 }) as unknown as NavigationState;

describe('route table', () => {
  // The table lists 27 entries, but a Map keeps a repeated key once, at its first position, so
  // "/login" stays at index 1. "/FeedbackPage" and "/feedBackPage" differ only in case and are
  // separate routes; a third spelling finds nothing.
  test('26 names, "/login" once at the second place, names spelt exactly', () => {
    const names = [...Routes.route.keys()];
    expect(names).toHaveLength(26);
    expect(names.filter((name) => name === '/login')).toEqual(['/login']);
    expect(names[1]).toBe('/login');
    expect(names).toEqual(expect.arrayContaining(['/FeedbackPage', '/feedBackPage', '/settingsNotficationsPage', '/FAQpage']));
    expect(Routes.route.get('/feedbackPage')).toBeUndefined();
  });
});

describe('route observer', () => {
  test.each([
    ['a push reports the new screen', state(['a', '/']), state(['a', '/'], ['b', '/helpPage']), { kind: 'push', name: '/helpPage' }],
    ['a pop reports the screen back on top', state(['a', '/tabs'], ['b', '/helpPage']), state(['a', '/tabs']), { kind: 'pop', name: '/tabs' }],
    ['a replace reports the new screen', state(['a', '/login']), state(['c', '/tabs']), { kind: 'replace', name: '/tabs' }],
    ['nothing changed on top', state(['a', '/']), state(['a', '/']), null],
  ])('%s', (_label, before, after, expected) => {
    expect(diffRoutes(before, after)).toEqual(expected);
  });

  test('asks the tour manager: "/" nothing, "/tabs" the dashboard, others their own name', async () => {
    const get = jest.spyOn(GuideLineManager.instance, 'get').mockResolvedValue();
    const observer = new MyRouteObserver(state(['a', '/']));
    observer.onStateChange(state(['a', '/'], ['b', '/tabs']));
    observer.onStateChange(state(['a', '/'], ['b', '/tabs'], ['c', '/helpPage']));
    // Going back to the tabs asks for the dashboard again, while the last step, back to "/", adds
    // no call: four changes, three calls.
    observer.onStateChange(state(['a', '/'], ['b', '/tabs']));
    observer.onStateChange(state(['a', '/']));
    await waitFor(() => expect(get.mock.calls).toEqual([['dashboard'], ['/helpPage'], ['dashboard']]));
    get.mockRestore();
  });
});

describe('push notifications', () => {
  const double = new PushClientDouble();

  // The set-up alone is not enough: a tap that arrives before startUpFinished is held back.
  beforeAll(async () => {
    OneSignalService.client = double;
    await OneSignalService.setup('app', () => new HandlerPushNotification().init());
    startUpFinished();
  });

  beforeEach(() => {
    jest.useFakeTimers();
    Customer.instance().id = 7;
  });

  afterEach(() => {
    jest.useRealTimers();
    kitLayers.clear();
  });

  // A ticket opens only for the helpdesk model with a whole numeric id: '42' becomes the number
  // 42, while '42abc' is refused rather than cut to 42.
  test.each([
    [{ model: 'helpdesk.ticket', res_id: 42 }, 42],
    [{ model: 'helpdesk.ticket', res_id: '42' }, 42],
    [{ model: 'res.partner', res_id: 42 }, null],
    [{ res_id: 42 }, null],
    [{ model: 'helpdesk.ticket' }, null],
    [{ model: 'helpdesk.ticket', res_id: '42abc' }, null],
  ])('opened from the tray with %j opens ticket %s after 500 ms', async (data, ticket) => {
    const navigate = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    double.fireOpened({ additionalData: data });
    // 499 ms and then 1 ms more land exactly on the 500 ms delay, so a shorter delay fails here
    // and a longer one fails below.
    await act(async () => jest.advanceTimersByTime(499));
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    if (ticket === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: '/ticketDetailPage', params: expect.objectContaining({ arg: ticket }) }) }));
    jest.restoreAllMocks();
  });

  test('received in front: one dialog per notification with its body; nothing while signed out', async () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    double.fireReceived({ additionalData: { model: 'helpdesk.ticket', res_id: 5 }, body: 'Phiếu đã được trả lời' });
    double.fireReceived({ additionalData: { model: 'helpdesk.ticket', res_id: 6 }, body: 'Phiếu khác' });
    // With fake timers on, an empty async act lets pending promise callbacks run before the layers
    // are counted.
    await act(async () => undefined);
    expect(kitLayers.snapshot()).toHaveLength(2);
    Customer.instance().id = null;
    double.fireReceived({ additionalData: { model: 'helpdesk.ticket', res_id: 7 }, body: 'x' });
    await act(async () => undefined);
    expect(kitLayers.snapshot()).toHaveLength(2);
    jest.restoreAllMocks();
  });

  test('a tap while the app runs by a customer who signed out meanwhile opens nothing', async () => {
    const navigate = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    double.fireOpened({ additionalData: { model: 'helpdesk.ticket', res_id: 42 } });
    // The tap came in while customer 7 was signed in; signing out within the 500 ms must still
    // stop it, so a check made only on arrival would fail.
    Customer.instance().id = null;
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigate).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
