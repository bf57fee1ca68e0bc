/*
 * Checks that the button's corners follow its decoration, and that it is a pressable button only
 * when it has an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OrvaneButton, outlineRadius } from './orvane_button_widget';

test.each([
  ['no decoration', undefined, 0],
  ['corner radius 10', { borderRadius: 10, color: '#FFFFFF' }, 10],
  ['a circle', { shape: 'circle' as const }, 9999],
])('the ripple follows the outline of %s', (_name, decoration, radius) => {
  expect(outlineRadius(decoration)).toBe(radius);
  render(<OrvaneButton decoration={decoration} onTap={() => {}} testID="button" child={<Text>x</Text>} />);
  // The radius clips the ripple only together with the hidden overflow, so both are checked on the
  // touch surface.
  expect(screen.getByTestId('button')).toHaveStyle({ borderRadius: radius, overflow: 'hidden' });
});

test('a tap runs the action; the button is named by its text', () => {
  const onTap = jest.fn();
  render(<OrvaneButton onTap={onTap} testID="button" child={<Text>Gửi</Text>} />);
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The outer box must not count as a second button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('without an action it reacts to nothing and leaves taps to what lies around it', () => {
  const around = jest.fn();
  render(
    <Pressable onPress={around}>
      <OrvaneButton testID="button" child={<Text>Gọi tổng đài</Text>} />
    </Pressable>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  // The press climbs from the text to the nearest handler; without `onTap` the button has none, so
  // the surrounding `Pressable` gets it.
  fireEvent.press(screen.getByText('Gọi tổng đài'));
  expect(around).toHaveBeenCalledTimes(1);
});
