/*
 * Runs the camera view model and its two picture-size helpers against a fake device and a fake
 * view handle. The tests play the preview's part: they attach a handle and report readiness or a
 * mount error, because starting a camera stays pending until one of these settles it. running()
 * delivers a started screen, and flush() lets background promise steps finish before the
 * controller is inspected. The clock is injected, which makes the picture names predictable.
 */
import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';

import type { CameraDescription, CameraDevice, CameraHandle } from './camera_device_types';
import { largestPictureSize, OrvaneCameraWidgetViewModel, portraitAspectRatio } from './orvane_camera_widget_viewmodel';

/**
 * Given an Error, availableCameras rejects with it instead of listing. keepPicture answers with
 * the path it was handed, so the path a test sees is the one the view model put together.
 */
function fakeDevice(cameras: CameraDescription[] | Error): jest.Mocked<CameraDevice> {
  return {
    availableCameras: jest.fn(async () => {
      if (cameras instanceof Error) throw cameras;
      return cameras;
    }),
    pictureFolder: jest.fn(() => 'file:///docs/Pictures/Helvix'),
    keepPicture: jest.fn(async (_taken: string, path: string) => path),
  };
}

function picture(uri: string): CameraCapturedPicture {
  return { uri, width: 4032, height: 3024, format: 'jpg' };
}

/**
 * The largest size stands in the middle of the list, so picking simply the first or the last one
 * would fail the tests.
 */
function fakeHandle(): jest.Mocked<CameraHandle> {
  return {
    takePictureAsync: jest.fn(async (_options: CameraPictureOptions) => picture('file:///cache/Camera/1.jpg')),
    getAvailablePictureSizesAsync: jest.fn(async () => ['640x480', '3840x2160', '1920x1080']),
  };
}

/** The screen with its camera running: the preview has mounted and reported ready. */
async function running(cameras: CameraDescription[] = ['back', 'front']) {
  const device = fakeDevice(cameras);
  const close = jest.fn();
  // Every read moves the clock on by 1 ms, so a second picture's name ends in 001 and shows how
  // often the time was asked for.
  let clock = 1_700_000_000_000;
  const viewModel = new OrvaneCameraWidgetViewModel(close, device, () => clock++);
  const redraws = jest.fn();
  viewModel.stream.listen(redraws);
  // Not awaited yet: this promise settles only after the controller is ready, which happens
  // further down, so awaiting it here would hang.
  const starting = viewModel.fetchCameras();
  // The controller exists only once availableCameras has resolved.
  await flush();
  const handle = fakeHandle();
  // The handle has to come before the readiness report: without one onCameraReady returns early
  // and the start stays pending.
  viewModel.controller!.attach(handle);
  await viewModel.controller!.onCameraReady();
  await starting;
  return { viewModel, device, close, handle, redraws };
}

