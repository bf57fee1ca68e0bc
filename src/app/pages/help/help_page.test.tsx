/*
 * Follows the help page's service card from the first load to a refresh, with the replies held
 * back by hand. One category reply and two warranty replies are resolved in turn, and between them
 * the test checks which of spinner, empty text and rows is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { ProductCategory } from '../../models/product-category';
import { ProductWarranty } from '../../models/product-warranty';
import { deferred } from '../../../../test-support/login_test_kit';
import { HelpPage } from './help_page';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

const emptyText = 'Chưa có dịch vụ nào';

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

afterEach(() => jest.restoreAllMocks());

const spinnerShown = () => screen.queryByTestId('three-bounce') !== null;

test('the spinner until the categories and the warranties have come, then the empty text; an end date of false reads "Không xác định"', async () => {
  const categories = deferred<ProductCategory[]>();
  const firstWarranties = deferred<ProductWarranty[]>();
  const secondWarranties = deferred<ProductWarranty[]>();
  jest.spyOn(api, 'getCategoryOrvaneProduct').mockReturnValue(categories.promise);
  // The first promise answers the load started when the page is created, the second the one
  // started by the pull to refresh.
  jest.spyOn(api, 'getProductWarranty').mockReturnValueOnce(firstWarranties.promise).mockReturnValueOnce(secondWarranties.promise);
  render(<HelpPage />);

  // Nothing is known before the categories come: "no service" would not be true yet.
  expect(screen.queryByText(emptyText)).toBeNull();
  expect(spinnerShown()).toBe(true);
  await act(async () => categories.resolve([ProductCategory.fromJson({ id: 3, name: 'Máy in' })]));
  // Categories alone do not end the loading: the view model goes straight on to ask for the
  // warranties.
  expect(spinnerShown()).toBe(true);
  expect(screen.queryByText(emptyText)).toBeNull();
  await act(async () => firstWarranties.resolve([]));
  expect(screen.getByText(emptyText)).toBeTruthy();
  expect(spinnerShown()).toBe(false);

  // Calls the refresh handler directly in place of a pull gesture; the category reply is already
  // resolved, so only the warranties are waited for.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const rows = [
    ProductWarranty.fromJson({ id: 1, product_id: [11, 'Máy in Pelmora P200'], warranty_end_date: false }),
    ProductWarranty.fromJson({ id: 2, product_id: [12, 'Loa Varsket V1'], warranty_end_date: '2027-01-05' }),
  ];
  await act(async () => secondWarranties.resolve(rows));
  // A date of false takes the fallback text, while "2027-01-05" is turned round to day, month,
  // year.
  expect(screen.getByText('Ngày hết hạn: Không xác định')).toBeTruthy();
  expect(screen.getByText('Ngày hết hạn: 05-01-2027')).toBeTruthy();
  expect(screen.queryByText(emptyText)).toBeNull();
});
