/*
 * Checks that the controls of the widget kit can be found by role and accessible name. A table
 * pairs each control with a step that brings it on screen, such as opening a dialog or menu, and
 * one shared test body renders it, runs the step and queries it. The later tests cover the
 * opposite side: icon glyphs and the buttons of a closed floating menu must stay hidden from such
 * queries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { BackButton } from './app_bar';
import { FloatButtonWidget } from './float_button_widget';
import { FocusedMenuHolder } from './focused_menu';
import { ItemHelpWidget } from './item_help_widget';
import { ItemNotificationWidget } from './item_notification_widget';
import { OrvaneButton } from './orvane_button_widget';
import { kitLayers } from './orvane_layer_host';
import { LoadingDialog } from './orvane_utils_widget';
import { popupConfirm } from './popupConfirm';
import { placeOnScreen, renderWithHost } from '../../../test-support/kit_test_utils';
import { background } from '../../../test-support/background';

// Only pushNamed is replaced; the rest of the navigator module stays real. The mock returns
// undefined, which is enough while the avatar tile is looked up but not pressed, as its handler
// calls catch on the result.
jest.mock('../app_navigator', () => ({ ...jest.requireActual('../app_navigator'), pushNamed: jest.fn() }));

// kitLayers is shared by the tests of this module, so it is emptied after each one; a layer still
// in it could otherwise add a second match to the next query. act lets the resulting updates
// finish.
afterEach(() => act(() => kitLayers.clear()));

/**
 * Stands in for an icon but is a real text, so a control whose only content is a glyph has to get
 * its expected name from its label or tooltip.
 */
const glyph = (name: string) => <Text testID={`glyph-${name}`}>{name}</Text>;

/**
 * One element serves several tests. It is only a description, so each render mounts a fresh menu
 * that starts closed.
 */
const fab = (
  <FloatButtonWidget
    toggleLabel="Tiện ích hỗ trợ nhanh"
    buttons={[
      { tooltip: 'Tạo phiếu hỗ trợ', child: glyph('create'), onPressed: () => {} },
      { tooltip: 'Gọi chăm sóc khách hàng', child: glyph('call'), onPressed: () => {} },
    ]}
  />
);

