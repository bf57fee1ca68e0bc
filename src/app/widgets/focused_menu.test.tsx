/*
 * Checks the menu's geometry and row timing as plain functions, then the open menu through a
 * rendered holder. The second part opens the menu by pressing the anchor and closes it by a row,
 * the backdrop, the redrawn anchor or the back key, reading the open layers after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FocusedMenuHolder, menuBoxGeometry, rowUnfoldDuration, type FocusMenuItemLike } from './focused_menu';
import { kitLayers } from './orvane_layer_host';
import { installBackKey, layerKinds, placeOnScreen, pressBack, renderWithHost } from '../../../test-support/kit_test_utils';

test.each([
  // anchor at (300, 40), 40 by 40; menu 200 wide; screen 800 high
  [2, { left: 130, top: 80, width: 200, height: 80 }],
  [20, { left: 130, top: 80, width: 200, height: 360 }],
])('with %d items the box stands right under the anchor, 10 short of its right edge', (count, box) => {
  // Left is 300 + 40 − 200 − 10 = 130 and top 40 + 40 = 80. Two rows need 80; twenty would need
  // 800 and are capped at 45 % of 800, which is 360.
  expect(menuBoxGeometry({ dx: 300, dy: 40 }, { width: 40, height: 40 }, 200, count, 800)).toEqual(box);
});

test('each row unfolds 200 ms after the one above it; the first is flat at once', () => {
  expect([0, 1, 2].map(rowUnfoldDuration)).toEqual([0, 200, 400]);
});

describe('the open menu', () => {
  // Each action records the layers open at the moment it runs, which is how the order of closing
  // and acting becomes visible.
  const seen: string[][] = [];
  const items: FocusMenuItemLike[] = [
    { title: <Text>Quét mã QR</Text>, icon: <View />, onPressed: () => seen.push(layerKinds()) },
    { title: <Text>Chọn từ thư viện</Text>, icon: <View />, onPressed: () => seen.push(layerKinds()) },
  ];

  beforeEach(() => {
    seen.length = 0;
    installBackKey();
    renderWithHost(
      <FocusedMenuHolder items={items} menuWidth={200} openDuration={500} testID="qr">
        <Text>QR</Text>
      </FocusedMenuHolder>,
    );
    placeOnScreen('qr', { x: 300, y: 40, width: 40, height: 40 });
  });

  afterEach(() => {
    // `kitLayers` is shared by the whole module, so a menu left open would show up in the next
    // test's `layerKinds()`.
    act(() => kitLayers.clear());
    jest.restoreAllMocks();
  });

  // The holder measures its anchor asynchronously before it opens the layer, so the press is
  // awaited inside `act`; without that the menu would not be there yet.
  async function open() {
    await act(async () => fireEvent.press(screen.getByTestId('qr')));
  }

  test('a row closes the menu before its action runs', async () => {
    await open();
    expect(layerKinds()).toEqual(['menu']);
    expect(screen.getByTestId('focused-menu-box')).toHaveStyle({ left: 300 + 40 - 200 - 10, top: 80, height: 80 });
    fireEvent.press(screen.getByText('Chọn từ thư viện'));
    // One inner list means one action ran; its being empty means the menu was already gone by
    // then.
    expect(seen).toEqual([[]]);
  });

  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('focused-menu-backdrop'))],
    ['the anchor drawn again', () => fireEvent.press(screen.getByTestId('focused-menu-anchor', { includeHiddenElements: true }))],
    ['the back key', () => pressBack()],
  ])('a tap on %s closes it without an action', async (_what, close) => {
    await open();
    close();
    expect(layerKinds()).toEqual([]);
    expect(seen).toEqual([]);
  });
});
