/*
 * Plays scripted sequences of user input against the search bar's view model on a fake clock, then
 * checks what reached the page, the order of the history and the filtered list. Each test goes
 * through `run`, which builds a fresh model, seeds its history, plays the steps in order and
 * returns the model with the collected submissions. The table cases look only at the end state, so
 * a row describes a whole sequence and not the moments within it. Fake timers have to be in place
 * before `run`, because the typing pause is a `setTimeout`.
 */
import { OrvaneSearchBarWidgetViewModel, SearchBarState } from './orvane_search_bar_widget_viewmodel';

type Step =
  | ['type', string]
  | ['wait', number]
  | ['searchKey', string]
  | ['tap', string]
  | ['cancel']
  | ['dispose'];

interface Run {
  viewModel: OrvaneSearchBarWidgetViewModel;
  /** What the pauses handed to the page, in order. */
  submitted: string[];
}

function run(steps: Step[], history: string[] = []): Run {
  const viewModel = new OrvaneSearchBarWidgetViewModel();
  // Creates the controller that the tap and cancel steps work on, so it has to come before any
  // step.
  viewModel.onListen();
  // Every submitted entry goes to the front, so a reversed copy is walked: `['máy in', 'mạng']`
  // ends up in the model in that same order, and the caller's array stays as it was.
  for (const entry of [...history].reverse()) viewModel.onQuerySubmitted(entry);
  // Seeding leaves the state at `submit`; the steps start from an open field instead.
  viewModel.searchBarState = SearchBarState.active;
  const submitted: string[] = [];
  // Only the end of a typing pause calls this, so a search key or a tap adds nothing to
  // `submitted`.
  const onSubmit = (query: string) => submitted.push(query);
  for (const step of steps) {
    switch (step[0]) {
      case 'type':
        viewModel.onQueryChanged(step[1], onSubmit);
        break;
      case 'wait':
        jest.advanceTimersByTime(step[1]);
        break;
      case 'searchKey':
        viewModel.onQuerySubmitted(step[1]);
        break;
      case 'tap':
        viewModel.onTapItemTicketHistory(step[1]);
        break;
      case 'cancel':
        viewModel.onCancelSearchBar();
        break;
      case 'dispose':
        viewModel.dispose();
        break;
    }
  }
  return { viewModel, submitted };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the typing pause', () => {
  // In the first row the change at 600 ms moves the deadline from 1000 to 1600, so at 1599 one
  // timer is still pending. Emptying the field starts a pause too, but when it ends the empty
  // query differs from `lastQuery`, still 'ab', and nothing is submitted. Because `lastQuery`
  // survives the emptying, 'ab' typed again passes that check.
  test.each<{ name: string; steps: Step[]; history?: string[]; submitted: string[]; front?: string; loading: boolean; state: SearchBarState; pending?: number }>([
    {
      name: 'a text stands 1 s after its last change before it is submitted',
      steps: [['type', 'ab'], ['wait', 600], ['type', 'abc'], ['wait', 999]],
      submitted: [],
      loading: true,
      state: SearchBarState.active,
      pending: 1,
    },
    {
      name: 'only the last text of a burst is submitted, once',
      steps: [['type', 'ab'], ['wait', 600], ['type', 'abc'], ['wait', 1000], ['wait', 5000]],
      submitted: ['abc'],
      front: 'abc',
      loading: false,
      state: SearchBarState.submit,
    },
    {
      name: 'emptying the field before the pause ends submits nothing',
      steps: [['type', 'ab'], ['wait', 500], ['type', ''], ['wait', 3000]],
      submitted: [],
      loading: false,
      state: SearchBarState.active,
    },
    {
      name: 'the search key asks at once and the pause asks again with the same text',
      steps: [['type', 'máy'], ['wait', 300], ['searchKey', 'máy'], ['wait', 700]],
      submitted: ['máy'],
      front: 'máy',
      loading: false,
      state: SearchBarState.submit,
    },
    {
      name: 'a text already in the history moves to its front',
      steps: [['type', 'mạng'], ['wait', 1000]],
      history: ['máy in', 'mạng'],
      submitted: ['mạng'],
      front: 'mạng',
      loading: false,
      state: SearchBarState.submit,
    },
    {
      name: 'a tapped recent search stops the running pause',
      steps: [['type', 'ab'], ['wait', 500], ['tap', 'máy in'], ['wait', 3000]],
      history: ['máy in'],
      submitted: [],
      front: 'máy in',
      loading: false,
      state: SearchBarState.submit,
    },
    {
      name: 'closing the search stops the running pause and the progress line',
      steps: [['type', 'ab'], ['wait', 500], ['cancel'], ['wait', 3000]],
      submitted: [],
      loading: false,
      state: SearchBarState.cancel,
    },
    {
      name: 'the same text reported twice is submitted once',
      steps: [['type', 'ab'], ['wait', 400], ['type', 'ab'], ['wait', 3000]],
      submitted: ['ab'],
      front: 'ab',
      loading: false,
      state: SearchBarState.submit,
    },
    {
      name: 'the last text typed again after emptying is submitted',
      steps: [['type', 'ab'], ['wait', 200], ['type', ''], ['type', 'ab'], ['wait', 1000]],
      submitted: ['ab'],
      front: 'ab',
      loading: false,
      state: SearchBarState.submit,
    },
    {
      name: 'disposal stops the running pause',
      steps: [['type', 'ab'], ['wait', 500], ['dispose'], ['wait', 3000]],
      submitted: [],
      loading: true,
      state: SearchBarState.active,
    },
  ])('$name', ({ steps, history, submitted, front, loading, state, pending = 0 }) => {
    const result = run(steps, history);
    expect(result.submitted).toEqual(submitted);
    if (front !== undefined) expect(result.viewModel.history[0]).toBe(front);
    // A set drops repeats, so equal sizes mean no entry stands in the history twice.
    expect(new Set(result.viewModel.history).size).toBe(result.viewModel.history.length);
    expect(result.viewModel.isLoading).toBe(loading);
    expect(result.viewModel.searchBarState).toBe(state);
    // Rows without `pending` expect no timer at all: the pause has run out or was cancelled.
    expect(jest.getTimerCount()).toBe(pending);
  });

  test('a change to a new text starts the progress line; the same text again does not', () => {
    const { viewModel } = run([['type', 'ab']]);
    expect(viewModel.isLoading).toBe(true);
    // Submitting ends the progress line but leaves `lastQuery` at 'ab', so the next report of 'ab'
    // is no change and the line stays off.
    viewModel.onQuerySubmitted('ab');
    viewModel.onQueryChanged('ab');
    expect(viewModel.isLoading).toBe(false);
    viewModel.onQueryChanged('abc');
    expect(viewModel.isLoading).toBe(true);
  });
});

