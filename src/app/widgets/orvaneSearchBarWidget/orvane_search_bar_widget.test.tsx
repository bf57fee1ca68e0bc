/*
 * Drives the search bar widget through what is on screen: typing, pressing buttons and reading
 * headers and rows. SearchPage stands in for a real page, logs each callback and passes its result
 * count back, so the whole round trip is covered. Time is faked, and settle() must follow an
 * action before its redraw or delayed submission can be observed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { translation } from '../../app_localizations';
import { installBackKey, pressBack } from '../../../../test-support/kit_test_utils';
import { OrvaneSearchBarWidget } from './orvane_search_bar_widget';
import type { SearchBarState } from './orvane_search_bar_widget_viewmodel';

/**
 * The separate lists answer what was reported; the combined one answers in which order, across the
 * different callbacks.
 */
interface PageLog {
  submitted: string[];
  changed: string[];
  states: SearchBarState[];
  /** Every call, in order. */
  calls: string[];
}

/** A searchable page as the screens build it: it searches what it is told and passes the count back. */
function SearchPage({ log }: { log: PageLog }) {
  const [results, setResults] = useState<string[]>([]);
  return (
    <OrvaneSearchBarWidget
      title={<Text>Trang</Text>}
      defaultBody={<Text>Nội dung trang</Text>}
      resultCount={results.length}
      resultWidget={<Text>{`Kết quả cho ${results.join(', ')}`}</Text>}
      onQuerySubmitted={(text) => {
        log.submitted.push(text);
        log.calls.push(`submitted ${text}`);
        // Two results for each query, so the header has to read 2, and the result text names the
        // query it belongs to.
        setResults([text, `${text} 2`]);
      }}
      onQueryChanged={(text) => {
        log.changed.push(text);
        log.calls.push(`changed ${text}`);
      }}
      onStateChanged={(state) => {
        log.states.push(state);
        log.calls.push(`state ${state}`);
      }}
    />
  );
}

function renderPage() {
  const log: PageLog = { submitted: [], changed: [], states: [], calls: [] };
  const view = render(<SearchPage log={log} />);
  return { log, view };
}

/** Lets the view model's redraw (a later turn of the loop) and the bar's timers run. */
function settle(ms = 0) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looked up afresh on each use, since the field comes and goes with the search. It throws when
 * there is none, so checks for absence use queryByRole.
 */
const field = () => screen.getByRole('searchbox');
const open = () => {
  fireEvent.press(screen.getByRole('button', { name: translation.text('SEARCH_WIDGET.OPEN') }));
  settle();
};
const type = (text: string) => {
  fireEvent.changeText(field(), text);
  settle();
};
const header = () => within(screen.getByTestId('search-frame-header')).getByRole('header');
/**
 * The rows' labels from top to bottom. getAllByRole throws on an empty list, which is why the
 * check for no history queries the rows itself.
 */
const historyRows = () => within(screen.getByTestId('search-history')).getAllByRole('button').map((row) => row.props.accessibilityLabel);

// The Vietnamese header texts expected below depend on this language being set.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.useFakeTimers();
  installBackKey();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a typed query is submitted after a 1 s pause and shows the results header with the page\'s count', () => {
  const { log } = renderPage();
  expect(screen.getByText('Nội dung trang')).toBeTruthy();
  open();
  expect(log.states).toEqual(['active']);
  expect(header()).toHaveTextContent('Tìm kiếm gần đây');
  type('máy');
  type('máy in');
  expect(screen.getByTestId('linear-progress')).toBeTruthy();
  // One millisecond short of the pause nothing is sent; at 1000 ms only the last text goes out,
  // and the earlier "máy" is dropped.
  settle(999);
  expect(log.submitted).toEqual([]);
  settle(1);
  expect(log.submitted).toEqual(['máy in']);
  expect(header()).toHaveTextContent('2 kết quả');
  expect(screen.getByText('Kết quả cho máy in, máy in 2')).toBeTruthy();
  expect(screen.queryByTestId('linear-progress')).toBeNull();
});

test('the clear button reports one empty text, then the clear state, and shows the recent searches', () => {
  const { log } = renderPage();
  open();
  type('mạng');
  settle(1000);
  type('máy');
  fireEvent.press(screen.getByRole('button', { name: translation.text('SEARCH_WIDGET.CLEAR') }));
  settle();
  expect(log.calls.slice(-2)).toEqual(['changed ', 'state clear']);
  expect(field().props.value).toBe('');
  expect(header()).toHaveTextContent('Tìm kiếm gần đây');
  expect(historyRows()).toEqual(['mạng']);
  // Well past the pause "máy" was waiting for: clearing the field has cancelled it.
  settle(3000);
  expect(log.submitted).toEqual(['mạng']);
});

test('tapping a recent search asks the page at once, fills the field without a change report and stops the pause', () => {
  const { log } = renderPage();
  open();
  // Each text is left to pass its pause, which submits it and puts it at the top of the recent
  // searches.
  for (const text of ['mạng', 'máy in']) {
    type(text);
    settle(1000);
  }
  type('');
  expect(historyRows()).toEqual(['máy in', 'mạng']);
  type('m');
  // Counted just before the tap, so a report caused by filling the field would show up as one
  // more.
  const changedBefore = log.changed.length;
  fireEvent.press(screen.getByRole('button', { name: 'mạng' }));
  settle();
  expect(log.submitted).toEqual(['mạng', 'máy in', 'mạng']);
  expect(log.changed).toHaveLength(changedBefore);
  expect(field().props.value).toBe('mạng');
  expect(header()).toHaveTextContent('2 kết quả');
  settle(3000);
  // The pause for "m" no longer replaces the tapped entry's results.
  expect(log.submitted).toEqual(['mạng', 'máy in', 'mạng']);
  // The tapped entry has moved to the top and is not listed twice.
  type('');
  expect(historyRows()).toEqual(['mạng', 'máy in']);
});

test.each([
  ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: translation.text('SEARCH_WIDGET.CLOSE') }))],
  ['the system back key', () => expect(pressBack()).toBe(true)],
])('%s closes the search through the frame: the page content returns and no pause lands after it', (_name, close) => {
  const { log } = renderPage();
  open();
  type('máy in');
  // Closes while the pause for "máy in" is still running; the 3000 ms after it would be enough for
  // a late submission to show.
  close();
  settle(3000);
  expect(log.states).toEqual(['active', 'cancel']);
  expect(log.submitted).toEqual([]);
  expect(screen.getByText('Nội dung trang')).toBeTruthy();
  expect(screen.queryByRole('searchbox')).toBeNull();
});

test('reopening starts with an empty field and the recent list as last filtered; a new screen starts without history', () => {
  const { view } = renderPage();
  open();
  for (const text of ['mạng', 'máy in']) {
    type(text);
    settle(1000);
  }
  // The filter ignores case and tone marks: "MAY" finds "máy in" but not "mạng". The search is
  // closed before the pause ends, so the text itself does not become a recent search.
  type('MAY');
  fireEvent.press(screen.getByRole('button', { name: translation.text('SEARCH_WIDGET.CLOSE') }));
  settle();
  open();
  expect(field().props.value).toBe('');
  expect(historyRows()).toEqual(['máy in']);
  // The history lives as long as the mounted widget, so a second render has to start empty.
  view.unmount();
  renderPage();
  open();
  expect(within(screen.getByTestId('search-history')).queryAllByRole('button')).toEqual([]);
});
