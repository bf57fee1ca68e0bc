import { ViewModelBase } from '../../core/baseViewModel';
import { cameraDevice } from './camera_device';
import type { CameraDescription, CameraDevice, CameraHandle } from './camera_device_types';
import { printFailure } from '../../helper/debug_console';

/**
 * The largest picture size a camera offers: iOS's "Photo" preset (the whole sensor) when
 * listed, else the largest "W x H" by area; none when nothing can be read.
 */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  if (sizes.includes('Photo')) return 'Photo';
  let best: { size: string; area: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const area = Number(match[1]) * Number(match[2]);
    if (!best || area > best.area) best = { size, area };
  }
  return best?.size;
}

/** Width over height of a "W x H" size, for a preview held upright; 3:4 when unknown. */
export function portraitAspectRatio(size: string | undefined): number {
  const match = size ? /^(\d+)x(\d+)$/.exec(size) : null;
  if (!match) return 3 / 4;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return Math.min(a, b) / Math.max(a, b);
}

/**
 * One camera in use: the preview view binds itself to it (its handle, readiness and mount
 * errors); released, its preview goes away and the camera is free again.
 */
export class CameraController {
  private static lastId = 0;
  readonly id = ++CameraController.lastId;
  isInitialized = false;
  isTakingPicture = false;
  isReleased = false;
  errorDescription: string | null = null;
  /** The size the preview asks of the camera once it knows what is offered. */
  pictureSize: string | undefined;

  private handle: CameraHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private settleInit!: { resolve: () => void; reject: (error: Error) => void };
  private readonly initialization = new Promise<void>((resolve, reject) => {
    this.settleInit = { resolve, reject };
  });

  constructor(
    readonly description: CameraDescription,
    private readonly device: CameraDevice,
  ) {
    // Whoever awaits initialize() sees a failure; nobody else has to.
    this.initialization.catch(() => {});
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes once the camera runs; fails with the camera's error when it cannot start. */
  initialize(): Promise<void> {
    return this.initialization;
  }

  /** The preview view's handle (null when the view goes). */
  readonly attach = (handle: CameraHandle | null): void => {
    this.handle = handle;
  };

  /** The preview reports its camera running: take the largest picture size, then be ready. */
  readonly onCameraReady = async (): Promise<void> => {
    if (this.isReleased || this.isInitialized || !this.handle) return;
    try {
      this.pictureSize = largestPictureSize(await this.handle.getAvailablePictureSizesAsync());
    } catch (error) {
      console.log('Camera error ' + String(error));
    }
    if (this.isReleased) return;
    this.isInitialized = true;
    this.settleInit.resolve();
    this.notify();
  };

  /** The preview reports a camera that could not start. */
  readonly onMountError = (message: string): void => {
    this.errorDescription = message;
    this.settleInit.reject(new Error(message));
    this.notify();
  };

  /** Takes a picture and keeps it at `path`; answers where it can be read from. */
  async takePicture(path: string): Promise<string> {
    if (!this.handle) throw new Error('the camera view is gone');
    this.isTakingPicture = true;
    this.notify();
    try {
      const picture = await this.handle.takePictureAsync({ quality: 1, imageType: 'jpg' });
      return await this.device.keepPicture(picture.uri, path);
    } finally {
      this.isTakingPicture = false;
      this.notify();
    }
  }

  async release(): Promise<void> {
    this.isReleased = true;
    this.isInitialized = false;
    this.handle = null;
    this.settleInit.reject(new Error('released'));
    this.notify();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class OrvaneCameraWidgetViewModel extends ViewModelBase {
  cameras: CameraDescription[] | null = null;
  controller: CameraController | null = null;
  selectedIndex: number | null = null;
  imagePath: string | null = null;
  private shown = true;

  constructor(
    /** Closes the screen, with the saved picture's path or with nothing. */
    private readonly close: (path?: string) => void,
    private readonly device: CameraDevice = cameraDevice,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async fetchCameras(): Promise<void> {
    try {
      const cameras = await this.device.availableCameras();
      this.cameras = cameras;
      if (cameras.length === 0) {
        console.log('No camera');
        return;
      }
      this.selectedIndex = 0;
      this.updateState();
      await this.initCameraController(cameras[0]);
    } catch (error) {
      console.log('error on fetchCameras function');
      console.log(String(error));
    }
  }

  /** Whether the phone has another camera to switch to. */
  get canSwitchCamera(): boolean {
    return (this.cameras?.length ?? 0) > 1;
  }

  /**
   * Starts `description`; when it was switched to from `previous` and its preview cannot
   * start, the phone has no such camera: it is dropped and `previous` starts again.
   */
  async initCameraController(description: CameraDescription, previous?: CameraDescription): Promise<void> {
    if (this.controller) await this.controller.release();
    if (!this.shown) return;
    const controller = new CameraController(description, this.device);
    this.controller = controller;
    controller.addListener(() => {
      this.updateState();
      if (controller.errorDescription) console.log('Camera error ' + controller.errorDescription);
    });
    this.updateState();
    try {
      await controller.initialize();
    } catch (error) {
      // A camera that cannot start leaves the screen on its waiting text.
      if (controller.isReleased) return;
      console.log(String(error));
      if (previous !== undefined && this.cameras && this.shown) {
        this.cameras = this.cameras.filter((camera) => camera !== description);
        this.selectedIndex = Math.max(0, this.cameras.indexOf(previous));
        await this.initCameraController(previous);
        return;
      }
    }
    this.updateState();
  }

  onSwitchCamera(): void {
    const cameras = this.cameras;
    if (!cameras || cameras.length < 2) return;
    const previous = this.selectedIndex === null ? undefined : cameras[this.selectedIndex];
    const next = this.selectedIndex === null || this.selectedIndex >= cameras.length - 1 ? 0 : this.selectedIndex + 1;
    this.selectedIndex = next;
    this.initCameraController(cameras[next], previous).catch(printFailure('initCameraController'));
  }

  timestamp(): string {
    return String(this.now());
  }

  async takePicture(): Promise<string | null> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized) return null;
    if (controller.isTakingPicture) return null;
    try {
      // Making the folder can fail too (no space, no access): as for the picture, nothing is saved.
      const filePath = `${this.device.pictureFolder()}/${this.timestamp()}.jpg`;
      return await controller.takePicture(filePath);
    } catch (error) {
      console.log(String(error));
      return null;
    }
  }

  async onTakePictureButtonPressed(): Promise<void> {
    console.log('picture');
    const path = await this.takePicture();
    this.imagePath = path;
    this.updateState();
    if (path !== null && this.shown) {
      console.log('Picture saved to ' + path);
      this.close(path);
    }
  }

  /** The screen closed: the camera is released so that the next use finds it free. */
  override dispose(): void {
    this.shown = false;
    this.controller?.release().catch(printFailure('release'));
    super.dispose();
  }
}
