import { act, render, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import type { KnowsystemArticle } from '../../models/knowsystem-article';
import { deferred } from '../login/login_test_kit';
import { FaqDetailPage } from './faq_detail_page';

jest.mock('@expo/vector-icons', () => require('../../widgets/testing/vector_icons_mock'));

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

afterEach(() => jest.restoreAllMocks());

test('a section: the loading text until its first page arrives, the no-data text when it holds no article', async () => {
  const firstPage = deferred<KnowsystemArticle[]>();
  jest.spyOn(api, 'getListFAQByCategoryId').mockReturnValue(firstPage.promise);
  render(<FaqDetailPage arg={[1, '#F9B715', '', 'Máy in']} />);
  expect(screen.getByText('Đang tải...')).toBeTruthy();
  expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  await act(async () => firstPage.resolve([]));
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  expect(screen.queryByText('Đang tải...')).toBeNull();
});
