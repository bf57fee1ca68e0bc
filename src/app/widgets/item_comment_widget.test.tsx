/*
 * Follows one message from its measuring form to the open box, with and without attachments. The
 * layout event is fired by hand, attachment fetches are held until a test answers them, and the
 * clock is faked, so measuring, arrival of records and the height animation can be put in any
 * order. The two pure functions behind this, messageHeight and isContentReady, are checked by
 * table first; the later tests check the same rules on the rendered widget.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translation } from '../app_localizations';
import { IrAttachment } from '../models/ir-attachment';
import { isContentReady, ItemCommentWidget, messageHeight } from './item_comment_widget';
import { holdAttachmentFetches } from '../../../test-support/attachment_fetches';
import { advance } from '../../../test-support/kit_test_utils';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function picture(id: number): IrAttachment {
  return new IrAttachment({ id, name: `anh-${id}.png`, mimetype: 'image/png', datas: png });
}

let fetches: ReturnType<typeof holdAttachmentFetches>;

// Every frame of the attachment strip, however quickly it is replaced.
const mockStripFrames: number[] = [];
// The real strip is still drawn; the wrapper only notes how many records each render receives,
// which catches a frame that is replaced before a query could see it.
jest.mock('./orvane_load_attachment_widget', () => {
  const actual = jest.requireActual('./orvane_load_attachment_widget');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    OrvaneLoadAttachmentWidget: (props: { listIrAttachment: unknown[] }) => {
      mockStripFrames.push(props.listIrAttachment.length);
      return createElement(actual.OrvaneLoadAttachmentWidget, props);
    },
  };
});

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The renderer's own note on quick re-renders, which the faked clock sets off.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Set up before a message is rendered, since the widget asks for its attachments before it has
  // been measured.
  fetches = holdAttachmentFetches();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the lazily loaded HTML parser answer. */
async function settle(): Promise<void> {
  // Each empty act flushes promises that are ready without moving the faked clock, so no animation
  // advances here; several rounds are needed for promises that wait on one another.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

function showMessage(listAttachId: number[] = [], onMeasured?: jest.Mock) {
  render(
    <ItemCommentWidget
      avatarUrl="https://helpdesk.test/web/image?model=res.partner&field=image&id=7&null"
      authorName="Nguyễn Văn An"
      dateTime="06/01/2025 08:15:30"
      body='<p>Máy in <font color="red">không</font> nhận giấy</p>'
      disableTap={false}
      listAttachId={listAttachId}
      onMeasured={onMeasured}
    />,
  );
}

/** The end of the first frame: the body-only form reports its size. */
async function measure(height: number): Promise<void> {
  // The parser has to answer before the block is given its size, and the second settle lets the
  // state set by the layout event be drawn.
  await settle();
  fireEvent(screen.getByTestId('comment-measured-block'), 'layout', { nativeEvent: { layout: { x: 10, y: 0, width: 370, height } } });
  await settle();
}

function boxHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('comment-box').props.style).height as number;
}

/**
 * The sentence runs across a font element, so it is found only as the joined text of its pieces.
 */
const bodyShown = () => screen.queryByText('Máy in không nhận giấy') !== null;

// Closed, the height is 85 whatever was measured. Open, it is the measured height plus 85 plus 1
// with attachments or 2 without: 40 + 1 + 85 = 126 and 40 + 2 + 85 = 127.
test.each([
  [{ width: 390, height: 40 }, false, false, 85],
  [{ width: 390, height: 40 }, true, true, 126],
  [{ width: 390, height: 40 }, true, false, 127],
])('a message measured %j, open %s, with attachments %s, is %d high', (size, open, attachments, height) => {
  expect(messageHeight(size, open, attachments)).toBe(height);
});

// Measuring or animating always holds the body back. Otherwise it may show when there are no
// attachments, when at least one has loaded, or when all have settled, so one failure out of two
// still waits.
test.each([
  ['while measuring', { isMeasuring: true, isAnimating: false, attachmentCount: 0, loadedCount: 0, settledCount: 0 }, false],
  ['while animating', { isMeasuring: false, isAnimating: true, attachmentCount: 0, loadedCount: 0, settledCount: 0 }, false],
  ['without attachments', { isMeasuring: false, isAnimating: false, attachmentCount: 0, loadedCount: 0, settledCount: 0 }, true],
  ['waiting for its attachments', { isMeasuring: false, isAnimating: false, attachmentCount: 2, loadedCount: 0, settledCount: 1 }, false],
  ['with one attachment arrived', { isMeasuring: false, isAnimating: false, attachmentCount: 2, loadedCount: 1, settledCount: 1 }, true],
  ['after every fetch failed', { isMeasuring: false, isAnimating: false, attachmentCount: 2, loadedCount: 0, settledCount: 2 }, true],
])('the body of a message %s may show: %s', (_case, state, ready) => {
  expect(isContentReady(state)).toBe(ready);
});

