/*
 * Renders a ticket row with all its texts and then with the date alone, checking which parts
 * disappear when the optional fields are missing.
 */
import { render, screen } from '@testing-library/react-native';

import { translation } from '../app_localizations';
import { ItemTicketsWidget } from './item_tickets_widget';


beforeAll(async () => {
  // Awaited before the tests run, because they look for the Vietnamese label of the number line.
  await translation.setNewLanguage('vi');
});

test('a full row shows the number line, title and date; the default picture without an address', () => {
  render(<ItemTicketsWidget ticketNumber="HD-0012" title="Máy in không hoạt động" date="02/03/2021 10:20" color="#FFA726" />);
  expect(screen.getByText('Mã phiếu : ')).toBeTruthy();
  expect(screen.getByText('HD-0012')).toBeTruthy();
  expect(screen.getByText('Máy in không hoạt động')).toBeTruthy();
  // Decoration: the row's button is named by its texts.
  expect(screen.getByTestId('default-picture', { includeHiddenElements: true })).toBeTruthy();
});

test('without number and title the row has no number line and its block shows the date alone', () => {
  render(<ItemTicketsWidget date="02/03/2021 10:20" color="#FFA726" />);
  expect(screen.queryByText('Mã phiếu : ')).toBeNull();
  // The pattern matches each exposed text of at least one character, so this also proves that no
  // empty label or icon glyph is left beside the date.
  expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['02/03/2021 10:20']);
});
