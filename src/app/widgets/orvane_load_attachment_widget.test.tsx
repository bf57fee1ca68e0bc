/*
 * Checks the attachment strip by rendering it and, in two places, by calling its exported parts
 * directly. Fetches are held open, so a test decides when each one answers and in what order,
 * while document writes and the system viewer are mocks. The rendering tests draw the strip with
 * showStrip, release fetches with answer where they need to, and then look at tiles, open layers
 * and mock calls. The held fetches must exist before anything is drawn, because the strip starts
 * fetching as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../app_localizations';
import { api } from '../core/app_setting';
import { deviceFiles } from '../helper/device-files';
import { openWithSystemViewer } from '../helper/file-viewer';
import { IrAttachment } from '../models/ir-attachment';
import { compareList, LoadAttachmentStrip, OrvaneLoadAttachmentWidget } from './orvane_load_attachment_widget';
import { OrvaneLayerHost } from './orvane_layer_host';
import { holdAttachmentFetches } from '../../../test-support/attachment_fetches';
import { layerKinds } from '../../../test-support/kit_test_utils';

jest.mock('../helper/device-files', () => ({ deviceFiles: { readBytes: jest.fn(), writeDocument: jest.fn() } }));
// Resolves instead of returning undefined, because openRecord calls catch on the result.
jest.mock('../helper/file-viewer', () => ({ openWithSystemViewer: jest.fn(async () => {}) }));

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const pdf = 'JVBERi0xLjQK';

/**
 * Leaving out datas gives null, which the strip takes as missing content and fetches. An explicit
 * false passes through the ?? and counts as content that is not text, so it is never fetched.
 */
function record(id: number, mimetype: string | false, datas?: string | false, name: string | false = `tep-${id}`): IrAttachment {
  return new IrAttachment({ id, name, mimetype, datas: datas ?? null });
}

let fetches: ReturnType<typeof holdAttachmentFetches>;

/**
 * giveList draws the same mounted widget again, so its LoadAttachmentStrip and the list adopted
 * last survive between calls. A second render would start with a new strip and could not test
 * adoption.
 */
function showStrip(list: IrAttachment[]) {
  const shown = render(<OrvaneLoadAttachmentWidget listIrAttachment={list} />, { wrapper: OrvaneLayerHost });
  return { ...shown, giveList: (next: IrAttachment[]) => shown.rerender(<OrvaneLoadAttachmentWidget listIrAttachment={next} />) };
}

async function answer(id: number, value: IrAttachment | null): Promise<void> {
  await fetches.answer(id, value);
}

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Renewed for every test, so fetches left unanswered by one test do not show up in the ids of
  // the next.
  fetches = holdAttachmentFetches();
});

afterEach(() => {
  jest.restoreAllMocks();
  // mockReset also drops the outcome a test gave writeDocument, whereas mockClear on the viewer
  // only forgets its calls.
  jest.mocked(deviceFiles.writeDocument).mockReset();
  jest.mocked(openWithSystemViewer).mockClear();
});

// Repeats are not counted: 1, 2, 2 against 2, 1, 1 has equal lengths and the same id set, so it is
// true. The fourth row needs the check in both directions, since every id of 1, 2, 2 occurs in 1,
// 2, 3 but 3 is missing from the first list.
test.each([
  [[1, 2, 3], [3, 1, 2], true],
  [[1, 2, 2], [2, 1, 1], true],
  [[1, 2], [1, 2, 3], false],
  [[1, 2, 2], [1, 2, 3], false],
  [[], [], true],
])('compareList of %j and %j is %s', (first, second, same) => {
  expect(compareList(first.map((id) => record(id, 'image/png')), second.map((id) => record(id, 'image/png')))).toBe(same);
});