/**
 * Yields five microtask turns, enough for the short await chains here; it does not move timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// "Photo" wins over any numbers. Otherwise area decides, whichever side is longer: 1280x720 is
// 921,600 and 1080x1920 is 2,073,600. Names such as "Medium" do not match the pattern and are
// skipped, which can leave nothing.
test.each([
  [['640x480', '3840x2160', '1920x1080'], '3840x2160'],
  [['High', 'Photo', '3840x2160'], 'Photo'],
  [['1280x720', '1080x1920'], '1080x1920'],
  [['Medium'], undefined],
  [[], undefined],
])('the largest of the picture sizes %j is %j', (sizes, largest) => {
  expect(largestPictureSize(sizes)).toBe(largest);
});

// The shorter side is divided by the longer: 3024 / 4032 is 0.75 and 1080 / 1920 is 0.5625. A
// missing size and one without numbers both fall back to 3:4.
test.each([
  ['4032x3024', 3 / 4],
  ['1920x1080', 9 / 16],
  [undefined, 3 / 4],
  ['Photo', 3 / 4],
])('a preview of %j is %d wide for 1 high', (size, ratio) => {
  expect(portraitAspectRatio(size)).toBeCloseTo(ratio);
});

describe('cameras', () => {
  test('the first camera starts at the largest picture size', async () => {
    const { viewModel } = await running();
    expect(viewModel.selectedIndex).toBe(0);
    expect(viewModel.controller?.description).toBe('back');
    expect(viewModel.controller?.isInitialized).toBe(true);
    expect(viewModel.controller?.pictureSize).toBe('3840x2160');
  });

  // Both cases end before a controller is made, so fetchCameras can be awaited without anyone
  // playing the preview.
  test.each([
    ['no camera', [] as CameraDescription[], 'No camera'],
    ['a refused permission', new Error('camera permission refused'), 'error on fetchCameras function'],
  ])('%s leaves the screen waiting, with a note in the console', async (_case, cameras, note) => {
    const viewModel = new OrvaneCameraWidgetViewModel(jest.fn(), fakeDevice(cameras));
    await viewModel.fetchCameras();
    expect(viewModel.controller).toBeNull();
    expect(console.log).toHaveBeenCalledWith(note);
  });

  test('a camera that cannot start stays waiting; the error is printed', async () => {
    const viewModel = new OrvaneCameraWidgetViewModel(jest.fn(), fakeDevice(['back']));
    const starting = viewModel.fetchCameras();
    await flush();
    // Rejects the pending start. No camera was in use before, so there is nothing to fall back to:
    // fetchCameras still completes and the controller stays in place, not initialized.
    viewModel.controller!.onMountError('Camera is not available');
    await starting;
    expect(viewModel.controller?.isInitialized).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Camera error Camera is not available');
  });

  test('switching alternates between two cameras, releasing the old one first; with one camera there is no switch', async () => {
    const { viewModel } = await running();
    const first = viewModel.controller!;
    viewModel.onSwitchCamera();
    await flush();
    expect(first.isReleased).toBe(true);
    expect(viewModel.controller?.description).toBe('front');
    // The front camera has not reported ready. Releasing it rejects its pending start, which is
    // ignored because the controller is already marked released. Index 1 is the last of two, so
    // the next index wraps to 0.
    viewModel.onSwitchCamera();
    await flush();
    expect([viewModel.selectedIndex, viewModel.controller?.description]).toEqual([0, 'back']);

    const single = (await running(['back'])).viewModel;
    const only = single.controller!;
    expect([viewModel.canSwitchCamera, single.canSwitchCamera]).toEqual([true, false]);
    // The guard for fewer than two cameras returns before anything is released, so the very same
    // controller object must remain.
    single.onSwitchCamera();
    await flush();
    expect([only.isReleased, single.controller === only]).toEqual([false, true]);
  });

  test('a camera switched to whose preview cannot start is not on this phone: it is dropped and the previous one runs again', async () => {
    const { viewModel } = await running();
    viewModel.onSwitchCamera();
    await flush();
    // This start had a previous camera, so "front" is filtered out of the list, the index becomes
    // that of "back", which is 0, and a new controller is made for it.
    viewModel.controller!.onMountError('No front camera');
    await flush();
    expect(viewModel.cameras).toEqual(['back']);
    expect([viewModel.selectedIndex, viewModel.controller?.description, viewModel.controller?.isReleased]).toEqual([0, 'back', false]);
    expect(viewModel.canSwitchCamera).toBe(false);
  });

  test('closing the screen releases the camera', async () => {
    const { viewModel } = await running();
    const controller = viewModel.controller!;
    // release() contains no await, so its flags are already set when dispose() returns and no
    // flush is needed.
    viewModel.dispose();
    expect(controller.isReleased).toBe(true);
  });
});

describe('taking a picture', () => {
  test('it is kept in the picture folder under the milliseconds and the screen closes with its path', async () => {
    const { viewModel, device, close, handle } = await running();
    await viewModel.onTakePictureButtonPressed();
    expect(handle.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(device.keepPicture).toHaveBeenCalledWith('file:///cache/Camera/1.jpg', 'file:///docs/Pictures/Helvix/1700000000000.jpg');
    expect(viewModel.imagePath).toBe('file:///docs/Pictures/Helvix/1700000000000.jpg');
    expect(close).toHaveBeenCalledWith('file:///docs/Pictures/Helvix/1700000000000.jpg');
  });

  test('two quick taps save one picture; the next picture gets its own name', async () => {
    const { viewModel, close, handle, device } = await running();
    // Both taps start in the same turn. The first sets isTakingPicture before its first await, so
    // the second gets null and leaves both the handle and the clock alone.
    await Promise.all([viewModel.onTakePictureButtonPressed(), viewModel.onTakePictureButtonPressed()]);
    expect(handle.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The flag was cleared when the first picture ended. Only one tap has read the clock so far,
    // hence the name ending in 001.
    await viewModel.onTakePictureButtonPressed();
    expect(device.keepPicture.mock.calls.map((call) => call[1])).toEqual([
      'file:///docs/Pictures/Helvix/1700000000000.jpg',
      'file:///docs/Pictures/Helvix/1700000000001.jpg',
    ]);
  });

  // Each failure is set up for one call only, so the second tap meets the normal fakes. The folder
  // error is thrown before the controller is asked, the capture error after isTakingPicture was
  // set; both must leave the flag false.
  test.each<[string, (device: jest.Mocked<CameraDevice>, handle: jest.Mocked<CameraHandle>) => void]>([
    ['taking', (_device, handle) => handle.takePictureAsync.mockRejectedValueOnce(new Error('capture failed'))],
    ['making the picture folder', (device) => device.pictureFolder.mockImplementationOnce(() => {
      throw new Error('no space left');
    })],
  ])('when %s fails nothing is saved, the screen stays and the next tap tries again', async (_name, fail) => {
    const { viewModel, device, handle, close } = await running();
    fail(device, handle);
    await viewModel.onTakePictureButtonPressed();
    expect([viewModel.imagePath, viewModel.controller?.isTakingPicture]).toEqual([null, false]);
    expect(close).not.toHaveBeenCalled();
    await viewModel.onTakePictureButtonPressed();
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('before the camera runs, or when taking fails, nothing is saved and the screen stays', async () => {
    const close = jest.fn();
    const waiting = new OrvaneCameraWidgetViewModel(close, fakeDevice(['back']));
    // fetchCameras was not called, so there is no controller and the tap ends with null.
    await waiting.onTakePictureButtonPressed();
    expect(waiting.imagePath).toBeNull();

    const { viewModel, handle, close: closeRunning } = await running();
    handle.takePictureAsync.mockRejectedValueOnce(new Error('capture failed'));
    await viewModel.onTakePictureButtonPressed();
    expect([viewModel.imagePath, viewModel.controller?.isTakingPicture]).toEqual([null, false]);
    expect(close).not.toHaveBeenCalled();
    expect(closeRunning).not.toHaveBeenCalled();
  });

  test('a picture that ends after the screen closed does not close it again', async () => {
    const { viewModel, close, handle } = await running();
    let finish!: (picture: CameraCapturedPicture) => void;
    // Holds the capture open until the test calls finish, which leaves room to close the screen in
    // between.
    handle.takePictureAsync.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const pressed = viewModel.onTakePictureButtonPressed();
    // The capture under way still completes and is kept; only the call to close is skipped,
    // because dispose() has cleared the shown flag.
    viewModel.dispose();
    finish(picture('file:///cache/Camera/2.jpg'));
    await pressed;
    expect(close).not.toHaveBeenCalled();
  });
});
