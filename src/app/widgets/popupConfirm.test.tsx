/*
 * Checks which actions close the confirmation alert and which leave it to the caller. Each test
 * opens the alert as a layer in the shared `kitLayers`, acts on it, then looks at the remaining
 * layers; clearing them afterwards keeps tests apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { kitLayers } from './orvane_layer_host';
import { LoadingDialog } from './orvane_utils_widget';
import { popupConfirm } from './popupConfirm';
import { installBackKey, layerKinds, pressBack, renderWithHost } from '../../../test-support/kit_test_utils';

beforeEach(() => {
  installBackKey();
  renderWithHost();
});

afterEach(() => {
  act(() => kitLayers.clear());
  jest.restoreAllMocks();
});

function openSignOut(onConfirm = jest.fn()) {
  act(() => {
    popupConfirm(null, 'Bạn có chắc chắn muốn đăng xuất?', 'Không', onConfirm, 'Thông báo', 'Có');
  });
  return onConfirm;
}

test('the cancel button closes only the alert', () => {
  act(() => LoadingDialog.showMsgDialog(null, 'below'));
  openSignOut();
  fireEvent.press(screen.getByText('Không'));
  // Both layers have the kind 'dialog', so the list shows only that one is left; the text check
  // below tells which.
  expect(layerKinds()).toEqual(['dialog']);
  expect(screen.getByText('below')).toBeTruthy();
});

test('the confirm button leaves the alert open until its action closes it', async () => {
  const onConfirm = openSignOut();
  fireEvent.press(screen.getByText('Có'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Bạn có chắc chắn muốn đăng xuất?')).toBeTruthy();
  // The confirm callback received the alert's route as its first argument, and closing that route
  // is what takes the alert away.
  await act(() => onConfirm.mock.calls[0][0].close());
  expect(screen.queryByText('Bạn có chắc chắn muốn đăng xuất?')).toBeNull();
});

test.each([
  ['a tap on the overlay', () => fireEvent.press(screen.getByTestId('popup-confirm-overlay'))],
  ['the back key', () => pressBack()],
])('%s closes the alert', (_how, dismiss) => {
  const onConfirm = openSignOut();
  dismiss();
  expect(layerKinds()).toEqual([]);
  expect(onConfirm).not.toHaveBeenCalled();
});
