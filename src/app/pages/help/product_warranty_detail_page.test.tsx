/*
 * Renders the warranty page with a fixed clock and reads its rows back through their accessibility
 * labels. A table of end dates checks the shown date, the time left and its colour around the
 * limits of today and 30 days. Other tests cover missing values and the state before the page has
 * received its record. The language is set once beforehand, since rows are looked up by their
 * Vietnamese labels.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translation } from '../../app_localizations';
import { ProductWarranty } from '../../models/product-warranty';
import { ProductWarrantyDetailPage } from './product_warranty_detail_page';
import { ProductWarrantyDetailPageViewModel } from './product_warranty_detail_page_view_model';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

const vi = {
  noData: 'Không có dữ liệu',
  expired: 'Đã hết hạn',
  days: 'ngày',
  remaining: 'Thời gian còn lại',
  end: 'Ngày hết hạn',
  start: 'Ngày bắt đầu',
  phone: 'Điện thoại',
  email: 'E-mail',
};

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  // Microtasks and immediates stay real so that awaited work can finish while the date and the
  // timers are held.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
  // The afternoon of 26 December 2026 on the device's clock.
  jest.setSystemTime(new Date(2026, 11, 26, 15, 30));
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers started under them are also
  // cleared under them.
  cleanup();
  jest.useRealTimers();
});

/**
 * Builds a complete record in which the given fields win, because they are spread last. The
 * service name is not part of the JSON here and is set on the record afterwards.
 */
function warranty(fields: Partial<Record<string, unknown>>): ProductWarranty {
  const record = ProductWarranty.fromJson({
    partner_id: [7, 'Nguyễn Văn An'],
    phone: '0901 234 567',
    email: 'an.nguyen@example.com',
    model_no: 'P200-2024',
    warranty_create_date: '2024-06-15',
    warranty_end_date: '2026-06-15',
    merchant: 'Công ty TNHH Minh Phát',
    ...fields,
  });
  record.serviceName = 'Máy in Pelmora P200';
  return record;
}

async function open(record: ProductWarranty) {
  render(<ProductWarrantyDetailPage arg={record} />);
  // Lets the page's effect and the update it causes finish; the record is handed over in that
  // effect, after the first render.
  await act(async () => {});
}

/** The value of the row with that label, or null when the row is not shown. */
function rowValue(label: string): string | null {
  const row = screen.queryByLabelText(new RegExp(`^${label}: `));
  if (!row) return null;
  // Skips the label and the ": " after it: for "E-mail" that is 6 + 2 = 8 characters.
  return String(row.props.accessibilityLabel).slice(label.length + 2);
}

function remainingColour(): string | undefined {
  const value = screen.getByLabelText(new RegExp(`^${vi.remaining}: `));
  // The value is the row's only selectable text, which tells it apart from the label.
  const texts = value.findAll((node: { props: Record<string, unknown> }) => typeof node.props.selectable === 'boolean' && node.props.selectable);
  return StyleSheet.flatten(texts[0].props.style).color as string;
}

// Each case gives the end date, the date shown, the time left and its colour; null means that the
// row is absent. Days are counted by calendar date: at 15:30 on 26 December the 27th is 1 day
// away, though fewer than 24 hours remain. 25 January is 5 + 25 = 30 days away and still has the
// row, while the 26th has none. 30 February has the right form but does not exist.
test.each<[string, unknown, string, string | null, string | null]>([
  ['today', '2026-12-26', '26-12-2026', vi.expired, '#F44336'],
  ['tomorrow, seen in the afternoon', '2026-12-27', '27-12-2026', `1 ${vi.days}`, '#999999'],
  ['in 30 days', '2027-01-25', '25-01-2027', `30 ${vi.days}`, '#999999'],
  ['in 31 days', '2027-01-26', '26-01-2027', null, null],
  ['yesterday', '2026-12-25', '25-12-2026', vi.expired, '#F44336'],
  ['malformed', '2027-02-30', vi.noData, null, null],
  ['not a date', '26/01/2027', vi.noData, null, null],
  ['false', false, vi.noData, null, null],
])('an end date %s: the end-date row and the time left', async (_name, endDate, endShown, remaining, colour) => {
  await open(warranty({ warranty_end_date: endDate }));
  expect(rowValue(vi.end)).toBe(endShown);
  expect(rowValue(vi.remaining)).toBe(remaining);
  // Without a row there is no colour to read, and the lookup would throw.
  if (colour) expect(remainingColour()).toBe(colour);
});

test('the holder and service rows; missing values show the no-data text', async () => {
  await open(warranty({ phone: false, email: false, warranty_create_date: false }));
  expect(screen.getByText('Chi tiết bảo hành')).toBeTruthy();
  expect(rowValue('Khách hàng')).toBe('Nguyễn Văn An');
  expect(rowValue(vi.phone)).toBe(vi.noData);
  expect(rowValue(vi.email)).toBe(vi.noData);
  expect(rowValue('Tên dịch vụ')).toBe('Máy in Pelmora P200');
  expect(rowValue('Mã giấy phép')).toBe('P200-2024');
  expect(rowValue(vi.start)).toBe(vi.noData);
  expect(rowValue('Đơn vị kích hoạt')).toBe('Công ty TNHH Minh Phát');
});

test('before the page has handed its record over, the loading state shows, not a page of no-data rows', async () => {
  // With the hand-over replaced by nothing, the model never receives a record and the page stays
  // in its first state.
  const hand = jest.spyOn(ProductWarrantyDetailPageViewModel.prototype, 'updateProductWarranty').mockImplementation(() => {});
  try {
    await open(warranty({}));
    expect(screen.getByTestId('three-bounce')).toBeTruthy();
    expect(screen.queryByText(vi.noData)).toBeNull();
  } finally {
    hand.mockRestore();
  }
});
