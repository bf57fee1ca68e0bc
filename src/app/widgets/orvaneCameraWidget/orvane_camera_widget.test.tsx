/*
 * Drives the camera page from opening to closing with the device, the camera view and the
 * orientation module mocked. The mocked view never becomes ready by itself: it records its props
 * in `mounted`, and cameraReady() calls the newest onCameraReady, so the page can be examined
 * before and after. Tests therefore call openCamera() first, then cameraReady(), and then press
 * buttons or await `closed`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { translation } from '../../app_localizations';
import { layerKinds, renderWithHost } from '../../../../test-support/kit_test_utils';
import { cameraDevice } from './camera_device';
import { OrvaneCameraWidget, quarterTurns } from './orvane_camera_widget';

jest.mock('./camera_device', () => ({
  cameraDevice: {
    availableCameras: jest.fn(async () => ['back', 'front']),
    pictureFolder: () => 'file:///docs/Pictures/Helvix',
    // Answers the path it was given, so the result of the page shows the folder and file name
    // chosen for the picture.
    keepPicture: async (_taken: string, path: string) => path,
  },
}));

interface CameraViewProps {
  ref: (handle: unknown) => void;
  onCameraReady: () => Promise<void>;
  facing: string;
}

// The camera view as the preview sees it: a handle through its ref, and readiness when told.
const mounted: CameraViewProps[] = [];
jest.mock('expo-camera', () => {
  // Required inside the factory because Jest hoists mocks above the imports.
  const { useEffect } = require('react');
  const { View } = require('react-native');
  const handle = {
    takePictureAsync: async () => ({ uri: 'file:///cache/1.jpg', width: 4, height: 3 }),
    getAvailablePictureSizesAsync: async () => ['4032x3024'],
  };
  return {
    CameraView: (props: CameraViewProps) => {
      // Without a dependency list this runs after every render, so the last entry of `mounted`
      // holds the current props, also after a switch to another camera.
      useEffect(() => {
        props.ref(handle);
        mounted.push(props);
      });
      return <View testID={`camera-view-${props.facing}`} />;
    },
  };
});

// The real enum values are kept because quarterTurns compares against them; only the two functions
// the page calls are replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  getOrientationAsync: jest.fn(async () => 1),
  addOrientationChangeListener: jest.fn(() => ({ remove() {} })),
}));

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  // Emptied in place, so that at(-1) cannot return a view from an earlier test.
  mounted.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openCamera() {
  renderWithHost();
  let closed!: Promise<string | undefined>;
  await act(async () => {
    // Not awaited here: this promise settles only when the page closes. The surrounding act waits
    // for the cameras to be listed and the view to mount.
    closed = OrvaneCameraWidget.push();
  });
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

async function cameraReady() {
  await act(async () => {
    // Waits for the handler's own promise inside act, so the state it sets is rendered before the
    // test goes on.
    await mounted.at(-1)!.onCameraReady();
  });
}

test.each([
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT, -1],
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT, 1],
  [ScreenOrientation.Orientation.PORTRAIT_DOWN, 2],
  [ScreenOrientation.Orientation.PORTRAIT_UP, 0],
  [ScreenOrientation.Orientation.UNKNOWN, 0],
])('the orientation %s turns the preview by %d quarter turns', (orientation, turns) => {
  expect(quarterTurns(orientation)).toBe(turns);
});

test('the preview turns against the clock for landscape left, with it for landscape right', async () => {
  // The page reads the orientation once on mounting, so one prepared answer is enough: -1 quarter
  // turn gives -90deg.
  jest.mocked(ScreenOrientation.getOrientationAsync).mockResolvedValueOnce(ScreenOrientation.Orientation.LANDSCAPE_LEFT);
  await openCamera();
  await cameraReady();
  expect(screen.getByTestId('camera-preview')).toHaveStyle({ transform: [{ rotate: '-90deg' }] });
  // Takes the listener the page registered last and calls it as a rotation would; 1 quarter turn
  // gives 90deg.
  const [onChange] = jest.mocked(ScreenOrientation.addOrientationChangeListener).mock.calls.at(-1)!;
  act(() => onChange({ orientationInfo: { orientation: ScreenOrientation.Orientation.LANDSCAPE_RIGHT } } as ScreenOrientation.OrientationChangeEvent));
  expect(screen.getByTestId('camera-preview')).toHaveStyle({ transform: [{ rotate: '90deg' }] });
});

test('"Loading" until the camera runs; the shutter closes the page with the saved path', async () => {
  const { closed } = await openCamera();
  expect(screen.getByText('Loading')).toBeTruthy();
  await cameraReady();
  expect(screen.queryByText('Loading')).toBeNull();
  // The async act lets taking and keeping the picture finish before the result is checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TAKE_PICTURE') })));
  // The 13 digits are the millisecond timestamp used as the file name.
  await expect(closed).resolves.toMatch(/^file:\/\/\/docs\/Pictures\/Helvix\/\d{13}\.jpg$/);
});

test('the switch button starts the other camera; the back arrow closes without a picture', async () => {
  const { closed } = await openCamera();
  await cameraReady();
  expect(screen.getByTestId('camera-view-back')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.SWITCH_CAMERA') })));
  expect(screen.queryByTestId('camera-view-back')).toBeNull();
  // The new camera has not reported ready yet, so the text returns until the second cameraReady(),
  // which reaches the front view's props.
  expect(screen.getByText('Loading')).toBeTruthy();
  await cameraReady();
  expect(screen.getByTestId('camera-view-front')).toBeTruthy();
  expect(screen.queryByText('Loading')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.BACK') }));
  await expect(closed).resolves.toBeUndefined();
  // Checks that the layer itself is gone, not merely that its promise settled.
  expect(layerKinds()).toEqual([]);
  expect(cameraDevice.availableCameras).toHaveBeenCalled();
});

test('a phone with one camera shows no switch button', async () => {
  jest.mocked(cameraDevice.availableCameras).mockResolvedValueOnce(['back']);
  await openCamera();
  await cameraReady();
  expect(screen.getByTestId('camera-view-back')).toBeTruthy();
  expect(screen.queryByRole('button', { name: translation.text('COMMON.SWITCH_CAMERA') })).toBeNull();
});
