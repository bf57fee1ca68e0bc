/*
 * Checks the floating menu closed, opened and closed again, under fake timers so that the slide
 * can be stepped by hand. Each test renders through `renderMenu` and reads the column back through
 * its `heroTags` and `shifts`, which query the screen anew on every call and so show the state
 * after the latest press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalKey } from '../../../packages/spotlight_tour-0.3.0';
import { FloatButtonWidget, FloatingActionButton } from './float_button_widget';
import { advance } from '../../../test-support/kit_test_utils';


beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderMenu(count = 3) {
  const onOpen = jest.fn();
  const keys = Array.from({ length: count }, (_, i) => new GlobalKey(`button ${i}`));
  const toggleKey = new GlobalKey('toggle');
  render(
    <FloatButtonWidget
      buttons={keys.map((key, i) => ({ child: <Text>{`b${i}`}</Text>, heroTag: 10 + i, globalKey: key, onPressed: jest.fn() }))}
      toggleKey={toggleKey}
      onOpen={onOpen}
    />,
  );
  // The toggle is itself a `FloatingActionButton` and is drawn last, so the slice keeps it out.
  const heroTags = () =>
    screen
      .UNSAFE_getAllByType(FloatingActionButton)
      .slice(0, count)
      .map((button) => button.props.heroTag);
  const shifts = () =>
    keys.map((_, i) => {
      const style = screen.getByTestId(`float-button-slot-${i}`).props.style as { transform: { translateY: number }[] };
      return style.transform[0].translateY;
    });
  return { onOpen, keys, toggleKey, heroTags, shifts };
}

test('closed, the buttons are keyless copies with their position as hero tag, sitting on the main button', () => {
  const { keys, toggleKey, heroTags, shifts } = renderMenu();
  expect(heroTags()).toEqual(['0', '1', '2']);
  expect(keys.map((key) => key.current)).toEqual([null, null, null]);
  expect(toggleKey.current).not.toBeNull();
  // Closed, button i of 3 is shifted by 56 × (3 − i): 168, 112 and 56, which puts them all on the
  // toggle.
  expect(shifts()).toEqual([168, 112, 56]);
});

test('a press opens the column once: onOpen first, the caller\'s buttons slide up 14 apart', () => {
  const { onOpen, keys, heroTags, shifts } = renderMenu();
  fireEvent.press(screen.getByTestId('float-button-toggle'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(heroTags()).toEqual([10, 11, 12]);
  expect(keys.every((key) => key.current !== null)).toBe(true);
  // The slide covers only the first 0.75 of the 300 ms run, so it is complete after 225 ms, at −14
  // × (3 − i).
  advance(225);
  expect(shifts()).toEqual([-42, -28, -14]);

  fireEvent.press(screen.getByTestId('float-button-toggle'));
  // The closing press must not call `onOpen` again, so the count stays at 1.
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(heroTags()).toEqual(['0', '1', '2']);
  advance(300);
  expect(shifts()).toEqual([168, 112, 56]);
});

test('a single button rises 14 above the main button', () => {
  const { shifts } = renderMenu(1);
  fireEvent.press(screen.getByTestId('float-button-toggle'));
  act(() => {
    jest.advanceTimersByTime(300);
  });
  expect(shifts()).toEqual([-14]);
});