describe('the recent-search filter', () => {
  const history = ['máy in', 'mạng'];

  test.each([
    ['MAY', ['máy in']],
    ['m', ['máy in', 'mạng']],
    ['MẠNG', ['mạng']],
    ['in', ['máy in']],
    ['x', []],
  ])('typing %s lists %j', (query, shown) => {
    // No wait is needed: the list is filtered during the change itself, before the pause ends.
    const { viewModel } = run([['type', query]], history);
    expect(viewModel.filteredHistory).toEqual(shown);
  });

  test('after an empty text the list is the history itself, so later entries show in it', () => {
    const { viewModel } = run([['type', 'm'], ['type', '']], history);
    // Checks identity, not equal content: the history is changed in place, so 'wifi' shows up
    // without another filter run.
    expect(viewModel.filteredHistory).toBe(viewModel.history);
    viewModel.onQuerySubmitted('wifi');
    expect(viewModel.filteredHistory).toEqual(['wifi', 'máy in', 'mạng']);
  });

  test('after a text the list is a snapshot of the matches at that moment', () => {
    const { viewModel } = run([['type', 'm']], history);
    // 'modem' contains 'm' as well, but submitting does not filter again, so only the history
    // gains it.
    viewModel.onQuerySubmitted('modem');
    expect(viewModel.filteredHistory).toEqual(['máy in', 'mạng']);
    expect(viewModel.history).toEqual(['modem', 'máy in', 'mạng']);
  });

  test('with no history yet the list is the history itself', () => {
    const { viewModel } = run([['type', 'm']]);
    expect(viewModel.filteredHistory).toBe(viewModel.history);
  });
});
