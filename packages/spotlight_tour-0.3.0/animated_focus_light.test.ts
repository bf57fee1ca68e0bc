/*
 * Checks the scroll decision and the scrolling step of the focus light without rendering anything.
 * The table pins the limit itself, and the two controller tests send one target through start,
 * once with a scroller and once with null. They look at the state set before the hole closes, so
 * their fake timers are never advanced.
 */
import { act } from '@testing-library/react-native';

import { FocusLightController, isTooLow, scrollDistance, type ScrollControllerLike } from './animated_focus_light';
import { ShapeLightFocus, TargetFocus } from './target_focus';
import { TargetPosition } from './target_position';
import { placedKey } from './test_support';

const H = 800;

// 700 + 34 + 10 is exactly 744 and still fits; one more unit of height gives 745 and a distance of
// 1.
test.each([
  // bottom edge + 10 compared with H - 56 = 744
  [700, 34, false],
  [700, 35, true],
])('a control at y %d, %d high, is too low: %s', (y, height, low) => {
  const position = new TargetPosition({ width: 40, height }, { x: 0, y });
  expect(isTooLow(position, H)).toBe(low);
  if (low) expect(scrollDistance(position, H)).toBe(y + height + 10 - 744);
});

describe('a control below the limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function controllerFor(key: ReturnType<typeof placedKey>, scroller: ScrollControllerLike | null) {
    const controller = new FocusLightController({
      targets: [new TargetFocus({ keyTarget: key.key, shape: ShapeLightFocus.RRect })],
      finish: jest.fn(),
      pageScrollController: scroller,
      paddingFocus: 0,
      screenHeight: () => H,
    });
    return controller;
  }

  test('is scrolled up by the missing distance from the current offset and measured again', async () => {
    const control = placedKey(10, 900, 100, 40);
    // Plays the page: raising the offset moves the control up by the same amount, so the second
    // measurement differs from the first.
    const scroller = {
      offset: 250,
      animateTo: jest.fn(async (offset: number) => {
        control.move(-(offset - scroller.offset));
        scroller.offset = offset;
      }),
    };
    const controller = controllerFor(control, scroller);
    await act(async () => controller.start());
    // 900 + 40 + 10 - 744 = 206 further than the current 250
    expect(scroller.animateTo).toHaveBeenCalledWith(456, { duration: 300 });
    // 900 - 206 = 694, and the centre follows as 10 + 100 / 2 = 60 and 694 + 40 / 2 = 714.
    expect(controller.focusedPosition?.offset).toEqual({ x: 10, y: 694 });
    expect(controller.targetCentre).toEqual({ x: 60, y: 714 });
    controller.dispose();
  });

  test('is focused where it stands when the page gave no scroll controller', async () => {
    const controller = controllerFor(placedKey(10, 900, 100, 40), null);
    await act(async () => controller.start());
    // The bottom edge at 940 lies past the 800 high screen, yet without a scroller the first
    // measurement is kept.
    expect(controller.focusedPosition?.offset).toEqual({ x: 10, y: 900 });
    controller.dispose();
  });
});

