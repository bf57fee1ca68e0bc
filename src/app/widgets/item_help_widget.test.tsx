/*
 * Presses the avatar form of a help tile and checks the route and the order of the arguments given
 * to pushNamed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushNamed } from '../app_navigator';
import { ItemHelpWidget } from './item_help_widget';

// The mock has to return a promise, because the tile's press handler calls catch on the result.
jest.mock('../app_navigator', () => ({ pushNamed: jest.fn(() => Promise.resolve(undefined)) }));

test('an avatar tile opens its FAQ section with [id, colour, picture, name]', () => {
  render(<ItemHelpWidget isAvatar id={12} color="#2196F3" imageUrl="https://example.test/p.png" text="Máy in" />);
  fireEvent.press(screen.getByTestId('item-help-avatar'));
  expect(pushNamed).toHaveBeenCalledWith('/FeedbackPage', [12, '#2196F3', 'https://example.test/p.png', 'Máy in']);
});
