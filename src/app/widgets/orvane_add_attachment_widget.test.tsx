/*
 * Renders the attachment strip with one row of each sort, removes a row, then redraws it as an
 * owner would after an upload. The strip and the test share one `items` array that is changed in
 * place, so the order of the steps matters: each index refers to the list as the step before left
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../app_localizations';
import { ItemAddAttachmentModel } from '../models/item-add-attachment-model';
import { OrvaneAddAttachmentWidget } from './orvane_add_attachment_widget';

beforeAll(async () => {
  // The close buttons are found by their translated label, so the language is set before anything
  // renders.
  await translation.setNewLanguage('vi');
});

test('pictures, typed tiles and a spinner for the running upload; a removed row leaves the owner list', () => {
  const items = [
    new ItemAddAttachmentModel({ id: 11, path: '/docs/anh.png', name: 'anh.png', kind: 'png' }),
    new ItemAddAttachmentModel({ id: 12, path: '/docs/bao-gia.pdf', name: 'bao-gia.pdf', kind: 'pdf' }),
    new ItemAddAttachmentModel({ id: 13, path: '/docs/IMG_1.JPG', name: 'IMG_1.JPG', kind: 'JPG' }),
    new ItemAddAttachmentModel({ id: -1, path: 'empty', name: 'empty', kind: 'temp' }),
  ];
  const onChanged = jest.fn();
  const { rerender } = render(<OrvaneAddAttachmentWidget items={items} onChanged={onChanged} />);

  expect(screen.getAllByTestId('attachment-picture')).toHaveLength(1);
  expect(screen.getByTestId('attachment-kind-file-pdf-o', { includeHiddenElements: true })).toBeTruthy();
  // "JPG" is not a picture kind: a plain file tile with its name.
  expect(screen.getByTestId('attachment-kind-file', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('IMG_1.JPG')).toBeTruthy();
  expect(screen.getByTestId('attachment-spinner')).toBeTruthy();
  // The upload placeholder has no close button.
  const removes = screen.getAllByRole('button', { name: translation.text('COMMON.REMOVE') });
  // Four rows less the running upload, whose id is -1.
  expect(removes).toHaveLength(3);

  // The second button belongs to index 1, the PDF with id 12. `onChanged` is a mock that redraws
  // nothing, so the tile leaves the screen only with the `rerender` below.
  fireEvent.press(removes[1]);
  expect(items.map((row) => row.id)).toEqual([11, 13, -1]);
  expect(onChanged).toHaveBeenCalledWith(items);

  // The owner redraws after its upload ended: the placeholder went, a row came.
  items.splice(2, 1, new ItemAddAttachmentModel({ id: 14, path: '/docs/ds.xlsx', name: 'ds.xlsx', kind: 'xlsx' }));
  // The very same array is passed again; the strip hands its list a fresh copy, so the changed
  // rows are drawn.
  rerender(<OrvaneAddAttachmentWidget items={items} onChanged={onChanged} />);
  expect(screen.queryByTestId('attachment-spinner')).toBeNull();
  expect(screen.queryByText('bao-gia.pdf')).toBeNull();
  expect(screen.getByTestId('attachment-kind-file-excel-o', { includeHiddenElements: true })).toBeTruthy();
});