describe('fetching', () => {
  test('only entries without content, side by side, each result to its own position', async () => {
    showStrip([record(1, 'image/png'), record(2, 'application/pdf', pdf), record(3, 'application/pdf')]);
    expect(fetches.ids()).toEqual([1, 3]);
    expect(screen.getAllByTestId('attachment-spinner')).toHaveLength(2);

    // The later fetch answers first; it still lands on the third tile.
    await answer(3, record(3, 'application/pdf', pdf, 'bien-ban.pdf'));
    expect(screen.getByText('bien-ban.pdf')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-spinner')).toHaveLength(1);

    // No record: the entry stays a spinner tile.
    await answer(1, null);
    expect(screen.getAllByTestId('attachment-spinner')).toHaveLength(1);
    // Still two calls: an answer redraws the strip without starting a new pass, so entry 1 is not
    // asked for again.
    expect(api.getAttachmentById).toHaveBeenCalledTimes(2);
  });

  test('a list with the same ids in another order is kept; one more record is adopted and fetched', async () => {
    const first = [record(1, 'image/png'), record(2, 'image/png')];
    const { giveList } = showStrip(first);
    await answer(1, record(1, 'image/png', png));
    await answer(2, null);

    // compareList finds the same ids, so the pass number stays and the load effect does not run,
    // although both given records lack content.
    giveList([record(2, 'image/png'), record(1, 'image/png')]);
    expect(fetches.ids()).toEqual([]);
    // The fetched picture is still shown, and the failed entry is not fetched again.
    expect(screen.getAllByTestId('attachment-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('attachment-spinner')).toHaveLength(1);

    // Three records against two means adoption, and the given list replaces the fetched records.
    // Record 1 therefore brings its picture along, while record 2 is without content again and is
    // fetched with 4.
    giveList([record(1, 'image/png', png), record(2, 'image/png'), record(4, 'application/pdf')]);
    expect(fetches.ids()).toEqual([2, 4]);
  });

  test('a list the owner grows in place shows its new record without fetching the others again', async () => {
    const list = [record(1, 'application/pdf', pdf, 'a.pdf')];
    const { giveList } = showStrip(list);
    // The strip compares with its own copy of length 1, so the grown array of length 2 counts as
    // new. Had it kept the array itself, the list would be compared with itself and found equal.
    list.push(record(2, 'application/pdf', pdf, 'b.pdf'));
    giveList(list);
    expect(screen.getByText('b.pdf')).toBeTruthy();
    expect(fetches.ids()).toEqual([]);
  });

  test('a record that comes back after another list was adopted is dropped', async () => {
    const { giveList } = showStrip([record(1, 'application/pdf')]);
    giveList([record(5, 'application/pdf')]);
    // This fetch began in pass 1 and the strip is now in pass 2. Without that comparison the old
    // record would overwrite position 0, which now belongs to record 5.
    await answer(1, record(1, 'application/pdf', pdf, 'cu.pdf'));
    expect(screen.queryByText('cu.pdf')).toBeNull();
    expect(screen.getByTestId('attachment-spinner')).toBeTruthy();
    await answer(5, record(5, 'application/pdf', pdf, 'moi.pdf'));
    expect(screen.getByText('moi.pdf')).toBeTruthy();
  });

  test('a record that comes back after the strip went is dropped', async () => {
    const redraw = jest.fn();
    const strip = new LoadAttachmentStrip(redraw);
    // onReLoad has to come first, since onLoad walks the list that it adopted.
    strip.onReLoad([record(1, 'application/pdf')]);
    strip.onLoad();
    strip.dispose();
    await answer(1, record(1, 'application/pdf', pdf));
    expect(redraw).not.toHaveBeenCalled();
    expect(strip.currentList[0].datas).toBeNull();
  });

  test('an empty list shows nothing', () => {
    showStrip([]);
    expect(screen.queryByTestId('load-attachment-strip')).toBeNull();
  });
});

describe('tapping a tile', () => {
  test('a picture opens the viewer; its download saves under the name and shows the path for 2 s', async () => {
    // Installed before the toast appears, so that its timer is a fake one. The finally block
    // brings real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      jest.mocked(deviceFiles.writeDocument).mockResolvedValue('file:///docs/anh-loi.jpg');
      showStrip([record(1, 'image/jpeg', png, 'anh-loi.jpg')]);
      fireEvent.press(screen.getByRole('button', { name: 'anh-loi.jpg' }));
      expect(layerKinds()).toEqual(['dialog']);
      const picture = screen.getByTestId('view-image-picture');
      expect(picture.props.source).toEqual([expect.objectContaining({ uri: `data:image/jpeg;base64,${png}` })]);
      // Scaled to cover the viewer inside its margin, not letterboxed.
      expect(picture.props.contentFit).toBe('cover');

      // The async act lets the save, the closing of the viewer and the toast that follows settle
      // before the checks.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.DOWNLOAD') })));
      expect(jest.mocked(deviceFiles.writeDocument).mock.calls[0][0]).toBe('anh-loi.jpg');
      expect(screen.getByText(`${translation.text('COMMON.DOWNLOAD_SUCCESSFUL')} : file:///docs/anh-loi.jpg`)).toBeTruthy();
      expect(layerKinds()).toEqual(['toast']);
      // The toast is asked to stay 2000 ms; the other 600 ms are margin for it to leave.
      act(() => jest.advanceTimersByTime(2600));
      expect(layerKinds()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the viewer stays open when the save fails and closes with nothing on a tap beside the button', async () => {
    jest.mocked(deviceFiles.writeDocument).mockRejectedValue(new Error('disk full'));
    showStrip([record(1, 'image/png', png, 'anh.png')]);
    fireEvent.press(screen.getByRole('button', { name: 'anh.png' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.DOWNLOAD') })));
    // Exactly one layer: the failed save neither closes the dialog nor adds a toast from this
    // strip.
    expect(layerKinds()).toEqual(['dialog']);
    // Closing this way yields no path, so openRecord shows no success toast and no layer remains.
    await act(async () => fireEvent.press(screen.getByRole('image', { name: 'anh.png' })));
    expect(layerKinds()).toEqual([]);
  });

  test('another file is saved and opened in the system viewer', async () => {
    jest.mocked(deviceFiles.writeDocument).mockResolvedValue('file:///docs/bao-gia.pdf');
    showStrip([record(1, 'application/pdf', pdf, 'bao-gia.pdf')]);
    // The icon is hidden from accessibility, so the query has to include hidden elements.
    expect(screen.getByTestId('attachment-kind-file-pdf-o', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'bao-gia.pdf' })));
    expect(openWithSystemViewer).toHaveBeenCalledWith('file:///docs/bao-gia.pdf', 'application/pdf');
  });

  // The two rows fail at different points. Text that is not Base64 still gives an ordinary file
  // tile and fails in createFileFromString before anything is written; false gives a broken tile,
  // for which no save is attempted.
  test.each([
    ['content that is not Base64', 'không phải base64'],
    ['content that is not text', false as const],
  ])('%s shows a plain file that says the download failed', async (_case, datas) => {
    showStrip([record(1, 'application/pdf', datas, 'hong.pdf')]);
    if (datas === false) expect(screen.getByTestId('attachment-kind-file', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'hong.pdf' })));
    expect(screen.getByText(translation.text('COMMON.DOWNLOAD_FAILED'))).toBeTruthy();
    expect(deviceFiles.writeDocument).not.toHaveBeenCalled();
    expect(openWithSystemViewer).not.toHaveBeenCalled();
  });
});
