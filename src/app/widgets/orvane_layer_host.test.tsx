/*
 * Opens dialogs and toasts over a page and checks who holds the focus, what is hidden from
 * assistive technology and how often the host renders. The layers live in one stack shared by the
 * whole process, so each test starts with a freshly rendered page and ends by clearing that stack.
 * Changes to the stack make the mounted host render again, which is why they run inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { OrvaneButton } from './orvane_button_widget';
import { kitLayers, OrvaneLayerHost } from './orvane_layer_host';
import { modalFocus } from './modal_focus';
import { LoadingDialog, ToastController } from './orvane_utils_widget';
import { renderWithHost } from '../../../test-support/kit_test_utils';
import { background } from '../../../test-support/background';

let focusMoves: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Stubbed so that focus moves can be counted.
  focusMoves = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
  focusMoves.mockClear();
  renderWithHost(<OrvaneButton onTap={() => {}} child={<Text>Đăng nhập</Text>} />);
});

afterEach(() => {
  // The stack outlives a test; a layer left open would be drawn over the next test's page.
  act(() => kitLayers.clear());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A page under a dialog is hidden, and the default lookup could miss it.
 */
const page = () => screen.getByTestId('layer-host-content', { includeHiddenElements: true });
const layer = (kind: string) => screen.getByTestId(`layer-${kind}`, { includeHiddenElements: true });

describe('a dialog on top holds the focus', () => {
  test.each([
    ['a message dialog', 'dialog', () => LoadingDialog.showMsgDialog(null, 'Sai mật khẩu')],
    ['a loading dialog', 'loading', () => LoadingDialog.showLoadingDialog(null, 'Đang xử lý...')],
  ])('%s: the page under it is out of reach until it closes', (_what, kind, open) => {
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
    act(() => open());
    expect(page().props['aria-hidden']).toBe(true);
    expect(screen.queryByRole('button', { name: 'Đăng nhập' })).toBeNull();
    expect(layer(kind).props).toMatchObject({ 'aria-modal': true, accessibilityViewIsModal: true, role: 'dialog' });
    expect(focusMoves).toHaveBeenCalledTimes(1);

    act(() => kitLayers.clear());
    expect(page().props['aria-hidden']).toBe(false);
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
  });

  test('a dialog over a dialog takes the focus and hides the one under it; closing it gives that one back', () => {
    act(() => LoadingDialog.showMsgDialog(null, 'Sai mật khẩu'));
    act(() => background(new LoadingDialog().showMsgDialogWithButton(null, 'Gửi câu trả lời?')));
    expect(focusMoves).toHaveBeenCalledTimes(2);
    // Layers are drawn oldest first, so the first match is the dialog underneath.
    const [lower, upper] = screen.getAllByTestId('layer-dialog', { includeHiddenElements: true });
    expect(lower.props['aria-hidden']).toBe(true);
    expect(upper.props['aria-modal']).toBe(true);
    expect(screen.queryByRole('button', { name: 'POPUP_CONFIRM.OK' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    // This lookup fails on two matches, so it also shows that the upper dialog is gone.
    expect(screen.getByTestId('layer-dialog').props['aria-modal']).toBe(true);
    expect(screen.getByRole('button', { name: 'POPUP_CONFIRM.OK' })).toBeTruthy();
    expect(page().props['aria-hidden']).toBe(true);
  });

  test('a toast is no dialog: it neither takes the focus nor hides the page', () => {
    act(() => ToastController.show(null, 2000, 'Đăng nhập thành công'));
    expect(page().props['aria-hidden']).toBe(false);
    // A toast is not a modal kind, so no layer counts as the top modal one and the page stays
    // reachable.
    expect(layer('toast').props['aria-modal']).toBeUndefined();
    expect(focusMoves).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
  });
});

test('the host draws its first frame once: mounting it asks for no second pass before the paint', () => {
  const passes: string[] = [];
  render(
    <Profiler id="host" onRender={(_id, phase) => passes.push(phase)}>
      <OrvaneLayerHost>
        <Text>Trang</Text>
      </OrvaneLayerHost>
    </Profiler>,
  );
  // Lets late work run first, so that a second pass would be recorded as an 'update' after the
  // 'mount'.
  act(() => jest.runOnlyPendingTimers());
  expect(passes).toEqual(['mount']);
  // The page under a dialog is still made unreachable through the host's content view.
  const setInert = jest.spyOn(modalFocus, 'setInert');
  act(() => LoadingDialog.showMsgDialog(null, 'Sai mật khẩu'));
  // `expect.anything()` rejects null, so the host's content view must have been there when the
  // dialog opened.
  expect(setInert).toHaveBeenLastCalledWith(expect.anything(), true);
});
