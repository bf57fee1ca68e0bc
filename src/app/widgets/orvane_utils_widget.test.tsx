/*
 * Checks the dialogs, toasts and loading indicators by what stays on screen after a press, the
 * back key or a stretch of time. Before each test a fresh host is rendered under fake timers; the
 * code under test opens layers in the shared `kitLayers`, and the tests read them back as text or
 * as a list of layer kinds. Because that store outlives a test, it is cleared after each one.
 * Opening calls are wrapped in `act` so that the host has drawn the layer before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../app_localizations';
import { kitLayers } from './orvane_layer_host';
import { LoadingDialog, LoadingIndicator, LoadingSpinner, showDialog, ToastController } from './orvane_utils_widget';
import { advance, installBackKey, layerKinds, pressBack, renderWithHost } from '../../../test-support/kit_test_utils';


// The dialogs look up their title and button texts when they render, so the language must be in
// place before the first test opens one.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  jest.useFakeTimers();
  installBackKey();
  renderWithHost();
});

// The layers go first, while the fake clock is still installed: unmounting a toast clears its
// timeout, which was created on that clock.
afterEach(() => {
  act(() => kitLayers.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const vi = { title: 'Thông báo', ok: 'Đồng ý' };

describe('loading dialog', () => {
  // The loading dialog gives its barrier no dismiss handler and opens with back set to 'ignore'.
  // The key press still counts as handled (true), so it does not go on to the screen below.
  test('stays open on a tap outside it and on the back key', () => {
    act(() => LoadingDialog.showLoadingDialog(null, 'Đang tải'));
    fireEvent.press(screen.getByTestId('loading-dialog-barrier'));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Đang tải')).toBeTruthy();
  });

  // Four layers are open, with the toast newest. Hiding looks for the topmost layer of kind
  // 'loading', so it skips the toast and takes 'second', leaving 'first' for a further call. The
  // last two lookups include hidden elements because they ask only whether the layers still exist.
  test('hide closes the newest loading dialog only, even under a toast and a message', () => {
    act(() => {
      LoadingDialog.showMsgDialog(null, 'older message');
      LoadingDialog.showLoadingDialog(null, 'first');
      LoadingDialog.showLoadingDialog(null, 'second');
      ToastController.show(null, 2000, 'a toast');
    });
    act(() => LoadingDialog.hideLoadingDialog(null));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('a toast', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('older message', { includeHiddenElements: true })).toBeTruthy();
  });

  // A message dialog has kind 'dialog', not 'loading', so the search finds nothing and both layers
  // stay.
  test('hide with no loading dialog open closes nothing', () => {
    act(() => {
      LoadingDialog.showMsgDialog(null, 'message');
      ToastController.show(null, 2000, 'toast');
    });
    act(() => LoadingDialog.hideLoadingDialog(null));
    expect(layerKinds()).toEqual(['dialog', 'toast']);
  });
});

describe('message dialog', () => {
  test('shows the translated title and closes with its button', () => {
    act(() => LoadingDialog.showMsgDialog(null, 'Thất bại.'));
    expect(screen.getByText(vi.title)).toBeTruthy();
    fireEvent.press(screen.getByText(vi.ok));
    expect(screen.queryByText('Thất bại.')).toBeNull();
  });

  test('closes on a tap outside it', () => {
    act(() => LoadingDialog.showMsgDialog(null, 'Thất bại.'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(layerKinds()).toEqual([]);
  });
});

describe('question dialog', () => {
  test('offers "Hủy" and "Tiếp tục" without captions', async () => {
    // Starts as a value the test does not expect, so the check below can pass only with the
    // promise the dialog returned.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = new LoadingDialog().showMsgDialogWithButton(null, 'Gửi?');
    });
    fireEvent.press(screen.getByText('Tiếp tục'));
    await expect(answer).resolves.toBe(true);
    act(() => {
      answer = new LoadingDialog().showMsgDialogWithButton(null, 'Gửi?');
    });
    fireEvent.press(screen.getByText('Hủy'));
    await expect(answer).resolves.toBe(false);
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => pressBack()],
  ])('closed by %s gives no value, not false', async (_how, dismiss) => {
    // Starts as false for the same reason: the expected result here is undefined, which callers
    // can tell apart from the false of the refusing button.
    let answer: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      answer = new LoadingDialog().showMsgDialogWithButton(null, 'Gửi?', { textNo: 'Đóng', textYes: 'Gửi' });
    });
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});

// The refusing button closes the route of the layer it is drawn in, and falls back to the topmost
// layer only without one. Here the topmost layer is the toast, so closing by position would leave
// 'dialog' instead of 'toast'.
test('the built two-button dialog closes its own dialog, not a toast above it, and leaves closing to the confirm action', () => {
  const onConfirm = jest.fn();
  act(() => {
    showDialog(null, () => LoadingDialog.dialogMessageWithButtonWidget('Đóng', 'Mở', 'Phiếu mới', onConfirm));
    ToastController.show(null, 2000, 'toast');
  });
  // The confirming button comes first because it only runs its callback; the dialog must still be
  // there for the refusing button to be pressed.
  fireEvent.press(screen.getByText('Mở'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(layerKinds()).toEqual(['dialog', 'toast']);
  fireEvent.press(screen.getByText('Đóng'));
  expect(layerKinds()).toEqual(['toast']);
});

describe('toast', () => {
  // The whole life is 300 ms in, 300 ms shown and 300 ms out, 900 ms in all. The bar is therefore
  // present at 880 ms and gone at 920 ms, with 20 ms of slack on either side for animation frames.
  test('a 300 ms toast stays for the slide in, 300 ms and the slide out', () => {
    act(() => ToastController.show(null, 300, 'Đăng nhập thành công'));
    advance(880);
    expect(screen.getByText('Đăng nhập thành công')).toBeTruthy();
    advance(40);
    expect(screen.queryByText('Đăng nhập thành công')).toBeNull();
  });

  // Each toast lives 300 + 2000 + 300 = 2600 ms from its own start. The first ends at 2600 ms and
  // the second, opened at 100 ms, at 2700 ms; the checks fall at 2650 ms and 2750 ms, so a queue
  // or a shared timer would fail.
  test('toasts in quick succession lie on top of one another and each leaves after its own time', () => {
    act(() => ToastController.show(null, 2000, 'first'));
    advance(100);
    act(() => ToastController.show(null, 2000, 'second'));
    const bars = screen.getAllByTestId('toast');
    expect(bars).toHaveLength(2);
    // Tree order is also paint order, so the later toast covers the earlier one.
    expect(screen.getAllByText(/first|second/).map((node) => node.props.children)).toEqual(['first', 'second']);
    advance(2550);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    advance(100);
    expect(screen.queryByText('second')).toBeNull();
  });

  // A toast opens with back set to 'pass', so the press is reported as unhandled (false) and the
  // bar stays.
  test('does not take the back key', () => {
    act(() => ToastController.show(null, 2000, 'toast'));
    expect(pressBack()).toBe(false);
    expect(screen.getByText('toast')).toBeTruthy();
  });
});

test.each([
  ['spinner', 'three-bounce', (loading: boolean) => LoadingIndicator.spinner({ context: null, loading })],
  ['progress bar', 'linear-progress', (loading: boolean) => LoadingIndicator.progress(null, loading)],
  ['loading view', 'three-bounce', (loading: boolean) => LoadingSpinner.loadingView(null, loading)],
])('a %s asked for with loading false draws nothing', (_name, testID, build) => {
  render(build(false));
  expect(screen.queryByTestId(testID)).toBeNull();
  // Drawing the same element with loading true proves that the test ID is right, so the null above
  // cannot come from a misspelt one.
  render(build(true));
  expect(screen.getByTestId(testID)).toBeTruthy();
});
