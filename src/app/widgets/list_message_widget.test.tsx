/*
 * Checks the message thread first as plain data (the row order and the props read from a record)
 * and then as a rendered list that is measured, collapsed and expanded. Test messages carry ids
 * counted from 1, so the highest id is the last of the list and is expected on top. A rendered
 * test calls measureAll after mounting and again after expanding, because bodies arrive
 * asynchronously and then wait for a layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translation } from '../app_localizations';
import { api, domainApi } from '../core/app_setting';
import { MailMessage } from '../models/mail-message';
import { commentProps, ListMessageWidget, threadRows } from './list_message_widget';
import { holdAttachmentFetches } from '../../../test-support/attachment_fetches';

/**
 * The id is repeated in the author, the body and the date, so any shown text tells which record it
 * came from. Keep ids to one digit: the date puts a "0" before them (7 gives 07/01/2025) and
 * shownTexts matches a single digit. `extra` is spread last and so overrides any default.
 */
function message(id: number, extra: Partial<ConstructorParameters<typeof MailMessage>[0]> = {}): MailMessage {
  return new MailMessage({ id, authorId: [id, `Người ${id}`], body: `<p>Tin ${id}</p>`, writeDate: `0${id}/01/2025 08:00:00`, attachmentIds: [], ...extra });
}

const thread = (count: number) => Array.from({ length: count }, (_, index) => message(index + 1));

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The renderer's own note on quick re-renders, which mounting several messages at once sets off.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  holdAttachmentFetches();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('rows', () => {
  // Folds each row into a short string, so that order, gap and tappability are compared in one go.
  const shape = (count: number, expanded: boolean) =>
    threadRows(thread(count), expanded).map((row) => (row.kind === 'gap' ? 'gap' : `${String(row.message.id)}${row.disableTap ? '!' : ''}`));

  test.each([
    [1, false, ['1']],
    [2, false, ['2', '1']],
    [3, false, ['3!', 'gap', '1!']],
    [3, true, ['3', '2', '1']],
    [5, false, ['5!', 'gap', '1!']],
    [5, true, ['5', '4', '3', '2', '1']],
  ])('%d messages, expanded %s: top to bottom %j (! cannot be tapped)', (count, expanded, rows) => {
    // Five messages expanded: the top row is index 4 (id 5), the middle is indexes 3, 2 and 1 (ids
    // 4, 3 and 2), and index 0 (id 1) closes the list.
    expect(shape(count, expanded)).toEqual(rows);
  });
});

test('a message row reads the author pair, the write date, the body and the attachment ids', () => {
  // The cookie is shared module state that ends up in the picture address; the `finally` below
  // clears it even when an expectation fails, so no later test inherits it.
  api.savedCookie = 'session_id=abc';
  try {
    // '101' is parsed to a number, 102 comes through unchanged, and 'x' gives no number and is
    // filtered out.
    expect(commentProps(message(7, { attachmentIds: ['101', 102, 'x'] }))).toEqual({
      avatarUrl: `${domainApi}/web/image?model=res.partner&field=image&id=7&session_id=abc`,
      authorName: 'Người 7',
      dateTime: '07/01/2025 08:00:00',
      body: '<p>Tin 7</p>',
      listAttachId: [101, 102],
    });
    // A message without an author or a body shows the default picture and no text.
    expect(commentProps(message(8, { authorId: false, body: false, writeDate: false }))).toMatchObject({
      avatarUrl: '',
      authorName: '',
      dateTime: '',
      body: '',
    });
  } finally {
    api.savedCookie = null;
  }
});

/** Lets the bodies' HTML arrive and measures every message that waits for it, `height` each. */
async function measureAll(height: number): Promise<void> {
  // The empty acts let pending promises and the renders they cause settle; a layout event fired
  // earlier would find no block to measure.
  for (let i = 0; i < 5; i++) await act(async () => {});
  for (const block of screen.queryAllByTestId('comment-measured-block')) {
    fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  }
  // The reported heights travel through state as well, so further turns are needed before anything
  // is asserted.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * Matches come in tree order, which is the order of the rows from top to bottom.
 */
const shownTexts = () => screen.getAllByText(/^Tin \d$/).map((text) => String(text.props.children));

test('two messages both show, the last on top, and each can be folded', async () => {
  render(<ListMessageWidget listMailMessage={thread(2)} />);
  await measureAll(30);
  expect(shownTexts()).toEqual(['Tin 2', 'Tin 1']);
  expect(screen.queryByTestId('thread-expand')).toBeNull();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Người 2', 'Người 1']);
});

test('three messages start collapsed; the expand button shows the middle for good', async () => {
  render(<ListMessageWidget listMailMessage={thread(3)} />);
  // The button is there before any measurement, placed at 0 + 70 until the top row reports its
  // height.
  expect(screen.getByTestId('thread-expand')).toBeTruthy();
  await measureAll(30);
  expect(shownTexts()).toEqual(['Tin 3', 'Tin 1']);
  // Top row measured at 30 in its body-only form: the button sits 70 below that.
  expect(StyleSheet.flatten(screen.getByTestId('thread-expand').props.style)).toMatchObject({ left: 70, top: 100 });
  // Collapsed rows are untappable, so neither author name is offered as a button.
  expect(screen.queryByRole('button', { name: 'Người 3' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Người 1' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.SHOW_ALL') }));
  // The middle message is mounted only now, so its body has to arrive and be measured too.
  await measureAll(30);
  expect(screen.queryByTestId('thread-expand')).toBeNull();
  expect(shownTexts()).toEqual(['Tin 3', 'Tin 2', 'Tin 1']);
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Người 3', 'Người 2', 'Người 1']);
});