test('measured in its body-only form on grey, then open with its body at once; a tap folds it to 85 and back', async () => {
  const onMeasured = jest.fn();
  showMessage([], onMeasured);
  expect(screen.getByTestId('comment-measuring')).toBeTruthy();
  await measure(40);
  // The block was laid out 370 wide and is reported as 390, so 20 is added to the width while the
  // height passes unchanged.
  expect(onMeasured).toHaveBeenCalledWith({ width: 390, height: 40 });
  expect(boxHeight()).toBe(127);
  expect(bodyShown()).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('comment-box').props.style).backgroundColor).toBe('#FFFFFF');

  fireEvent.press(screen.getByRole('button', { name: 'Nguyễn Văn An' }));
  // Folding hides the body and changes the background at once; only the height waits for the
  // animation.
  expect(bodyShown()).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('comment-box').props.style).backgroundColor).toBe('#E0E0E0');
  advance(600);
  expect(boxHeight()).toBe(85);
  expect(bodyShown()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Nguyễn Văn An' }));
  // Opening works the other way round: halfway through, the body is still hidden, and it returns
  // when the animation has ended, 600 ms after the tap.
  advance(250);
  expect(bodyShown()).toBe(false);
  advance(350);
  expect(boxHeight()).toBe(127);
  expect(bodyShown()).toBe(true);
});

test('with two attachments: the body and the strip come once the first record has arrived and its animation ended', async () => {
  showMessage([31, 32]);
  // Both fetches start with the first render, without waiting for the measurement.
  expect(fetches.ids()).toEqual([31, 32]);
  await measure(150);
  // Attachments reserve 110 before any has arrived: 150 + 110 + 2 + 85 = 347.
  expect(boxHeight()).toBe(150 + 110 + 2 + 85);
  expect(bodyShown()).toBe(false);

  // Forgets the renders made so far, so that what is recorded next can only come from the arrival
  // of the record.
  mockStripFrames.length = 0;
  // The second attachment is answered first: any one record is enough, whatever its position in
  // the list.
  await fetches.answer(32, picture(32));
  expect(bodyShown()).toBe(false);
  // Not even for one frame before the box starts to grow.
  expect(mockStripFrames).toEqual([]);
  advance(600);
  // The first arrival changes the extra 2 to 1, so the box goes from 347 to 346. That one-pixel
  // change is still animated, and the body waits for its end.
  expect(boxHeight()).toBe(150 + 110 + 1 + 85);
  expect(bodyShown()).toBe(true);
  expect(screen.getAllByTestId('attachment-picture')).toHaveLength(1);

  // A later record leaves the height alone, so the strip gains its picture without another
  // animation.
  await fetches.answer(31, picture(31));
  expect(screen.getAllByTestId('attachment-picture')).toHaveLength(2);
});

test('a message whose attachment fetches all fail still shows its body', async () => {
  showMessage([31, 32]);
  await measure(150);
  await fetches.answer(31, null);
  // One of two fetches has settled and none has loaded, so a picture may still come and the body
  // keeps waiting.
  expect(bodyShown()).toBe(false);
  await fetches.answer(32, null);
  // Both have settled without a record, so there is nothing left to wait for; the strip is left
  // out because it would be empty.
  expect(bodyShown()).toBe(true);
  expect(screen.queryByTestId('load-attachment-strip')).toBeNull();
});

test('a record that arrives before the message was measured shows with the body right after measuring', async () => {
  showMessage([31]);
  await settle();
  await fetches.answer(31, picture(31));
  await measure(150);
  // The record was there when the height was first worked out, so the box opens at 346 directly
  // and the body shows without the clock being moved.
  expect(boxHeight()).toBe(150 + 110 + 1 + 85);
  expect(bodyShown()).toBe(true);
  expect(screen.getAllByTestId('attachment-picture')).toHaveLength(1);
});