// Each control of the kit, found the way a screen reader user finds it: by role and name.
test.each<[string, ReactElement, () => void, string, string]>([
  ['a button with a text', <OrvaneButton key="b" onTap={() => {}} child={<Text>Bắt đầu</Text>} />, () => {}, 'button', 'Bắt đầu'],
  [
    'a button showing only a picture',
    <OrvaneButton key="b" onTap={() => {}} accessibilityLabel="Google" child={glyph('google')} />,
    () => {},
    'button',
    'Google',
  ],
  [
    'a list row',
    <OrvaneButton key="b" onTap={() => {}} child={<ItemNotificationWidget message={{ contents: 'Phiếu HD00004 đã xong.' }} color="#9E9E9E" />} />,
    () => {},
    'button',
    'Phiếu HD00004 đã xong.',
  ],
  ['the back arrow of a top bar', <BackButton key="b" onPress={() => {}} />, () => {}, 'button', 'COMMON.BACK'],
  ['the main floating button', fab, () => {}, 'button', 'Tiện ích hỗ trợ nhanh'],
  [
    'a button of the opened floating menu',
    fab,
    () => fireEvent.press(screen.getByRole('button', { name: 'Tiện ích hỗ trợ nhanh' })),
    'button',
    'Gọi chăm sóc khách hàng',
  ],
  [
    'an avatar help tile',
    <ItemHelpWidget key="h" isAvatar text="Máy lọc nước" id={12} imageUrl={null} />,
    () => {},
    'button',
    'Máy lọc nước',
  ],
  ['the message dialog', <View key="v" />, () => LoadingDialog.showMsgDialog(null, 'Sai mật khẩu'), 'button', 'POPUP_CONFIRM.OK'],
  [
    'the question dialog',
    <View key="v" />,
    () => background(new LoadingDialog().showMsgDialogWithButton(null, 'Gửi câu trả lời?')),
    'button',
    'Tiếp tục',
  ],
  [
    'the sign-out confirmation',
    <View key="v" />,
    () => popupConfirm(null, 'Đăng xuất?', 'Không', () => {}, 'Thông báo', 'Có'),
    'button',
    'Có',
  ],
  [
    'the view that opens a focused menu',
    <FocusedMenuHolder key="m" items={[]} menuWidth={200} accessibilityLabel="Mã QR" testID="qr">
      {glyph('qr')}
    </FocusedMenuHolder>,
    () => {},
    'button',
    'Mã QR',
  ],
  [
    'a row of the open focused menu',
    <FocusedMenuHolder key="m" items={[{ title: <Text>Quét mã QR</Text>, icon: glyph('scan'), onPressed: () => {} }]} menuWidth={200} accessibilityLabel="Mã QR" testID="qr">
      {glyph('qr')}
    </FocusedMenuHolder>,
    () => {
      // The test renderer does no layout, so the holder is given a position and size before the
      // press that opens its menu.
      placeOnScreen('qr', { x: 300, y: 40, width: 40, height: 40 });
      fireEvent.press(screen.getByRole('button', { name: 'Mã QR' }));
    },
    'menuitem',
    'Quét mã QR',
  ],
])('%s is found by its role and name', async (_what, ui, act_, role, name) => {
  renderWithHost(ui);
  // The step runs after rendering, because some steps press a control that must already be
  // mounted. Awaiting act also lets promise callbacks and state updates settle before the query.
  await act(async () => act_());
  // getByRole throws on no match and on several, so the control must be the only one with that
  // role and name. The cast only satisfies the type; the value may also be "menuitem".
  expect(screen.getByRole(role as 'button', { name })).toBeTruthy();
});

test('icon glyphs are not exposed', () => {
  renderWithHost(<ItemHelpWidget isAvatar={false} icon="call" text="Gọi tổng đài" />);
  expect(screen.getByText('Gọi tổng đài')).toBeTruthy();
  // The string icon is drawn with aria-hidden, and text queries skip hidden elements, so only the
  // caption is found.
  expect(screen.queryByText('call')).toBeNull();
});

test('while the floating menu is closed its buttons are neither announced nor focusable', () => {
  renderWithHost(fab);
  const toggle = screen.getByRole('button', { name: 'Tiện ích hỗ trợ nhanh' });
  // Comparing with the whole list proves that the toggle is the only exposed button, not just that
  // it is among them.
  expect(screen.getAllByRole('button')).toEqual([toggle]);
  expect(toggle).toBeCollapsed();
  // The tucked buttons stay mounted while the menu is closed, so they turn up once hidden elements
  // are included. Being hidden is not enough for the keyboard, hence the separate check of
  // focusable.
  const tucked = screen.getAllByRole('button', { includeHiddenElements: true }).filter((button) => button !== toggle);
  expect(tucked.map((button) => [button.props.accessibilityLabel, button.props.focusable])).toEqual([
    ['Tạo phiếu hỗ trợ', false],
    ['Gọi chăm sóc khách hàng', false],
  ]);

  fireEvent.press(toggle);
  // The order matters here: the menu's buttons come before the toggle in the tree, and so in
  // reading order.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Tạo phiếu hỗ trợ',
    'Gọi chăm sóc khách hàng',
    'Tiện ích hỗ trợ nhanh',
  ]);
  expect(screen.getByRole('button', { name: 'Tạo phiếu hỗ trợ' }).props.focusable).toBe(true);
  expect(screen.getByRole('button', { name: 'Tiện ích hỗ trợ nhanh' })).toBeExpanded();

  // The toggle keeps its name while open, so the same query finds it again, and a second press
  // must bring the exposed buttons back to one.
  fireEvent.press(screen.getByRole('button', { name: 'Tiện ích hỗ trợ nhanh' }));
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
