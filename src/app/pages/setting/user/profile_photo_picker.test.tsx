/*
 * Runs the crop through its real layer and buttons, with only the image manipulator mocked. Each
 * test opens the crop, presses OK and checks how the promise settles and that the layer is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';

import { translation } from '../../../app_localizations';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import { renderWithHost } from '../../../../../test-support/kit_test_utils';
import { profilePhotoPicker } from './profile_photo_picker';

// The manipulator as the crop drives it: the rectangle asked for, then a saved file.
const mockCrop = jest.fn();
// Jest lifts this call above the imports. The factory may name mockCrop because of its "mock"
// prefix, and touches it only when a crop runs, after the constant is set.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({
      crop(rect: unknown) {
        mockCrop(rect);
        // Returned so that renderAsync can be chained onto it.
        return this;
      },
      renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/square.jpg' }) }),
    })),
  },
}));

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

afterEach(() => act(() => kitLayers.clear()));

test("the crop's confirmed square is the file handed back, cut from the middle of the picked picture", async () => {
  renderWithHost();
  let cropped!: Promise<string | null>;
  act(() => {
    cropped = profilePhotoPicker.cropSquare({ uri: 'file:///picked.jpg', width: 400, height: 300 });
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('POPUP_CONFIRM.OK') })));
  await expect(cropped).resolves.toBe('file:///cache/square.jpg');
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.jpg');
  // The square's side is 300, which leaves 100 of the width; half of that puts the left edge at
  // 50.
  expect(mockCrop).toHaveBeenCalledWith({ originX: 50, originY: 0, width: 300, height: 300 });
  expect(screen.queryByTestId('square-crop')).toBeNull();
});

test('a square that cannot be made fails the crop instead of handing back nothing', async () => {
  renderWithHost();
  // Replaces the next call only, so the shared mock is intact afterwards.
  jest.mocked(ImageManipulator.manipulate).mockReturnValueOnce({
    crop() {
      return this;
    },
    renderAsync: async () => Promise.reject(new Error('cannot decode')),
  } as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  let cropped!: Promise<string | null>;
  act(() => {
    cropped = profilePhotoPicker.cropSquare({ uri: 'file:///picked.jpg', width: 400, height: 300 });
  });
  // The expectation is attached before the press, so the rejection already has a handler when it
  // happens.
  const failed = expect(cropped).rejects.toThrow('cannot decode');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('POPUP_CONFIRM.OK') })));
  await failed;
  expect(screen.queryByTestId('square-crop')).toBeNull();
});
