import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { api } from '../../../core/app_setting';
import { Survey } from '../../../models/survey-survey';
import { appClientOnStandIn, signIn } from '../../../../../test-support/standin-api.testkit';
import { eventually } from '../../../../../test-support/kit_test_utils';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import { deferred, flush, renderRoutes, standIn } from '../../../../../test-support/login_test_kit';
import { ListSurveyPage } from './list_survey_page';

const survey = (id: number, title: unknown) => Survey.fromJson({ id, title });

beforeEach(() => {
  // queueMicrotask and setImmediate stay real so that promise work can settle while the clock that
  // times the bar stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Layers and screens go while the test's clock is still installed, so a timer cancelled on
  // unmounting is cancelled on the clock that started it.
  act(() => kitLayers.clear());
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderList(surveyResult?: boolean) {
  renderRoutes([
    ['/listSurveyPage', ListSurveyPage],
    ['/surveyPage', standIn('survey', surveyResult)],
  ]);
}

/**
 * Calls the refresh control's handler directly, with no scroll gesture to simulate.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('no open survey: the empty state, and pulling asks again', async () => {
  const list = jest.spyOn(api, 'getListSurvey').mockResolvedValue([]);
  renderList();
  await flush();
  expect(screen.getByText('COMMON.NO_INFORMATION')).toBeTruthy();
  list.mockResolvedValue([survey(4, 'Khảo sát mới')]);
  await pull();
  await flush();
  expect(screen.getByRole('button', { name: 'Khảo sát mới' })).toBeTruthy();
  // One call comes from opening the page, one from the pull.
  expect(list).toHaveBeenCalledTimes(2);
});

test('the answer of a load that a newer pull superseded is dropped', async () => {
  const first = deferred<Survey[]>();
  const second = deferred<Survey[]>();
  jest.spyOn(api, 'getListSurvey').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  renderList();
  await pull();
  await act(async () => second.resolve([survey(2, 'Mới')]));
  // The older load answers last. Its request is no longer current by then, so its list must not
  // replace the one already shown.
  await act(async () => first.resolve([survey(1, 'Cũ')]));
  expect(screen.getByRole('button', { name: 'Mới' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cũ' })).toBeNull();
});

test.each<[string, boolean | undefined, boolean]>([
  ['sent', true, true],
  ['left with back', undefined, false],
])('a survey %s: the thank-you bar for 3 seconds or nothing', async (_name, result, thanked) => {
  // The second survey's title is false, not a string, so the list also has to cope with a row
  // without a title.
  jest.spyOn(api, 'getListSurvey').mockResolvedValue([survey(1, 'Khảo sát mức độ hài lòng'), survey(2, false)]);
  renderList(result);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Khảo sát mức độ hài lòng' }));
  await flush();
  expect(screen.getByTestId('stand-in').props.children).toBe('survey 1');
  fireEvent.press(screen.getByTestId('stand-in-close'));
  await flush();
  expect(screen.queryByText('SURVEY_PAGE.THANK_SENT') !== null).toBe(thanked);
  act(() => jest.advanceTimersByTime(2900));
  await flush();
  expect(screen.queryByText('SURVEY_PAGE.THANK_SENT') !== null).toBe(thanked);
  // 2900 + 100 makes the bar's 3000 ms: still there just before, gone at the end.
  act(() => jest.advanceTimersByTime(100));
  await flush();
  expect(screen.queryByText('SURVEY_PAGE.THANK_SENT')).toBeNull();
});

describe('against the stand-in server', () => {
  const server = appClientOnStandIn();
  const surveysPath = '/api/search_read/survey.survey';
  beforeEach(() => {
    // This runs after the outer beforeEach and undoes its fake clock, because requests to the
    // server need real time.
    jest.useRealTimers();
    signIn({ id: 7 });
  });

  test('a list the server could not give says so, not "no information"; trying again loads it', async () => {
    server.server.setFault(surveysPath, { drop: true });
    try {
      renderList();
      await eventually(() => screen.getByText('COMMON.LOAD_FAILED'));
      expect(screen.queryByText('COMMON.NO_INFORMATION')).toBeNull();
    } finally {
      // The fault is lifted even when a check above fails, so it cannot leak into a later test;
      // the retry below needs it gone too.
      server.server.clearFault();
    }
    fireEvent.press(screen.getByRole('button', { name: 'COMMON.TRY_AGAIN' }));
    await eventually(() => expect(screen.getAllByRole('button', { name: /khảo sát/i }).length).toBeGreaterThan(0));
    expect(screen.queryByText('COMMON.LOAD_FAILED')).toBeNull();
  });
});
